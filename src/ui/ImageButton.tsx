import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { assetUrl } from './assetUrl';
import { usePreloadedImages } from './imageCache';
import { usePressing } from './usePressing';
import './ImageButton.css';

export interface ImageButtonProps {
  /** The picture while not pressed. */
  image: string;
  imagePressed: string;
  /** Further pictures the button may show (the other state of a toggle), decoded with the two above. */
  alsoPreload?: readonly string[];
  /** Started on a completed tap: the button's sound, then its action. */
  onTap: () => void;
  /** The accessible name; without one the button is named by its layers' text. */
  label?: string;
  /** For a toggle: its current value, told to assistive technology. */
  toggled?: boolean;
  className?: string;
  style?: CSSProperties;
  imageStyle?: CSSProperties;
  /** Layers drawn over the picture. */
  children?: ReactNode;
}

/** A picture that swaps to its pressed picture while a finger is on it and acts when the finger lifts. */
export function ImageButton(props: ImageButtonProps): ReactElement {
  const { image, imagePressed, alsoPreload = [], onTap, label, toggled } = props;
  const { pressed, handlers } = usePressing(onTap);
  usePreloadedImages(image, imagePressed, ...alsoPreload);
  return (
    <button
      type="button"
      className={`image-button${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      aria-label={label}
      aria-pressed={toggled}
      data-pressed={pressed}
      {...handlers}
    >
      <img
        className="image-button-picture"
        style={props.imageStyle}
        src={assetUrl(pressed ? imagePressed : image)}
        alt=""
        draggable={false}
      />
      {props.children}
    </button>
  );
}
