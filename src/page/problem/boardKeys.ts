import { useEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import type { AnswerList } from '../../data/records';
import { entryForKana } from './kanaTyping';
import type { KanaTyping } from './kanaTyping';
import type { RovingFocus } from './rovingFocus';

/** What the keys can do on the puzzle screen. */
export interface KeyActions {
  square(squareNumber: number): void;
  answer(entry: AnswerList): void;
  erase(): void;
  undo(): void;
  redo(): void;
}

const ERASE_KEYS = new Set(['Backspace', 'Delete']);

/** The palette as the typed letters find it: its entries and the answer numbers already on the board. */
export interface TypedLetters {
  reader: KanaTyping;
  entries(): readonly AnswerList[];
  placed(): ReadonlySet<number>;
}

/**
 * Every key the board and the palette answer, in one place: the arrows move the focus, Enter or space selects
 * the focused square, Backspace or Delete erases, and a kana typed on the board (or spelt in romaji) puts the
 * palette's letter on the focused square's number, so the palette need not be visited. Anything else is left
 * to the page.
 */
export function onBoardKey(
  event: KeyboardEvent<HTMLElement>,
  roving: RovingFocus | null,
  actions: KeyActions,
  typed?: TypedLetters,
): void {
  const target = event.target as HTMLElement;
  if (typed && !event.ctrlKey && !event.metaKey && !event.altKey && putTyped(event, target, actions, typed)) {
    event.preventDefault();
  } else if (roving?.move(target, event.key)) {
    event.preventDefault();
  } else if ((event.key === 'Enter' || event.key === ' ') && target.classList.contains('problem-cell-open')) {
    event.preventDefault();
    actions.square(Number(target.dataset['squareNumber']));
  } else if (ERASE_KEYS.has(event.key)) {
    event.preventDefault();
    actions.erase();
  }
}

/** True when the key was a letter, or part of one, typed on the board. */
function putTyped(
  event: KeyboardEvent<HTMLElement>,
  target: HTMLElement,
  actions: KeyActions,
  typed: TypedLetters,
): boolean {
  const { kana, taken } = typed.reader.read(event.key);
  if (!kana) return taken;
  const entry = entryForKana(kana, typed.entries(), typed.placed());
  if (!entry) return true;
  if (target.classList.contains('problem-cell-open') && target.getAttribute('aria-selected') !== 'true')
    actions.square(Number(target.dataset['squareNumber']));
  actions.answer(entry);
  return true;
}

/**
 * After a clear the palette has gone: a keyboard player's focus goes on to 次へ, the way on, or to 戻る
 * when this was the last problem.
 */
export function focusWayOn(from: HTMLElement): void {
  const header = from.closest('.page-problem')?.querySelector('.problem-header');
  const way =
    header?.querySelector<HTMLElement>('button[aria-label="次へ"]') ??
    header?.querySelector<HTMLElement>('button[aria-label="戻る"]');
  way?.focus();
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
