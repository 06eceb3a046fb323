/*
 * Makes the objects of one task on a pool thread and returns them as CSV text for the queue to
 * gather.
 */
import { generateDailyGroup, generatePuzzle } from '../generator/generate';
import { objectName } from '../puzzle/names';
import { answerListsCsv, detailsCsv } from '../puzzle/objects';
import type { Puzzle } from '../puzzle/puzzle';
import { acceptanceWords, answerWords } from '../words/lexicon';
import type { GeneratedObject, GenerationTask } from './generationJob';

/**
 * Two objects for each puzzle, in one flat list: the queue divides the object count by 2 to log
 * the number of problems.
 */
const objectsOf = (puzzle: Puzzle, daily: boolean): GeneratedObject[] => [
  { name: objectName('details', daily, puzzle.id), body: detailsCsv(puzzle) },
  { name: objectName('palette', daily, puzzle.id), body: answerListsCsv(puzzle) },
];

/** Runs on a thread of the generation pool: the main thread only serves. A warm-up only loads the lists. */
export default function generate(job: GenerationTask | 'warm'): GeneratedObject[] {
  if (job === 'warm') {
    answerWords();
    acceptanceWords();
    // The queue does not use a warm-up's result, so an empty list keeps the return type.
    return [];
  }
  if (job.daily) return generateDailyGroup(job.day, job.group).flatMap((puzzle) => objectsOf(puzzle, true));
  return objectsOf(generatePuzzle(job.categoryId, job.problemNumber, false), false);
}
