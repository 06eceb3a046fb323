import type { BreakStatus } from './placementApi';

/**
 * What a finished break means to the game. `watched` and `closedEarly` are the two ends of a shown ad;
 * `nothingToShow` is the network having no ad this time (the house ad stands in); `capped` is the network
 * holding ads back on purpose; `promptExpired` is a rewarded offer that lapsed before it was taken.
 */
export type BreakOutcome = 'watched' | 'closedEarly' | 'nothingToShow' | 'capped' | 'promptExpired';

const OUTCOMES: Record<BreakStatus, BreakOutcome> = {
  viewed: 'watched',
  dismissed: 'closedEarly',
  notReady: 'nothingToShow',
  timeout: 'nothingToShow',
  error: 'nothingToShow',
  noAdPreloaded: 'nothingToShow',
  other: 'nothingToShow',
  invalid: 'nothingToShow',
  frequencyCapped: 'capped',
  ignored: 'promptExpired',
};

/** A status the network adds later counts as nothing to show: the game never waits on what it cannot read. */
export function breakOutcome(status: string): BreakOutcome {
  return Object.hasOwn(OUTCOMES, status) ? OUTCOMES[status as BreakStatus] : 'nothingToShow';
}

/**
 * Whether the house ad takes the network's place. A capped interstitial is the network sparing the player,
 * so nothing shows; a rewarded ad is what the player asked for to get a hint, so the house ad shows.
 */
export function houseStandsIn(kind: 'interstitial' | 'rewarded', outcome: BreakOutcome): boolean {
  if (outcome === 'nothingToShow' || outcome === 'promptExpired') return true;
  return outcome === 'capped' && kind === 'rewarded';
}
