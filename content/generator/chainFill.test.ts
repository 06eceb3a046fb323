/*
 * Measures how often the packed chains hand on each letter, compared with how many answer words
 * start with it. It reads the committed pack and does not run the fill, so a change to the fill
 * shows here only once the pack is made again.
 */
import { describe, expect, it } from 'vitest';
import { readPack } from '../endpoint/problemStore';
import { objectName } from '../puzzle/names';
import { readPuzzle } from '../puzzle/objects';
import { problemId } from '../puzzle/puzzle';
import { slotsOf } from '../solver/slots';
import { answerWords, decodeWord } from '../words/lexicon';

/** The words of the packed しりとり problems, spelled from their palettes. */
function packedChains(): string[][] {
  const pack = readPack()!;
  const chains: string[][] = [];
  for (let categoryId = 7; categoryId <= 9; categoryId++) {
    for (let number = 1; number <= 60; number++) {
      const id = problemId(categoryId, number);
      const puzzle = readPuzzle(
        id,
        pack.objects[objectName('details', false, id)]!,
        pack.objects[objectName('palette', false, id)]!,
      );
      // Numbered squares carry no letter themselves; the palette gives it. Number 0 marks a letter
      // shown on the board, which is read from the square.
      const letterOf = new Map(puzzle.palette.map((e) => [e.squareNumber, e.val]));
      const spell = (cell: number): string => {
        const s = puzzle.squares[cell]!;
        return s.squareNumber === 0 ? s.val : letterOf.get(s.squareNumber)!;
      };
      // The count below relies on the slots coming in chain order, with the final word last.
      chains.push(slotsOf(puzzle).map((slot) => slot.map(spell).join('')));
    }
  }
  return chains;
}

describe('fillChain', () => {
  it('hands on each letter about as often as words start with it, so that its few followers do not wear out', () => {
    const starters = new Map<string, number>();
    for (const word of answerWords().words) {
      const first = decodeWord(word)[0]!;
      starters.set(first, (starters.get(first) ?? 0) + 1);
    }
    const chains = packedChains();
    const handOffs = new Map<string, number>();
    // The last word of a chain hands nothing on, so it is left out.
    for (const chain of chains)
      for (const word of chain.slice(0, -1))
        handOffs.set(word.at(-1)!, (handOffs.get(word.at(-1)!) ?? 0) + 1);
    // Hand-offs per chain and 100 words starting with the letter: ウ was at 1.5, ク and ツ at 1.05.
    const rates = [...handOffs].map(([letter, n]) => [
      letter,
      (100 * n) / chains.length / starters.get(letter)!,
    ]);
    // With 180 chains, a letter that starts 60 words may be handed on 86 times (rate 0.796), but
    // 87 times (0.806) fails.
    expect(rates.filter(([, rate]) => (rate as number) > 0.8)).toEqual([]);
  });
});
