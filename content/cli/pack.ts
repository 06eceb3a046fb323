/**
 * Writes content/data/regular-pack.json.gz: the regular problems the endpoint serves without generating.
 *   npx tsx content/cli/pack.ts [--count 60] [--jobs n]
 */
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { DEFAULT_PROBLEMS_PER_CATEGORY } from '../endpoint/handler';
import { PACK_FILE } from '../endpoint/problemStore';
import type { Pack } from '../endpoint/problemStore';
import { contentVersion } from '../puzzle/contentVersion';
import { objectName } from '../puzzle/names';
import { problemId } from '../puzzle/puzzle';
import { GENERATE_WORKER, jobsFor } from './jobs';
import type { ProblemJob, ProblemResult } from './jobs';
import { runInWorkers } from './parallel';
import { rangeFlag, readFlags } from './ranges';

const { flags } = readFlags(process.argv.slice(2));
/**
 * A single number parses as a range of itself, so "--count 60" gives [60, 60] and the second
 * element is the count. Zero is refused by `parseRange`.
 */
const [, count] = rangeFlag(flags, 'count', [1, DEFAULT_PROBLEMS_PER_CATEGORY])!;
const objects: Record<string, string> = {};
const started = performance.now();
// This resolves only when every worker has exited with code 0; a failed one rejects, and the
// script ends before the pack file is touched.
await runInWorkers<ProblemJob, ProblemResult>(
  GENERATE_WORKER,
  jobsFor(false, [1, 9], [1, count]),
  (result) => {
    const id = problemId(result.categoryId, result.problemNumber);
    objects[objectName('details', false, id)] = result.details;
    objects[objectName('palette', false, id)] = result.palette;
  },
  flags.has('jobs') ? Number(flags.get('jobs')) : undefined,
);
/**
 * Results arrive in whatever order the workers finish, so sorting by name keeps that order out of
 * the pack. Names are unique keys, so the comparison needs no case for equality.
 */
const sorted = Object.fromEntries(Object.entries(objects).sort(([a], [b]) => (a < b ? -1 : 1)));
const pack: Pack = { version: contentVersion(), objects: sorted };
writeFileSync(PACK_FILE, gzipSync(JSON.stringify(pack), { level: 9 }));
// Each problem put in two objects, details and palette, hence the halving.
console.log(
  `${Object.keys(sorted).length / 2} problems in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
