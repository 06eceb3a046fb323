import type { ReactElement } from 'react';
import { Constants } from '../layout/Constants';
import { assetUrl } from './assetUrl';
import { CAT_PICTURE } from './CatCard';
import { Phrased } from './Phrased';
import './FetchingLine.css';

const TEXT = '問題をとりよせているニャ…';

/** A walking cat over a running line, while the first problems are fetched; it takes no taps. */
export function FetchingLine(): ReactElement {
  const width = Constants.mainWidth;
  return (
    <div className="fetching-line" role="status" style={{ width }}>
      <img className="fetching-line-cat" src={assetUrl(CAT_PICTURE)} alt="" draggable={false} />
      <span className="fetching-line-text phrased">
        <Phrased text={TEXT} />
      </span>
      <span className="fetching-line-track" aria-hidden="true">
        <span className="fetching-line-run" />
      </span>
    </div>
  );
}
