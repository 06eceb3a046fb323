import type { ReactElement } from 'react';
import { assetUrl } from '../../ui/assetUrl';

/** The new-record badge, fading in over one second and starting again, for as long as it is shown. */
export function NewRecordImage({ height }: { height: number }): ReactElement {
  return (
    <img
      className="new-record-image"
      style={{ height }}
      src={assetUrl('assets/images/label_newrecord.png')}
      alt="新記録"
      draggable={false}
    />
  );
}
