/**
 * The pressing rule of every image button, without the DOM: one pointer at a time may press a button; lifting
 * that pointer completes a tap, anything that takes it away (moving off, a scroll, the system) cancels it.
 */
export interface PressState {
  /** The pointer holding the button down, or null while it is up. */
  readonly pointerId: number | null;
}

export type PressInput =
  | { readonly type: 'down'; readonly pointerId: number }
  | { readonly type: 'up'; readonly pointerId: number }
  | { readonly type: 'cancel'; readonly pointerId: number };

export interface PressStep {
  readonly state: PressState;
  /** True exactly when this input completed a tap: the button plays its sound, then acts. */
  readonly tapped: boolean;
}

export const released: PressState = { pointerId: null };

export function isPressed(state: PressState): boolean {
  return state.pointerId !== null;
}

export function pressStep(state: PressState, input: PressInput): PressStep {
  switch (input.type) {
    case 'down':
      // A second finger on a pressed button neither presses it again nor steals the tap.
      return { state: isPressed(state) ? state : { pointerId: input.pointerId }, tapped: false };
    case 'up':
      if (state.pointerId !== input.pointerId) return { state, tapped: false };
      return { state: released, tapped: true };
    case 'cancel':
      if (state.pointerId !== input.pointerId) return { state, tapped: false };
      return { state: released, tapped: false };
  }
}
