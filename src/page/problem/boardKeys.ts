import { useEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import type { RovingFocus } from './rovingFocus';

/** What the keys can do on the puzzle screen. */
export interface KeyActions {
  square(squareNumber: number): void;
  erase(): void;
  undo(): void;
  redo(): void;
}

const ERASE_KEYS = new Set(['Backspace', 'Delete']);

/**
 * Every key the board and the palette answer, in one place: the arrows move the focus, Enter or space selects
 * the focused square, Backspace or Delete erases. Anything else is left to the page.
 */
export function onBoardKey(
  event: KeyboardEvent<HTMLElement>,
  roving: RovingFocus | null,
  actions: KeyActions,
): void {
  const target = event.target as HTMLElement;
  if (roving?.move(target, event.key)) {
    event.preventDefault();
  } else if ((event.key === 'Enter' || event.key === ' ') && target.classList.contains('problem-cell-open')) {
    event.preventDefault();
    actions.square(Number(target.dataset['squareNumber']));
  } else if (ERASE_KEYS.has(event.key)) {
    event.preventDefault();
    actions.erase();
  }
}

type HistoryKey = Pick<globalThis.KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>;

/** Ctrl+Z (⌘Z on a Mac) takes the last step back; Ctrl+Shift+Z, ⌘⇧Z and Ctrl+Y do it again. */
export function historyKey(event: HistoryKey): 'undo' | 'redo' | undefined {
  if (event.altKey || !(event.ctrlKey || event.metaKey)) return undefined;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && !event.shiftKey) return 'redo';
  return undefined;
}

/** The history keys, wherever the focus is on the page, while `active` says the board takes them. */
export function useHistoryKeys(actions: KeyActions, active: () => boolean): void {
  const latest = useRef({ actions, active });
  latest.current = { actions, active };
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent): void => {
      const which = historyKey(event);
      if (!which || !latest.current.active()) return;
      event.preventDefault();
      latest.current.actions[which]();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
