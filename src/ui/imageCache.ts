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
