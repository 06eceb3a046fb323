import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { phrases, splitLineEnd } from '../common/phrases';

/**
 * `text` phrase by phrase, each a span that does not break, with a break opportunity between them; the
 * element carrying it needs the class "phrased".
 */
export function Phrased({ text }: { text: string }): ReactElement {
  return (
    <>
      {phrases(text).map((phrase, i) => {
        const [body, lineEnd] = splitLineEnd(phrase);
        return (
          <Fragment key={i}>
            {i > 0 && <wbr />}
            {body && <span className="phrase">{body}</span>}
            {lineEnd}
          </Fragment>
        );
      })}
    </>
  );
}
