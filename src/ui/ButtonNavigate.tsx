import type { ReactElement } from 'react';
import { SeManager } from '../sound/SeManager';
import { ImageButton } from './ImageButton';

export interface ButtonNavigateProps {
  /** Move-sound selector; 0 or less is silent. */
  seType: number;
  imageName: string;
  imagePressedName: string;
  onTap: () => void;
  label: string;
  className?: string;
}

/** A plain image button; it fills the box the surrounding layout gives it. */
export function ButtonNavigate(props: ButtonNavigateProps): ReactElement {
  const { seType, onTap } = props;
  return (
    <ImageButton
      image={props.imageName}
      imagePressed={props.imagePressedName}
      label={props.label}
      className={props.className}
      onTap={() => {
        if (seType > 0) SeManager.playMove(seType);
        onTap();
      }}
    />
  );
}
