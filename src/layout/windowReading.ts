import { watchViewport } from './viewport';

/** A fact about the window, kept current by its resize events. */
export interface WindowReading<T> {
  read(): T;
  /** Calls `listener` after each new reading. */
  watch(listener: () => void): () => void;
  stop(): void;
}

/**
 * Reads `measure` once and again after every change of the window's size, so that whoever asks in between
 * gets the kept value: measuring the window lays the page out, and the clock asks on every change of the
 * problem in play, in the middle of opening its screen.
 */
export function followWindow<T>(measure: () => T): WindowReading<T> {
  let value = measure();
  const listeners = new Set<() => void>();
  const stop = watchViewport(() => {
    value = measure();
    for (const listener of [...listeners]) listener();
  });
  return {
    read: () => value,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop,
  };
}
