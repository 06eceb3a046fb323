import { useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { isPressed, pressStep, released } from './pressing';
import type { PressInput, PressState } from './pressing';

export interface PressingHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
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
      onTouchEnd: suppressMouseEmulation,
      onClick: (event) => {
        // Pointer taps were handled on pointerup; a click with no pointer behind it comes from a key.
        if (event.detail === 0) tap.current();
      },
      onContextMenu: (event) => event.preventDefault(),
    };
  });
  return handlers;
}

/**
 * A touch was handled on pointer events: the mouse events and the click that the browser would imitate after it
 * are only more work (and a stray click), so they are not made. A touch that became a scroll cannot be cancelled.
 */
function suppressMouseEmulation(event: TouchEvent<HTMLElement>): void {
  if (event.cancelable) event.preventDefault();
}

export interface TapsWithinHandlers extends Omit<PressingHandlers, 'onPointerLeave'> {
  onPointerOut(event: PointerEvent<HTMLElement>): void;
}

/**
 * The pressing rule for many surfaces under one element, such as the squares of a board: `selector` finds the
 * surface an event is on, and a tap lifted on the surface where it went down calls `onTap` with it. One set of
 * handlers for the whole board instead of one per square.
 */
export function useTapsWithin(selector: string, onTap: (surface: HTMLElement) => void): TapsWithinHandlers {
  const state = useRef<{ press: PressState; surface: HTMLElement | null }>({
    press: released,
    surface: null,
  });
  const tap = useRef(onTap);
  tap.current = onTap;
  const [handlers] = useState<TapsWithinHandlers>(() => {
    const surfaceOf = (target: EventTarget | null): HTMLElement | null =>
      target instanceof Element ? target.closest<HTMLElement>(selector) : null;
    const feed = (input: PressInput): void => {
      const now = state.current;
      const step = pressStep(now.press, input);
      now.press = step.state;
      const surface = now.surface;
      if (!isPressed(step.state)) now.surface = null;
      if (step.tapped && surface) tap.current(surface);
    };
    const cancel = (event: PointerEvent<HTMLElement>): void =>
      feed({ type: 'cancel', pointerId: event.pointerId });
    return {
      onPointerDown: (event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const surface = surfaceOf(event.target);
        if (!surface) return;
        // A touch captures its pointer implicitly; release it so that sliding off the surface is noticed.
        const target = event.target as Element;
        if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
        if (!isPressed(state.current.press)) state.current.surface = surface;
        feed({ type: 'down', pointerId: event.pointerId });
      },
      onPointerUp: (event) => {
        if (surfaceOf(event.target) !== state.current.surface) cancel(event);
        else feed({ type: 'up', pointerId: event.pointerId });
      },
      onPointerCancel: cancel,
      onPointerOut: (event) => {
        const surface = state.current.surface;
        if (surface && !(event.relatedTarget instanceof Node && surface.contains(event.relatedTarget))) {
          cancel(event);
        }
      },
      onTouchEnd: suppressMouseEmulation,
      onClick: (event) => {
        // A click with no pointer behind it comes from a key or from assistive technology.
        const surface = event.detail === 0 ? surfaceOf(event.target) : null;
        if (surface) tap.current(surface);
      },
      onContextMenu: (event) => event.preventDefault(),
    };
  });
  return handlers;
}
