import { useRef, useState } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { isPressed, pressStep, released } from './pressing';
import type { PressInput, PressState } from './pressing';

export interface PressingHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

export interface Pressing {
  pressed: boolean;
  handlers: PressingHandlers;
}

/**
 * The pressing rule bound to pointer events, for fingers and mice alike. `onTap` runs on a completed tap; it
 * starts the button's sound and then its action. A keyboard or screen-reader activation is a tap as well.
 */
export function usePressing(onTap: () => void): Pressing {
  const [pressed, setPressed] = useState(false);
  return { pressed, handlers: useTapHandlers(onTap, setPressed) };
}

/** The same rule for surfaces that show no pressed picture (board squares, palette entries): no redraw on touch. */
export function useTap(onTap: () => void): PressingHandlers {
  return useTapHandlers(onTap, undefined);
}

function useTapHandlers(onTap: () => void, setPressed: ((pressed: boolean) => void) | undefined) {
  const state = useRef<PressState>(released);
  const tap = useRef(onTap);
  tap.current = onTap;
  const [handlers] = useState<PressingHandlers>(() => {
    const feed = (input: PressInput): void => {
      const step = pressStep(state.current, input);
      state.current = step.state;
      setPressed?.(isPressed(step.state));
      if (step.tapped) tap.current();
    };
    return {
      onPointerDown: (event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // A touch captures its pointer implicitly; release it so that sliding off the button is noticed.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.releasePointerCapture(event.pointerId);
        }
        feed({ type: 'down', pointerId: event.pointerId });
      },
      onPointerUp: (event) => feed({ type: 'up', pointerId: event.pointerId }),
      onPointerCancel: (event) => feed({ type: 'cancel', pointerId: event.pointerId }),
      onPointerLeave: (event) => feed({ type: 'cancel', pointerId: event.pointerId }),
      onClick: (event) => {
        // Pointer taps were handled on pointerup; a click with no pointer behind it comes from a key.
        if (event.detail === 0) tap.current();
      },
      onContextMenu: (event) => event.preventDefault(),
    };
  });
  return handlers;
}
