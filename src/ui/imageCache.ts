import { logFailure } from '../common/logFailure';
import { useEffect } from 'react';
import { assetUrl } from './assetUrl';

/**
 * Pictures decoded ahead of use. The decoded images stay referenced for the run, so the browser keeps them
 * ready and the first swap to a pressed picture never waits for a download or a decode.
 */
const decoded = new Map<string, Promise<void>>();
const held: HTMLImageElement[] = [];

export function preloadImage(path: string): Promise<void> {
  let done = decoded.get(path);
  if (!done) {
    const image = new Image();
    image.src = assetUrl(path);
    held.push(image);
    // A picture that fails to decode is drawn (or not) by the browser as usual; nothing to report.
    done = image.decode().catch(() => undefined);
    decoded.set(path, done);
  }
  return done;
}

/**
 * A page that a newly installed service worker takes over (on a first visit) no longer reuses what it fetched
 * before: each picture would be fetched and decoded again at its next use, in the middle of a screen's opening.
 * So what was warmed is warmed again through the worker, one picture per idle moment: a burst of them would
 * keep the worker busy in front of whatever the page asks of it next (a reload's own files).
 */
function warmAgainWhenTakenOver(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const idle =
      window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200) as unknown as number);
    const paths = [...decoded.keys()];
    decoded.clear();
    held.length = 0;
    const next = (): void => {
      const path = paths.shift();
      // One picture that fails to load does not stop the others.
      if (path !== undefined)
        preloadImage(path)
          .finally(() => idle(next))
          .catch(logFailure('preloadImages'));
    };
    idle(next);
  });
}
warmAgainWhenTakenOver();

export function preloadImages(paths: readonly string[]): Promise<void> {
  return Promise.all(paths.map(preloadImage)).then(() => undefined);
}

/** Decodes the pictures when the component is attached and again whenever the list changes. */
export function usePreloadedImages(...paths: string[]): void {
  const key = paths.join('\n');
  useEffect(() => {
    // A task of its own for each: run with the effects of a screen of buttons they would be one long task.
    const timer = setTimeout(() => preloadImages(key.split('\n')).catch(logFailure('preloadImages')), 0);
    return () => clearTimeout(timer);
  }, [key]);
}
