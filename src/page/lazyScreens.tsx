import { lazy, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { preloadImages } from '../ui/imageCache';
import { OPENING_PICTURES } from '../ui/openingPictures';

/**
 * The screens above the top screen, each loaded the first time it opens (or earlier by `prefetchScreens`),
 * so that the first start only downloads and runs what the top screen needs.
 */
interface Screen<P> {
  readonly component: ComponentType<P>;
  readonly preload: () => Promise<unknown>;
}

function screen<P extends object>(load: () => Promise<ComponentType<P>>): Screen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = async (): Promise<ComponentType<P>> => (loaded ??= await load());
  const Lazy = lazy(async () => ({ default: await preload() }));
  // A screen whose code is in draws in the same frame; only one still loading waits behind Suspense. Each
  // instance keeps the one it started with, so that it is never mounted anew.
  function Screen(props: P): ReactElement {
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { component: Screen, preload };
}

const screens = {
  PageSelectProblem: screen(() => import('./PageSelectProblem').then((m) => m.PageSelectProblem)),
  PageDaily: screen(() => import('./PageDaily').then((m) => m.PageDaily)),
  DailyCalendar: screen(() => import('./PageDaily').then((m) => m.DailyCalendar)),
  PageHelp: screen(() => import('./PageHelp').then((m) => m.PageHelp)),
  PageConfig: screen(() => import('./PageConfig').then((m) => m.PageConfig)),
  PageOther: screen(() => import('./PageOther').then((m) => m.PageOther)),
  PageRecords: screen(() => import('./records/PageRecords').then((m) => m.PageRecords)),
};

export const PageSelectProblem = screens.PageSelectProblem.component;
export const PageDaily = screens.PageDaily.component;
export const DailyCalendar = screens.DailyCalendar.component;
export const PageHelp = screens.PageHelp.component;
export const PageConfig = screens.PageConfig.component;
export const PageOther = screens.PageOther.component;
export const PageRecords = screens.PageRecords.component;

/**
 * Loads every screen's code while the browser has nothing else to do, the likeliest first, and after the first
 * the pictures the selection and puzzle screens open with.
 */
export function prefetchScreens(): void {
  const idle =
    window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200) as unknown as number);
  const queue: (() => Promise<unknown>)[] = Object.values(screens).map((entry) => entry.preload);
  queue.splice(1, 0, () => preloadImages(OPENING_PICTURES));
  const next = (): void => {
    const preload = queue.shift();
    if (preload)
      preload().then(
        () => idle(next),
        () => undefined,
      );
  };
  idle(next);
}
