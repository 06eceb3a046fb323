import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CATEGORY_NAMES } from '../src/common/categories';
import { todayDailyNumber } from '../src/common/daily';
import { createContentHandler } from '../content/endpoint/handler';
import { generatePuzzle } from '../content/generator/generate';
import { countSolutions } from '../content/solver/solve';
import { PROOF_BUDGET } from '../content/solver/budget';
import { acceptanceWords, answerWords } from '../content/words/lexicon';
import { letterFigures } from './content-stats';
import { percentile } from './figures';

const median = (values: number[]): number => percentile(values, 50);
const p95 = (values: number[]): number => percentile(values, 95);

const SAMPLES = Number(process.env['CONTENT_BENCH_SAMPLES'] ?? 20);

/** Generation and proof time per category, givens per level, and endpoint latency for uncached dailies. */
export default async function run(): Promise<void> {
  let started = performance.now();
  answerWords();
  acceptanceWords();
  console.log(`content: word lists loaded in ${(performance.now() - started).toFixed(0)} ms`);
  console.log(
    'content: category  generate ms (median / p95 / max)  prove ms (median / p95)  givens  numbered  used once',
  );
  for (let categoryId = 1; categoryId <= 9; categoryId++) {
    const make: number[] = [];
    const prove: number[] = [];
    const givens: number[] = [];
    const numbered: number[] = [];
    const once: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      started = performance.now();
      // Far-future daily numbers: never in the pack or a cache.
      const puzzle = generatePuzzle(categoryId, 9000 + i, true);
      make.push(performance.now() - started);
      started = performance.now();
      countSolutions(puzzle, { limit: 2, nodeBudget: PROOF_BUDGET });
      prove.push(performance.now() - started);
      const figures = letterFigures(puzzle);
      givens.push(figures.givens);
      numbered.push(figures.numbered);
      once.push(figures.once);
    }
    const mean = (values: number[]): string => (values.reduce((a, b) => a + b, 0) / values.length).toFixed(1);
    console.log(
      `content: ${categoryId} ${CATEGORY_NAMES[categoryId - 1]}  ${median(make).toFixed(0)} / ${p95(make).toFixed(0)} / ${Math.max(...make).toFixed(0)}` +
        `  ${median(prove).toFixed(0)} / ${p95(prove).toFixed(0)}  ${mean(givens)}  ${mean(numbered)}  ${mean(once)}`,
    );
  }
  await endpointLatency();
}

async function endpointLatency(): Promise<void> {
  const handler = createContentHandler({ cacheDir: null });
  const server = createServer((request, response) => {
    handler
      .handle(request, response, (request.url ?? '/').slice('/content/'.length))
      .catch((error: unknown) => response.destroy(error as Error));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/`;
  const day = todayDailyNumber();
  const times: number[] = [];
  for (let categoryId = 1; categoryId <= 9; categoryId++) {
    for (const number of [day - 2, day - 1, day, day + 1]) {
      const started = performance.now();
      const response = await fetch(`${base}daily/problem_details_${categoryId * 10000 + number}.csv`);
      await response.text();
      times.push(performance.now() - started);
    }
  }
  const started = performance.now();
  await (await fetch(`${base}daily/problem_details_${10000 + day}.csv`)).text();
  console.log(`content: cached daily ${(performance.now() - started).toFixed(1)} ms`);
  console.log(
    `content: uncached daily over HTTP, ${times.length} requests: median ${median(times).toFixed(0)} ms, p95 ${p95(times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
  );
  await new Promise((done) => server.close(done));
}
