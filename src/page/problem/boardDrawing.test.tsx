/*
 * Checks that the board's drawing follows the session, and that a move touches no more than it
 * must. The tests play moves on a real store over a seeded problem, then look at three levels: the
 * static markup, the identity of the values the cells pick, and the watchers that get called.
 * Moves are awaited one by one, since each starts from the session the last one left.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { isEntryPlaced, squareFace } from '../../game/session';
import type { Session } from '../../game/session';
import { StoreProblem } from '../../store/StoreProblem';
import { engineEnvironment, seedProblem } from '../../store/testing/engineEnvironment';
import { AnswerCell, ProblemCell } from './BoardCells';
import { PaletteTools } from './PaletteTools';

const env = engineEnvironment();
/**
 * Static markup attaches no handlers, so these are never called.
 */
const NO_ACTIONS = { undo: () => undefined, redo: () => undefined, memo: () => undefined };

async function playing(): Promise<StoreProblem> {
  const problem = await seedProblem(env.db, 0);
  const store = env.registry.get(StoreProblem);
  await store.init(problem, 0);
  return store;
}

/**
 * The entry goes to whichever square is selected, so the selection has to come first. With the
 * memo mode on, the same call writes a memo instead of a letter.
 */
async function tap(store: StoreProblem, squareNumber: number, answerNumber: number): Promise<void> {
  store.selectedSquareNumber = squareNumber;
  await store.selectAnswerCell(store.answerLists.find((entry) => entry.answerNumber === answerNumber)!);
}

/** The squares and the palette as they are drawn now. */
function drawn(store: StoreProblem): DrawnPage {
  const html = renderToStaticMarkup(
    <div>
      {store.problemDetails.map((detail, slot) => (
        <ProblemCell key={slot} source={store} detail={detail} slot={slot} style={{}} />
      ))}
      {store.answerLists.map((entry) => (
        <AnswerCell key={entry.answerNumber} source={store} answerList={entry} />
      ))}
      <PaletteTools source={store} slot={40} actions={NO_ACTIONS} />
    </div>,
  );
  return new DrawnPage(html);
}

/** The markup drawn, read by the attributes the assertions need. */
class DrawnPage {
  constructor(readonly html: string) {}

  /**
   * The pattern relies on the order in which the attributes are written. It takes the first square
   * bearing the number, and its text runs to the first closing div, so inner spans are included.
   * The closing quote after the number keeps 1 from matching 12.
   */
  square(squareNumber: number): { label: string; selected: string; text: string } {
    const match = new RegExp(
      `<div role="gridcell" class="problem-cell problem-cell-open"[^>]*aria-label="([^"]*)" aria-selected="(\\w+)" data-square-number="${squareNumber}"[^>]*>(.*?)</div>`,
    ).exec(this.html);
    if (!match) throw new Error(`square ${squareNumber} not drawn`);
    return { label: match[1]!, selected: match[2]!, text: match[3]! };
  }

  placed(answerNumber: number): string {
    return new RegExp(`data-answer-number="${answerNumber}" data-placed="(\\w+)"`).exec(this.html)![1]!;
  }

  /**
   * Gives undefined when no control has this label directly followed by a pressed state.
   */
  pressed(label: string): string | undefined {
    return new RegExp(`aria-label="${label}" aria-pressed="(\\w+)"`).exec(this.html)?.[1];
  }
}

describe('drawing the board from the session', () => {
  it('draws letters, selection, memos hidden under a letter, grey entries and the memo switch', async () => {
    // Square 3 gets the letter of entry 5; then, in memo mode, square 4 gets memos 6 and 1, and
    // square 3 gets memo 2 beneath its letter.
    const store = await playing();
    await tap(store, 3, 5);
    store.toggleMemoMode();
    await tap(store, 4, 6);
    await tap(store, 4, 1);
    await tap(store, 3, 2);
    store.selectedSquareNumber = 4;

    const page = drawn(store);
    expect(page.square(3)).toEqual({ label: '3番 オ', selected: 'false', text: 'オ' });
    // The memos read ア カ although カ was tapped first: they come out in entry order, not tap order.
    expect(page.square(4)).toEqual({
      label: '4番 メモ ア カ',
      selected: 'true',
      text: '<span class="problem-cell-memos" aria-hidden="true">アカ</span>',
    });
    expect(page.square(2)).toEqual({ label: '2番', selected: 'false', text: '' });
    // Entry 6 stands only in a memo, which does not count as placed.
    expect([page.placed(5), page.placed(6)]).toEqual(['true', 'false']);
    expect(page.pressed('メモ')).toBe('true');
  });

  it('a tap gives new faces to only the squares and entries it changes, so only they are drawn again', async () => {
    const store = await playing();
    await tap(store, 3, 5);
    await tap(store, 1, 2);
    // Several squares can share a number, so each is kept once; numbers of zero or less are left
    // out.
    const numbers = [...new Set(store.problemDetails.map((d) => d.squareNumber))].filter((n) => n > 0);
    // A cell compares what it picks by identity: an unchanged square must keep its very face object.
    const changed = (before: Session, after: Session): string[] => [
      ...numbers.filter((n) => squareFace(before, n) !== squareFace(after, n)).map((n) => `square ${n}`),
      ...store.answerLists
        .filter((e) => isEntryPlaced(before, e.answerNumber) !== isEntryPlaced(after, e.answerNumber))
        .map((e) => `entry ${e.answerNumber}`),
    ];

    // Entry 5 moves from square number 3 to the selected 7.
    store.selectedSquareNumber = 7;
    // Holding the old session works as a snapshot because a move puts a new session in its place.
    const before = store.session;
    await store.selectAnswerCell(store.answerLists.find((entry) => entry.answerNumber === 5)!);
    // Entry 5 is placed both before and after the move, so it is not listed; square 1 keeps its
    // face.
    expect(changed(before, store.session).sort()).toEqual(['square 3', 'square 7'].sort());
    const moved = store.session;
    await store.undo();
    expect(changed(moved, store.session).sort()).toEqual(['square 3', 'square 7']);
    const undone = store.session;
    // Square 7 is still selected and the undo has emptied it, so there is nothing to erase.
    await store.deleteCell();
    expect(changed(undone, store.session)).toEqual([]);
  });

  it('wakes only the squares and entries a change concerns', async () => {
    const store = await playing();
    await tap(store, 3, 5);
    await tap(store, 1, 2);
    const woken: string[] = [];
    // The watchers are added after the opening taps, so those leave no trace in the list.
    for (const n of new Set(store.problemDetails.map((d) => d.squareNumber))) {
      if (n > 0) store.watchSquare(n, () => woken.push(`square ${n}`));
    }
    for (const { answerNumber } of store.answerLists) {
      store.watchEntry(answerNumber, () => woken.push(`entry ${answerNumber}`));
    }
    const entry = (answerNumber: number) => store.answerLists.find((e) => e.answerNumber === answerNumber)!;
    // The steps build on one another, starting with square 1 selected. By the reset, squares 1, 3
    // and 7 hold entries 2, 5 and 6, so all six wake; entry 1 is only a memo and stays asleep.
    const steps: [string, () => unknown, string[]][] = [
      ['the selection moves from 1 to 7', () => (store.selectedSquareNumber = 7), ['square 1', 'square 7']],
      ['entry 5 moves from 3 to 7', () => store.selectAnswerCell(entry(5)), ['square 3', 'square 7']],
      ['undo puts it back', () => store.undo(), ['square 3', 'square 7']],
      ['erasing an empty square', () => store.deleteCell(), []],
      ['a free entry placed', () => store.selectAnswerCell(entry(6)), ['entry 6', 'square 7']],
      ['the memo switch', () => store.toggleMemoMode(), []],
      ['a memo under a letter', () => store.selectAnswerCell(entry(1)), []],
      [
        'a reset',
        () => store.resetData(),
        ['entry 2', 'entry 5', 'entry 6', 'square 1', 'square 3', 'square 7'],
      ],
    ];
    for (const [label, step, expected] of steps) {
      // Emptied in place, because the watchers push into this very array.
      woken.length = 0;
      await step();
      // Sorting makes the order of waking irrelevant, but a watcher called twice would still fail.
      // The label is on both sides so that a failure names its step.
      expect([label, woken.sort()]).toEqual([label, expected]);
    }
  });
});
