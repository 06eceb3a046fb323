import { corridorPath } from '../board/corridor';
import { isChain } from '../../src/common/categories';
import type { Puzzle } from '../puzzle/puzzle';

/**
 * The words of a board as lists of square indices (row-major). Number crosswords: every maximal run of two
 * or more non-black squares, across then down. しりとり: the corridor cut at its chain squares, each chain
 * square ending one word and starting the next.
 */
export function slotsOf(puzzle: Puzzle): number[][] {
  return isChain(puzzle.categoryId) ? chainSlots(puzzle) : runSlots(puzzle);
}

function runSlots({ size, squares }: Puzzle): number[][] {
  const slots: number[][] = [];
  const open = (r: number, c: number): boolean => squares[r * size + c]!.squareNumber >= 0;
  for (const across of [true, false]) {
    for (let line = 0; line < size; line++) {
      let run: number[] = [];
      for (let step = 0; step <= size; step++) {
        const [r, c] = across ? [line, step] : [step, line];
        if (step < size && open(r, c)) run.push(r * size + c);
        else {
          if (run.length >= 2) slots.push(run);
          run = [];
        }
      }
    }
  }
  return slots;
}

function chainSlots({ size, squares }: Puzzle): number[][] {
  const path = corridorPath(size);
  const slots: number[][] = [];
  let word: number[] = [];
  path.forEach((cell, i) => {
    word.push(cell);
    if (i > 0 && i < path.length - 1 && squares[cell]!.chain === 1) {
      slots.push(word);
      word = [cell];
    }
  });
  slots.push(word);
  return slots;
}
