import type { PlacementApi, PlacementInfo } from './placementApi';

export interface BreakEvents {
  beforeReward?(showAdFn: () => void): void;
  beforeAd(): void;
  afterAd(): void;
  adViewed?(): void;
  adDismissed?(): void;
  /** Exactly once, last: the network's status, or `timeout` / `error` when it never answered. */
  done(status: string): void;
}

export interface BreakRunner {
  run(type: 'next' | 'reward', name: string, events: BreakEvents): void;
  /** Resolves with the API once the network's script has loaded; rejects when it cannot load. */
  readonly api: Promise<PlacementApi>;
}

/**
 * Runs breaks once the script is in, each ended exactly once. Until the network offers a reward or begins
 * an ad a watchdog runs: a network that never answers must not leave the game waiting, and what it says
 * after the break has ended is dropped. A break asked for while an ad covers the game (the game reloads
 * from the dismissal callbacks) waits for that ad's break to end: the network refuses a second one.
 */
export function breakRunner(api: Promise<PlacementApi>, answerWithinMs: number): BreakRunner {
  let covering: Promise<void> = Promise.resolve();
  const run = (type: 'next' | 'reward', name: string, events: BreakEvents): void => {
    let over = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    let uncover = (): void => undefined;
    const finish = (status: string): void => {
      if (over) return;
      over = true;
      clearTimeout(watchdog);
      uncover();
      events.done(status);
    };
    const answered = (): void => clearTimeout(watchdog);
    const live =
      <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
      (...args: A): void => {
        if (!over) handler?.(...args);
      };
    const start = (ready: PlacementApi): void => {
      watchdog = setTimeout(() => finish('timeout'), answerWithinMs);
      const common = {
        name,
        beforeAd: live(() => {
          answered();
          covering = new Promise((gone) => (uncover = gone));
          events.beforeAd();
        }),
        afterAd: live(events.afterAd),
        adBreakDone: (info: PlacementInfo) => finish(info.breakStatus),
      };
      try {
        if (type === 'next') ready.adBreak({ type, ...common });
        else
          ready.adBreak({
            type,
            ...common,
            beforeReward: live((showAdFn: () => void) => {
              answered();
              events.beforeReward?.(showAdFn);
            }),
            adViewed: live(() => events.adViewed?.()),
            adDismissed: live(() => events.adDismissed?.()),
          });
      } catch {
        finish('error');
      }
    };
    Promise.all([api, covering]).then(
      ([ready]) => start(ready),
      () => finish('error'),
    );
  };
  return { run, api };
}
