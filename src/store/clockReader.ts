import { debugPrint } from '../common/debugLog';
import type { ClockFacts } from '../game/clock';
import type { AppLifecycle } from '../platform/lifecycle';
import type { PlayClock } from './StoreProblem';

/** Where each of the clock's facts comes from. */
export interface ClockSources {
  /** The problem in play: whether a screen holds it, loaded, solved, or writing its time. */
  readonly play: { readonly clock: PlayClock; watchClock(listener: () => void): () => void };
  readonly covers: { readonly dialogOpen: boolean; addListener(listener: () => void): () => void };
  readonly ads: { readonly fullScreenAdShowing: boolean; watchCover(listener: () => void): () => void };
  readonly lifecycle: AppLifecycle;
  /** Whether the turn-upright notice covers the game, and how to hear when the window changes. */
  readonly sideways?: { read(): boolean; watch(listener: () => void): () => void };
}

/** What the timer follows: the facts, and the problem whose time they are about. */
export interface ClockReading {
  readonly facts: ClockFacts;
  readonly clock: PlayClock;
}

export function readClock(sources: ClockSources, background: boolean): ClockReading {
  const clock = sources.play.clock;
  return {
    clock,
    facts: {
      shown: clock.open,
      loaded: clock.loaded,
      cleared: clock.cleared || clock.storingTime,
      dialogOpen: sources.covers.dialogOpen,
      fullScreenAd: sources.ads.fullScreenAdShowing,
      background,
      sideways: sources.sideways?.read() ?? false,
    },
  };
}

/**
 * The one place the clock's facts are read: whenever a source changes, the facts are read anew from all of
 * them and handed to `follow`. Yields the function that stops listening.
 */
export function followClock(sources: ClockSources, follow: (reading: ClockReading) => void): () => void {
  let background = false;
  const read = (): void => follow(readClock(sources, background));
  const stops = [
    sources.play.watchClock(read),
    sources.covers.addListener(read),
    sources.ads.watchCover(read),
    sources.lifecycle.subscribe((state) => {
      debugPrint(`state = ${state}`);
      if (state === 'paused' || state === 'resumed') {
        background = state === 'paused';
        read();
      }
      debugPrint(`state = ${state} : end`);
    }),
    sources.sideways?.watch(read) ?? (() => undefined),
  ];
  read();
  return () => stops.forEach((stop) => stop());
}
