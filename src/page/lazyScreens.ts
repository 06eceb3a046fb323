import { lazy } from 'react';
import type { ComponentType } from 'react';

/**
 * The screens above the top screen, each loaded the first time it opens (or earlier by `prefetchScreens`),
 * so that the first start only downloads and runs what the top screen needs.
 */
const loaders = {
  PageSelectProblem: () => import('./PageSelectProblem').then((m) => m.PageSelectProblem),
  PageDaily: () => import('./PageDaily').then((m) => m.PageDaily),
  // The calendar's days open daily screens, so it comes with the daily screen's code.
  PageCalendar: () => import('./PageDaily').then((m) => m.DailyCalendar),
  PageHelp: () => import('./PageHelp').then((m) => m.PageHelp),
  PageConfig: () => import('./PageConfig').then((m) => m.PageConfig),
  PageOther: () => import('./PageOther').then((m) => m.PageOther),
};

function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

export const PageSelectProblem = screen(loaders.PageSelectProblem);
export const PageDaily = screen(loaders.PageDaily);
export const PageCalendar = screen(loaders.PageCalendar);
export const PageHelp = screen(loaders.PageHelp);
export const PageConfig = screen(loaders.PageConfig);
export const PageOther = screen(loaders.PageOther);

/** Loads every screen's code while the browser has nothing else to do, the likeliest first. */
export function prefetchScreens(): void {
  const idle =
    window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200) as unknown as number);
  const queue = Object.values(loaders);
  const next = (): void => {
    const load = queue.shift();
    // A screen that fails to load now is loaded again when it opens.
    if (load)
      load().then(
        () => idle(next),
        () => undefined,
      );
  };
  idle(next);
}
