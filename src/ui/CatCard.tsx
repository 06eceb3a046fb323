import type { ReactElement, ReactNode } from 'react';
import { lookPicture } from '../looks/pictures';
import { assetUrl } from './assetUrl';
import { Phrased } from './Phrased';
import './CatCard.css';

export const CAT_PICTURE = 'assets/images/image_cat.png';

/** A rounded cream card with the calico peeking over its top edge: the game's look for every notice. */
export function CatCard({ children, className }: { children: ReactNode; className?: string }): ReactElement {
  return (
    <div className={`cat-card${className ? ` ${className}` : ''}`}>
      <img className="cat-card-cat" src={assetUrl(CAT_PICTURE)} alt="" draggable={false} />
      {children}
    </div>
  );
}

/** Covers the whole window with the game's background and one card saying `message`, then `children`. */
export function CatCover({
  message,
  role,
  children,
}: {
  message: string;
  role?: 'alert' | 'status';
  children?: ReactNode;
}): ReactElement {
  return (
    <div
      className="cat-cover"
      role={role}
      style={{ backgroundImage: lookPicture('assets/images/bg_common.png') }}
    >
      <CatCard>
        <p className="cat-card-text phrased">
          <Phrased text={message} />
        </p>
        {children}
      </CatCard>
    </div>
  );
}
