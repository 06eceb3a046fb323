import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { phrases } from '../common/phrases';

/** `text` with line breaks allowed only between phrases; the element carrying it needs the class "phrased". */
export function Phrased({ text }: { text: string }): ReactElement {
  return (
    <>
      {phrases(text).map((phrase, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {phrase}
        </Fragment>
      ))}
    </>
  );
}
