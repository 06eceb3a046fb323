import type { ReactElement } from 'react';
import { ButtonNavigate } from './ButtonNavigate';
import { BACK_BUTTON } from './openingPictures';

/** The back button of every header; its sound is the move sound of the screen's category, or 1. */
export function ButtonBack({ seType, onTap }: { seType: number; onTap: () => void }): ReactElement {
  return (
    <ButtonNavigate
      seType={seType}
      imageName={BACK_BUTTON[0]}
      imagePressedName={BACK_BUTTON[1]}
      onTap={onTap}
      label="戻る"
    />
  );
}

/** The home button of the headers of screens opened from the top screen. */
export function ButtonHome({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <ButtonNavigate
      seType={1}
      imageName="assets/images/btn_home01.png"
      imagePressedName="assets/images/btn_home02.png"
      onTap={onTap}
      label="ホーム"
    />
  );
}
