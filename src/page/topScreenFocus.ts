import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { afterNextPaint } from './afterNextPaint';

/**
 * Keeps keyboard focus on the screen on top: a newly opened screen takes it, and a screen that comes back
 * on top gets back the control that last had it (the button that opened the screen above).
 */
export function useTopScreenFocus(stackRef: RefObject<HTMLElement | null>, topKey: number | undefined): void {
  const remembered = useRef(new Map<number | undefined, HTMLElement>());
  const currentTop = useRef(topKey);
  currentTop.current = topKey;

  useEffect(() => {
    const root = stackRef.current;
    if (!root) return undefined;
    const onFocusIn = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) remembered.current.set(currentTop.current, event.target);
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, [stackRef]);

  // After the screen's first frame: focusing lays the whole page out at once, in the tap that opened the
  // screen, where the frame would have done that work anyway a moment later.
  useEffect(
    () =>
      afterNextPaint(() => {
        const root = stackRef.current;
        if (!root) return;
        const screens = root.querySelectorAll<HTMLElement>(':scope > .screen:not(.screen-leaving)');
        const top = screens[screens.length - 1];
        if (!top || top.contains(document.activeElement)) return;
        const last = remembered.current.get(topKey);
        // Only a screen the keyboard had been on moves focus; a first start leaves it to the browser.
        if (last?.isConnected && top.contains(last)) last.focus({ preventScroll: true });
        else if (topKey !== undefined) top.focus({ preventScroll: true });
      }),
    [stackRef, topKey],
  );
}
