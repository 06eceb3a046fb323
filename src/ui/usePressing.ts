import { useEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, RefObject, TouchEvent } from 'react';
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

/** Controls with a pressing rule of their own. */
const CONTROLS = 'button, a, input, [role="button"]';

/** Events of a touch that the surfaces handle themselves; nothing above them needs them. */
const OWN_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'pointerover',
  'pointerout',
  'touchstart',
  'touchend',
];

/**
 * The pressing rule for many surfaces under one element, such as the squares of a board: `selector` finds the
 * surface an event is on, and a tap lifted on the surface where it went down calls `onTap` with it. One set of
 * listeners for the whole board instead of one per square, and on the element itself: a tap is the hottest path
 * of the game, and the framework's event dispatch for the half-dozen events of every touch is most of its cost,
 * so those events stop at the element when they are on a surface. Listeners in the capture phase above (audio
 * unlock, first-gesture requests) still see them.
 */
export function useTapsWithin(
  container: RefObject<HTMLElement | null>,
  selector: string,
  onTap: (surface: HTMLElement) => void,
): void {
  const tap = useRef(onTap);
  tap.current = onTap;
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let press: PressState = released;
    let pressed: HTMLElement | null = null;
    const surfaceOf = (target: EventTarget | null): HTMLElement | null =>
      target instanceof Element ? target.closest<HTMLElement>(selector) : null;
    // The surfaces and what lies between them (a black square, an empty slot); other controls inside keep theirs.
    const ownsTouch = (target: EventTarget | null): boolean =>
      surfaceOf(target) !== null || (target instanceof Element && target.closest(CONTROLS) === null);
    const feed = (input: PressInput): void => {
      const step = pressStep(press, input);
      press = step.state;
      const surface = pressed;
      if (!isPressed(step.state)) pressed = null;
      if (step.tapped && surface) tap.current(surface);
    };
    const handlers: Record<string, (event: Event) => void> = {
      pointerdown: (event) => {
        const pointer = event as globalThis.PointerEvent;
        if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
        const surface = surfaceOf(pointer.target);
        if (!surface) return;
        // A touch captures its pointer implicitly; release it so that sliding off the surface is noticed.
        const target = pointer.target as Element;
        if (target.hasPointerCapture(pointer.pointerId)) target.releasePointerCapture(pointer.pointerId);
        if (!isPressed(press)) pressed = surface;
        feed({ type: 'down', pointerId: pointer.pointerId });
      },
      pointerup: (event) => {
        const { pointerId, target } = event as globalThis.PointerEvent;
        feed({ type: surfaceOf(target) === pressed ? 'up' : 'cancel', pointerId });
      },
      pointercancel: (event) =>
        feed({ type: 'cancel', pointerId: (event as globalThis.PointerEvent).pointerId }),
      pointerout: (event) => {
        const { pointerId, relatedTarget } = event as globalThis.PointerEvent;
        if (pressed && !(relatedTarget instanceof Node && pressed.contains(relatedTarget))) {
          feed({ type: 'cancel', pointerId });
        }
      },
      // Only the end of a touch is cancelled, which is what makes the browser skip the imitated mouse events
      // and the click; its start is not, so that a pinch that begins on the board still zooms the page.
      touchend: (event) => {
        if (event.cancelable && ownsTouch(event.target)) event.preventDefault();
      },
      click: (event) => {
        // A click with no pointer behind it comes from a key or from assistive technology.
        const surface = (event as globalThis.MouseEvent).detail === 0 ? surfaceOf(event.target) : null;
        if (surface) tap.current(surface);
      },
      contextmenu: (event) => event.preventDefault(),
    };
    const listeners = Object.entries(handlers);
    // Only for the surfaces: other controls inside (a palette's eraser) keep their own handling.
    const stop = (event: Event): void => {
      if (surfaceOf(event.target)) event.stopPropagation();
    };
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    for (const type of OWN_EVENTS) element.addEventListener(type, stop);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      for (const type of OWN_EVENTS) element.removeEventListener(type, stop);
    };
  }, [container, selector]);
}
