import { useState } from 'react';
import type { ReactElement } from 'react';
import { ImageButton } from './ImageButton';

export interface ButtonStateProps {
  imageOnName: string;
  imageOffName: string;
  imagePressedName: string;
  /** Plays the toggle's sound itself; the button has none of its own. */
  onTap: () => void;
  initValue: boolean;
  label: string;
  className?: string;
}

/** A two-state toggle. Its value is taken from `initValue` once; after that only taps change it. */
export function ButtonState(props: ButtonStateProps): ReactElement {
  const [isOn, setIsOn] = useState(props.initValue);
  const { onTap } = props;
  const current = isOn ? props.imageOnName : props.imageOffName;
  const other = isOn ? props.imageOffName : props.imageOnName;
  return (
    <ImageButton
      image={current}
      imagePressed={props.imagePressedName}
      alsoPreload={[other]}
      label={props.label}
      toggled={isOn}
      className={props.className}
      onTap={() => {
        setIsOn((on) => !on);
        onTap();
      }}
    />
  );
}
