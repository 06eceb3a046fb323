/*
 * Runs sequences of pointer inputs through the pressing rule as plain data, with no DOM or React.
 * Each table row gives the inputs, the pressed flag expected after each one and the total of taps.
 */
import { describe, expect, it } from 'vitest';
import { isPressed, pressStep, released } from './pressing';
import type { PressInput, PressState } from './pressing';

function run(inputs: PressInput[]): { pressedAfterEach: boolean[]; taps: number } {
  let state: PressState = released;
  let taps = 0;
  const pressedAfterEach: boolean[] = [];
  for (const input of inputs) {
    const step = pressStep(state, input);
    // pressStep returns the next state and leaves the old one unchanged, so without this line
    // every input would meet `released` and no up could complete a tap.
    state = step.state;
    if (step.tapped) taps += 1;
    pressedAfterEach.push(isPressed(state));
  }
  return { pressedAfterEach, taps };
}

const down = (pointerId: number): PressInput => ({ type: 'down', pointerId });
const up = (pointerId: number): PressInput => ({ type: 'up', pointerId });
const cancel = (pointerId: number): PressInput => ({ type: 'cancel', pointerId });

describe('pressing rule', () => {
  // In the second-finger row, down 2 leaves pointer 1 in the state, so up 2 matches nothing and
  // only up 1 taps: one tap.
  it.each([
    { name: 'down then up is one tap', inputs: [down(1), up(1)], pressed: [true, false], taps: 1 },
    {
      name: 'sliding off cancels',
      inputs: [down(1), cancel(1), up(1)],
      pressed: [true, false, false],
      taps: 0,
    },
    { name: 'an up without a down does nothing', inputs: [up(1)], pressed: [false], taps: 0 },
    {
      name: 'every completed tap acts, with no guard against repeats',
      inputs: [down(1), up(1), down(2), up(2), down(3), up(3)],
      pressed: [true, false, true, false, true, false],
      taps: 3,
    },
    {
      name: 'a second finger does not steal the press',
      inputs: [down(1), down(2), up(2), up(1)],
      pressed: [true, true, true, false],
      taps: 1,
    },
    {
      name: 'cancelling another finger leaves the press',
      inputs: [down(1), cancel(2), up(1)],
      pressed: [true, true, false],
      taps: 1,
    },
    { name: 'a cancel while up stays up', inputs: [cancel(1)], pressed: [false], taps: 0 },
  ])('$name', ({ inputs, pressed, taps }) => {
    const result = run(inputs);
    expect(result.pressedAfterEach).toEqual(pressed);
    // A cancel and a tap both end with pressed false; only this count tells them apart.
    expect(result.taps).toBe(taps);
  });
});
