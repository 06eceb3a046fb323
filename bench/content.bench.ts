/*
 * Measures puzzle generation, the solver's proof and the content endpoint, and prints the results
 * as it goes. Sampled days are generated group by group; their puzzles feed the proof times, the
 * letter counts and the catalogue figures, which are joined with those of the committed pack.
 * Regular puzzles are then timed per category, and a local HTTP server is asked for days around
 * today. Work runs one piece after another, so the timings do not compete with each other.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CATEGORY_NAMES } from '../src/common/categories';
import { todayDailyNumber } from '../src/common/daily';
import { createContentHandler } from '../content/endpoint/handler';
import { readPack } from '../content/endpoint/problemStore';
import { objectName, parseObjectName } from '../content/puzzle/names';
import { readPuzzle } from '../content/puzzle/objects';
import { DAILY_GROUPS } from '../content/generator/dailyRotation';
import { generateDailyGroup, generatePuzzle } from '../content/generator/generate';
import { countSolutions } from '../content/solver/solve';
import { PROOF_BUDGET } from '../content/solver/budget';
import { catalogueReport, problemFigures } from '../content/verify/figures';
import type { ProblemFigures } from '../content/verify/figures';
import { acceptanceWords, answerWords, offThemeWords } from '../content/words/lexicon';
import { letterFigures } from './content-stats';
import { percentile } from './figures';

/**
 * Nearest rank, so the result is a measured value and not an average of two: of 20 values it is
 * the 10th smallest.
 */
const median = (values: number[]): number => percentile(values, 50);
/**
 * Of 20 values this is the 19th smallest, so a single outlier shows up in the maximum but not
 * here.
 */
const p95 = (values: number[]): number => percentile(values, 95);
const mean = (values: number[]): string => (values.reduce((a, b) => a + b, 0) / values.length).toFixed(1);

/** Days sampled, one after another (the over-time figures need neighbours); the figures want ≥ 300. */
const SAMPLES = Number(process.env['CONTENT_BENCH_SAMPLES'] ?? 20);
/** Uncached days asked over HTTP. */
const HTTP_DAYS = 2 * Math.round(Number(process.env['CONTENT_BENCH_HTTP_DAYS'] ?? 4) / 2);

/** The figures of every problem of the committed pack. */
function packFigures(): ProblemFigures[] {
  // Without a pack the list stays empty and the report covers the sampled problems alone.
  const objects = readPack()?.objects ?? {};
  const figures: ProblemFigures[] = [];
  for (const [name, details] of Object.entries(objects)) {
    // A name that does not parse is skipped together with palettes and daily objects, because its
    // `kind` then reads as undefined.
    const object = parseObjectName(name);
    if (object?.kind !== 'details' || object.daily) continue;
    // The palette is found by building its name from the same id; the assertion relies on the pack
    // holding one for each regular details object.
    const palette = objects[objectName('palette', false, object.id)]!;
    figures.push(problemFigures(readPuzzle(object.id, details, palette), false));
  }
  return figures;
}

/**
 * Daily generation per problem (a day's nine problems are made together), proof time, givens per
 * category, the figures of the sampled problems, and endpoint latency for uncached dailies.
 */
export default async function run(): Promise<void> {
  // The word lists are asked for before the first generation and timed separately, so that loading
  // them is not counted in the first sampled day.
  let started = performance.now();
  answerWords();
  acceptanceWords();
  console.log(`content: word lists loaded in ${(performance.now() - started).toFixed(0)} ms`);
  const perProblem: number[] = [];
  // Nine lists indexed by category id minus 1, as are the letter counts below.
  const prove: number[][] = Array.from({ length: 9 }, () => []);
  // The leading 0 in each list only gives the array its number type. It is no sample, so
  // `slice(1)` drops it before the averages are taken.
  const letters = Array.from({ length: 9 }, () => ({ givens: [0], numbered: [0], once: [0] }));
  const figures: ProblemFigures[] = [];
  const slowestGroup: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Far-future daily numbers: never in the pack or a cache.
    const groups = DAILY_GROUPS.map((group) => {
      started = performance.now();
      const puzzles = generateDailyGroup(9000 + i, group);
      return { puzzles, ms: performance.now() - started };
    });
    // Groups hold their categories in their own order; sorting makes index 0 category 1 and index
    // 8 category 9, which the per-category lists depend on.
    const day = groups.flatMap((g) => g.puzzles).sort((a, b) => a.categoryId - b.categoryId);
    // Total time shared out over the problems: groups of 300, 200 and 400 ms with nine problems
    // give 100 ms each.
    perProblem.push(groups.reduce((sum, g) => sum + g.ms, 0) / day.length);
    // Groups run one after another here, but on threads a day would last about as long as its
    // slowest group: 400 ms for 300, 200 and 400.
    slowestGroup.push(Math.max(...groups.map((g) => g.ms)));
    day.forEach((puzzle, c) => {
      started = performance.now();
      // A limit of 2 is enough to tell a unique solution from several. The result is dropped
      // because only the time matters here.
      countSolutions(puzzle, { limit: 2, nodeBudget: PROOF_BUDGET });
      prove[c]!.push(performance.now() - started);
      const counts = letterFigures(puzzle);
      letters[c]!.givens.push(counts.givens);
      letters[c]!.numbered.push(counts.numbered);
      letters[c]!.once.push(counts.once);
      figures.push(problemFigures(puzzle, true));
    });
  }
  console.log(
    `content: daily generation with proofs, per problem over ${SAMPLES} days: median ${median(perProblem).toFixed(0)} ms` +
      ` (≤ 150), p95 ${p95(perProblem).toFixed(0)} ms, max ${Math.max(...perProblem).toFixed(0)} ms`,
  );
  console.log(
    `content: a day on threads, its slowest group of categories: median ${median(slowestGroup).toFixed(0)} ms,` +
      ` max ${Math.max(...slowestGroup).toFixed(0)} ms`,
  );
  console.log(
    'content: category  regular generate ms (median / p95)  prove ms (median / p95)  givens  numbered  used once',
  );
  for (let c = 1; c <= 9; c++) {
    const make: number[] = [];
    // Half as many samples as days, rounded up, so a single sampled day still gives one
    // measurement per category.
    for (let i = 0; i < Math.ceil(SAMPLES / 2); i++) {
      started = performance.now();
      generatePuzzle(c, 9000 + i, false);
      make.push(performance.now() - started);
    }
    const own = letters[c - 1]!;
    console.log(
      `content: ${c} ${CATEGORY_NAMES[c - 1]}  ${median(make).toFixed(0)} / ${p95(make).toFixed(0)}` +
        `  ${median(prove[c - 1]!).toFixed(0)} / ${p95(prove[c - 1]!).toFixed(0)}` +
        `  ${mean(own.givens.slice(1))}  ${mean(own.numbered.slice(1))}  ${mean(own.once.slice(1))}`,
    );
  }
  const pack = packFigures();
  console.log(
    `content: figures of the regular pack (${pack.length} problems) and the ${figures.length} sampled daily problems` +
      ' (the whole catalogue: content:verify)',
  );
  for (const line of catalogueReport([...pack, ...figures], offThemeWords()).lines)
    console.log(`content: ${line}`);
  await endpointLatency();
}

async function endpointLatency(): Promise<void> {
  const handler = createContentHandler({ cacheDir: null });
  const server = createServer((request, response) => {
    // The handler gets the path after the prefix: `/content/daily/x.csv` becomes `daily/x.csv`. A
    // rejected request destroys the response, so the client's fetch fails instead of waiting for
    // an answer.
    handler
      .handle(request, response, (request.url ?? '/').slice('/content/'.length))
      .catch((error: unknown) => response.destroy(error as Error));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/`;
  const day = todayDailyNumber();
  const first: number[] = [];
  const others: number[] = [];
  // Days around today, each asked first for its category 1 problem, which makes the whole day.
  for (let number = day - HTTP_DAYS / 2; number < day + HTTP_DAYS / 2; number++) {
    // Category 1 has to stay first, since its request carries the cost of making the day. With 4
    // days the outer loop runs from two days before today to the day after it.
    for (let categoryId = 1; categoryId <= 9; categoryId++) {
      const started = performance.now();
      const response = await fetch(`${base}daily/problem_details_${categoryId * 10000 + number}.csv`);
      // The body is read to its end inside the timing, because `fetch` already resolves when the
      // headers arrive.
      await response.text();
      (categoryId === 1 ? first : others).push(performance.now() - started);
    }
  }
  // Today lies inside the range just asked for, so this repeats a request that has been answered
  // before.
  const started = performance.now();
  await (await fetch(`${base}daily/problem_details_${10000 + day}.csv`)).text();
  console.log(`content: cached daily ${(performance.now() - started).toFixed(1)} ms`);
  console.log(
    `content: uncached day over HTTP: first problem of a day (makes all nine) median ${median(first).toFixed(0)} ms,` +
      ` max ${Math.max(...first).toFixed(0)} ms; the other eight median ${median(others).toFixed(1)} ms`,
  );
  await new Promise((done) => server.close(done));
}
