import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchPhone, startServer } from '../harness';
import type { GameServer } from '../harness';
import {
  board,
  button,
  categoryButton,
  entry,
  gameUrl,
  openProblem,
  place,
  problemButton,
  solutionOf,
  squares,
  topScreenReady,
} from '../problemScreen';
import type { Entry } from '../problemScreen';
import { dispose, integrityOk, kill, randomIn, reopen, sleep } from './session';
import type { Probe } from './session';
import { failures, record } from './tally';
import type { Trial } from './tally';

/**
 * The browser killed at random moments of a move, a clear, a reset and a download, on a profile that is
 * then opened again: the database must hold the state before or after, never one between, pass SQLite's
 * integrity check, and the list and the board must show what it holds.
 */

const CATEGORY = 'ナンクロ 子猫級';
const SIDE = 7;
// A quick look at one group: KOTOBAMASU_RELIABILITY_TRIALS=2 npx vitest run --config … -t moves
const QUICK = Number(process.env['KOTOBAMASU_RELIABILITY_TRIALS'] ?? 0);

let server: GameServer;

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
});
afterAll(() => server.close());

/** square number → answer number of the entries placed, as a sorted text for comparing. */
type Placed = Map<number, number>;
const text = (placed: Placed): string => JSON.stringify([...placed].sort(([a], [b]) => a - b));

/** The move rule: an entry lives on one square number; putting it on another leaves the first empty. */
function placed(before: Placed, squareNumber: number, answerNumber: number): Placed {
  const after = new Map([...before].filter(([, answer]) => answer !== answerNumber));
  after.set(squareNumber, answerNumber);
  return after;
}

async function storedAnswers(probe: Probe, problemId: number): Promise<Placed> {
  const rows = await probe.query(
    'select square_number, answer_number from answers where problem_id = ? and answer_number > 0',
    [problemId],
  );
  return new Map(rows.map((row) => [Number(row['square_number']), Number(row['answer_number'])]));
}

async function storedProblem(probe: Probe, problemId: number) {
  const [row] = await probe.query(
    'select clear_time, clear_date, answering_time from problems where _id = ?',
    [problemId],
  );
  return {
    clearTime: Number(row?.['clear_time'] ?? 0),
    clearDate: String(row?.['clear_date'] ?? ''),
    answeringTime: Number(row?.['answering_time'] ?? 0),
  };
}

/** The palette entries the board shows as placed, by answer number. */
async function shownPlaced(page: Page): Promise<number[]> {
  return page
    .getByTestId('palette')
    .locator('[data-placed="true"]')
    .evaluateAll((cells) =>
      cells.map((cell) => Number(cell.getAttribute('data-answer-number'))).sort((a, b) => a - b),
    );
}

/**
 * The game on the reopened profile: the problem's button shows a time exactly when it is stored as cleared,
 * and an uncleared problem opens on the board that is stored.
 */
async function listAndBoardAgree(probe: Probe, problemNumber: number): Promise<string | undefined> {
  const problemId = 10000 + problemNumber;
  const stored = await storedProblem(probe, problemId);
  const answers = await storedAnswers(probe, problemId);
  const page = probe.page;
  await page.goto(gameUrl(server));
  await topScreenReady(page, CATEGORY);
  await categoryButton(page, CATEGORY).tap();
  const listed = problemButton(page, problemNumber);
  await listed.waitFor();
  const listCleared = (await listed.locator('.button-problem-time').count()) > 0;
  if (listCleared !== stored.clearTime > 0)
    return `list shows cleared ${listCleared}, stored ${stored.clearTime}`;
  if (listCleared) return undefined;
  await listed.tap();
  await board(page).waitFor();
  const expected = [...answers.values()].sort((a, b) => a - b);
  // The palette's entries follow the board by a frame, drawn from the same stored answers.
  await page.getByTestId('palette').locator('[data-answer-number]').first().waitFor();
  const shown = await shownPlaced(page);
  if (JSON.stringify(shown) !== JSON.stringify(expected)) {
    return `board shows ${JSON.stringify(shown)}, stored ${JSON.stringify(expected)}`;
  }
  return undefined;
}

export interface Attempt {
  problemNumber: number;
  /** The problem open when the kill comes near, if not the one judged. */
  opened?: number;
  /** Plays up to the kill; yields the seed's story and what the database may hold afterwards. */
  play(page: Page, solution: Entry[], random: (low: number, high: number) => number): Promise<string>;
  /** Whether what the reopened database holds is one of the states allowed; else what is wrong. */
  judge(probe: Probe): Promise<string | undefined>;
}

async function run(group: string, seed: number, attempt: Attempt): Promise<Trial> {
  const random = randomIn(seed);
  const phone = await launchPhone();
  let story = `seed ${seed}`;
  try {
    await phone.page.goto(gameUrl(server));
    const opened = attempt.opened ?? attempt.problemNumber;
    await openProblem(phone.page, CATEGORY, opened);
    const solution = await solutionOf(server, 10000 + opened);
    story += `: ${await attempt.play(phone.page, solution, random)}`;
    await kill(phone);
  } catch (error) {
    await dispose(phone);
    return record({ group, held: false, detail: `${story}: could not play: ${String(error)}` });
  }
  const probe = await reopen(server, phone.profileDir);
  try {
    const wrong =
      (!(await integrityOk(probe)) ? 'integrity_check failed' : undefined) ??
      (await attempt.judge(probe)) ??
      (await listAndBoardAgree(probe, attempt.problemNumber));
    return record({ group, held: wrong === undefined, detail: `${story}${wrong ? `: ${wrong}` : ''}` });
  } catch (error) {
    return record({ group, held: false, detail: `${story}: reopening failed: ${String(error)}` });
  } finally {
    await dispose(probe.phone);
  }
}

/** Waits until the palette shows the entry placed, so that the move counts as shown to the player. */
async function shown(page: Page, answerNumber: number): Promise<void> {
  await entry(page, answerNumber).and(page.locator('[data-placed="true"]')).waitFor();
}

export function moves(seed: number): Attempt {
  let allowed: string[] = [];
  const problemNumber = 1 + (seed % 5);
  return {
    problemNumber,
    async play(page, solution, random) {
      let state: Placed = new Map();
      let selected = 0;
      const count = random(2, 6);
      const taps: string[] = [];
      for (let i = 0; i < count; i++) {
        const square = solution[random(0, solution.length - 1)]!.squareNumber;
        let answer = solution[random(0, solution.length - 1)]!.answerNumber;
        // Tapping the entry a number already holds is another gesture; keep to plain moves.
        while (state.get(square) === answer) answer = solution[random(0, solution.length - 1)]!.answerNumber;
        taps.push(`${answer}→${square}`);
        const before = state;
        state = placed(state, square, answer);
        // A second tap on the selected square would deselect it.
        if (square !== selected) await squares(page, square).first().tap();
        selected = square;
        if (i < count - 1) {
          await entry(page, answer).tap();
          await shown(page, answer);
          continue;
        }
        const delay = random(0, 40);
        await entry(page, answer).tap();
        await sleep(delay);
        allowed = [text(before), text(state)];
        taps.push(`killed ${delay} ms after the last`);
      }
      return `problem ${problemNumber}, ${taps.join(', ')}`;
    },
    async judge(probe) {
      const stored = text(await storedAnswers(probe, 10000 + problemNumber));
      return allowed.includes(stored) ? undefined : `stored ${stored}, allowed ${allowed.join(' or ')}`;
    },
  };
}

/**
 * Every move waited for until the board shows it, the last one killed in the very frame it shows: a move on
 * screen is a move stored, so none of the moves shown may be missing afterwards.
 */
export function shownMoves(seed: number): Attempt {
  let shownStates: string[] = [];
  const problemNumber = 1 + (seed % 5);
  return {
    problemNumber,
    async play(page, solution, random) {
      let state: Placed = new Map();
      shownStates = [text(state)];
      let selected = 0;
      const count = random(8, 13);
      for (let i = 0; i < count; i++) {
        const right = solution[random(0, solution.length - 1)]!;
        const square = right.squareNumber;
        let pick = solution[random(0, solution.length - 1)]!;
        while (state.get(square) === pick.answerNumber) pick = solution[random(0, solution.length - 1)]!;
        state = placed(state, square, pick.answerNumber);
        if (square !== selected) await squares(page, square).first().tap();
        selected = square;
        await entry(page, pick.answerNumber).tap();
        // Polled in animation frames: it resolves in the frame that shows the letter.
        await page.waitForFunction(
          ([n, label]) =>
            document.querySelector(`[data-square-number="${n}"]`)?.getAttribute('aria-label') === label,
          [square, `${square}番 ${pick.val}`] as const,
          { polling: 'raf' },
        );
        shownStates.push(text(state));
      }
      return `problem ${problemNumber}, ${count} moves shown, killed in the frame that showed the last`;
    },
    async judge(probe) {
      const stored = text(await storedAnswers(probe, 10000 + problemNumber));
      const at = shownStates.lastIndexOf(stored);
      const lost = at < 0 ? shownStates.length - 1 : shownStates.length - 1 - at;
      return lost === 0
        ? undefined
        : `${lost} of ${shownStates.length - 1} shown moves lost: stored ${stored}`;
    },
  };
}

export function clears(seed: number): Attempt {
  let before = '';
  const problemNumber = 1 + (seed % 5);
  return {
    problemNumber,
    async play(page, solution, random) {
      const last = solution.pop()!;
      for (const right of solution) await place(page, right.squareNumber, right.answerNumber);
      await shown(page, solution[solution.length - 1]!.answerNumber);
      before = text(new Map(solution.map((right) => [right.squareNumber, right.answerNumber])));
      await sleep(random(0, 300));
      const delay = random(0, 40);
      await squares(page, last.squareNumber).first().tap();
      await entry(page, last.answerNumber).tap();
      await sleep(delay);
      return `problem ${problemNumber}, killed ${delay} ms after the last tap`;
    },
    async judge(probe) {
      const id = 10000 + problemNumber;
      const stored = text(await storedAnswers(probe, id));
      const problem = await storedProblem(probe, id);
      const isBefore = problem.clearTime === 0 && stored === before;
      const isAfter =
        problem.clearTime > 0 && problem.clearDate !== '' && stored === '[]' && problem.answeringTime === 0;
      return isBefore || isAfter
        ? undefined
        : `between: clear time ${problem.clearTime}, answering time ${problem.answeringTime}, answers ${stored}`;
    },
  };
}

export function resets(seed: number): Attempt {
  let before = '';
  const problemNumber = 1 + (seed % 5);
  return {
    problemNumber,
    async play(page, solution, random) {
      const some = solution.slice(0, random(1, 3));
      for (const right of some) await place(page, right.squareNumber, right.answerNumber);
      await shown(page, some[some.length - 1]!.answerNumber);
      before = text(new Map(some.map((right) => [right.squareNumber, right.answerNumber])));
      // Long enough for the timer to have stored a second.
      await sleep(1500 + random(0, 500));
      await button(page, 'リセット').tap();
      const confirm = page
        .getByRole('alertdialog', { name: '問題を最初からやり直すニャ。' })
        .getByRole('button', { name: 'やり直すニャ' });
      await confirm.waitFor();
      const delay = random(0, 5);
      await confirm.tap();
      await sleep(delay);
      return `problem ${problemNumber}, ${some.length} placed, killed ${delay} ms after the confirmation`;
    },
    async judge(probe) {
      const id = 10000 + problemNumber;
      const stored = text(await storedAnswers(probe, id));
      const { answeringTime } = await storedProblem(probe, id);
      const isBefore = stored === before && answeringTime >= 1;
      const isAfter = stored === '[]' && answeringTime <= 1;
      return isBefore || isAfter ? undefined : `between: answering time ${answeringTime}, answers ${stored}`;
    },
  };
}

/** Killed while a problem downloads: its content is stored whole or not at all, and it opens afterwards. */
export function imports(seed: number): Attempt {
  const problemNumber = 6 + (seed % 5);
  return {
    problemNumber,
    opened: 1,
    async play(page, _solution, random) {
      await button(page, '戻る').tap();
      const listed = problemButton(page, problemNumber);
      await listed.waitFor();
      const delay = random(0, 120);
      await listed.tap();
      await sleep(delay);
      return `problem ${problemNumber}, killed ${delay} ms after opening it`;
    },
    async judge(probe) {
      const id = 10000 + problemNumber;
      const count = async (table: string) =>
        Number((await probe.query(`select count(*) as n from ${table} where problem_id = ?`, [id]))[0]!['n']);
      const [details, palette, answers] = [
        await count('problem_details'),
        await count('answer_lists'),
        await count('answers'),
      ];
      const whole = details === SIDE * SIDE && palette > 0 && answers === palette;
      const none = details === 0 && palette === 0 && answers === 0;
      return whole || none
        ? undefined
        : `partial: ${details} squares, ${palette} entries, ${answers} answers`;
    },
  };
}

/**
 * One group of kills in its own file, so that the groups run side by side: `count` trials of `make`, each
 * with a seed of its own, all of which must hold.
 */
export function killTrials(group: string, count: number, make: (seed: number) => Attempt): void {
  it(`${group}: holds in ${QUICK || count} kills`, async () => {
    const trials: Trial[] = [];
    for (let i = 0; i < (QUICK || count); i++)
      trials.push(await run(group, 1000 * (i + 1) + count, make(i + 1)));
    expect(failures(trials)).toEqual([]);
  });
}
