/**
 * Prints, as Markdown for content/README.md, the first problems of each category of the committed pack:
 * their boards side by side (the answer letters; ■ is black) and their words with
 * headwords, so that a reader sees the vocabulary at a glance:
 *   npx tsx content/cli/sample.ts [--count 3]
 */
import { CATEGORY_NAMES } from '../../src/common/categories';
import { readPack } from '../endpoint/problemStore';
import { objectName } from '../puzzle/names';
import { readPuzzle } from '../puzzle/objects';
import type { Puzzle } from '../puzzle/puzzle';
import { problemId } from '../puzzle/puzzle';
import { slotsOf } from '../solver/slots';
import { headwordOf } from '../words/lexicon';
import { readFlags } from './ranges';

const { flags } = readFlags(process.argv.slice(2));
const count = Number(flags.get('count') ?? 3);
const pack = readPack();
if (!pack) throw new Error('no regular pack: run content/cli/pack.ts first');

function letters(puzzle: Puzzle): string[] {
  const letterOf = new Map(puzzle.palette.map((e) => [e.squareNumber, e.val]));
  return puzzle.squares.map((s) => (s.squareNumber < 0 ? '■' : s.val || letterOf.get(s.squareNumber)!));
}

for (let categoryId = 1; categoryId <= 9; categoryId++) {
  const puzzles = Array.from({ length: count }, (_, n) => {
    const id = problemId(categoryId, n + 1);
    const details = pack.objects[objectName('details', false, id)]!;
    return readPuzzle(id, details, pack.objects[objectName('palette', false, id)]!);
  });
  const boards = puzzles.map(letters);
  const size = puzzles[0]!.size;
  console.log(`**${CATEGORY_NAMES[categoryId - 1]}** (problems 1–${count})\n\n\`\`\`text`);
  for (let row = 0; row < size; row++)
    console.log(boards.map((b) => b.slice(row * size, (row + 1) * size).join('')).join('　　'));
  console.log('```\n');
  puzzles.forEach((puzzle, n) => {
    const board = boards[n]!;
    const words = slotsOf(puzzle).map((slot) => slot.map((cell) => board[cell]).join(''));
    console.log(`${n + 1}. ${words.map((w) => `${headwordOf(w) ?? w}`).join('・')}`);
  });
  console.log('');
}
