import type { ReactElement } from 'react';

/** The top screen. */
export function PageTop(): ReactElement {
  return <div className="page-top" />;
}
