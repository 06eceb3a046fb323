/** What the answering-time clock depends on. */
export interface ClockFacts {
  /** The puzzle screen is open and not leaving. */
  readonly shown: boolean;
  /** The board of the problem on screen has been loaded. */
  readonly loaded: boolean;
  readonly cleared: boolean;
  readonly dialogOpen: boolean;
  /** An interstitial or rewarded advertisement covers the game. */
  readonly fullScreenAd: boolean;
  /** The app is in the background. */
  readonly background: boolean;
  /** The game is covered by the notice that asks for the phone to be turned upright. */
  readonly sideways: boolean;
}

export const CLOCK_AT_REST: ClockFacts = {
  shown: false,
  loaded: false,
  cleared: false,
  dialogOpen: false,
  fullScreenAd: false,
  background: false,
  sideways: false,
};

/** Time counts only while the player can play: the board shown and loaded, unsolved, nothing over it. */
export const clockRuns = (facts: ClockFacts): boolean =>
  facts.shown &&
  facts.loaded &&
  !facts.cleared &&
  !facts.dialogOpen &&
  !facts.fullScreenAd &&
  !facts.background &&
  !facts.sideways;
