import type { AdConfig, NextBreak, PlacementApi, RewardBreak } from './placementApi';

/** A fake ad on screen, waiting for the viewer. */
export interface FakeShowing {
  readonly type: 'next' | 'reward';
  /** Reward: watched to the end or closed early. Next: closed. */
  finish(watched: boolean): void;
}

export interface FakePlacementNetwork {
  readonly api: PlacementApi;
  readonly calls: string[];
  readonly configs: AdConfig[];
}

/**
 * A stand-in for the network's script in tests, never a real ad. Each break takes the next planned answer
 * of its type (`fill`, a break status, or `silent` for a network that never answers; `fill` once the plan
 * runs out) and calls back in the documented order:
 * - reward with a fill: beforeReward(showAdFn); once showAdFn runs, beforeAd, then adViewed or adDismissed
 *   as the viewer decides, afterAd, adBreakDone('viewed' | 'dismissed');
 * - next with a fill: beforeAd, afterAd when the viewer closes it, adBreakDone('viewed');
 * - otherwise adBreakDone(status) and nothing before it;
 * - an offered reward not taken up when the next break comes ends as 'ignored' first.
 * Self-contained (no imports at run time) so that browser tests can send its source as the script.
 */
export function fakePlacementNetwork(
  plan: { next?: string[]; reward?: string[] },
  present: (showing: FakeShowing) => void,
): FakePlacementNetwork {
  const calls: string[] = [];
  const configs: AdConfig[] = [];
  const queues: Record<string, string[]> = { next: [...(plan.next ?? [])], reward: [...(plan.reward ?? [])] };
  let offered: RewardBreak | undefined;
  const later = (step: () => void): void => {
    setTimeout(step, 0);
  };
  const done = (placement: NextBreak | RewardBreak, status: string): void => {
    calls.push(`${placement.type}:adBreakDone:${status}`);
    placement.adBreakDone?.({
      breakType: placement.type,
      breakName: placement.name,
      breakFormat: placement.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus: status as never,
    });
  };
  const api: PlacementApi = {
    adConfig(config) {
      configs.push(config);
    },
    adBreak(placement) {
      calls.push(`${placement.type}:adBreak`);
      if (offered) {
        const lapsed = offered;
        offered = undefined;
        done(lapsed, 'ignored');
      }
      const answer = queues[placement.type]!.shift() ?? 'fill';
      if (answer === 'silent') return;
      if (answer !== 'fill') {
        later(() => done(placement, answer));
        return;
      }
      if (placement.type === 'next') {
        later(() => {
          calls.push('next:beforeAd');
          placement.beforeAd?.();
          present({
            type: 'next',
            finish: () => {
              calls.push('next:afterAd');
              placement.afterAd?.();
              done(placement, 'viewed');
            },
          });
        });
        return;
      }
      const reward = placement;
      later(() => {
        offered = reward;
        calls.push('reward:beforeReward');
        reward.beforeReward(() => {
          if (offered !== reward) return;
          offered = undefined;
          calls.push('reward:beforeAd');
          reward.beforeAd?.();
          present({
            type: 'reward',
            finish: (watched) => {
              calls.push(watched ? 'reward:adViewed' : 'reward:adDismissed');
              if (watched) reward.adViewed();
              else reward.adDismissed();
              calls.push('reward:afterAd');
              reward.afterAd?.();
              done(reward, watched ? 'viewed' : 'dismissed');
            },
          });
        });
      });
    },
  };
  return { api, calls, configs };
}
