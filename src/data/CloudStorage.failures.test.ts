/*
 * Drives CloudStorage against a loopback server whose answers are bad, slow, cut short or absent,
 * and against a database that refuses writes. Tests put answers into a shared map under the
 * object's file name, call getProblem or getCategory, then check the result, the toasts, the
 * requests made and the rows left behind. The common rule is all or nothing: a failed problem
 * download yields false, shows one toast and leaves no partial content, while a failed catalogue
 * still leaves the daily rows complete.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../common/config';
import { CloudStorage, ERROR_TOAST, SAVE_ERROR_TOAST } from './CloudStorage';
import { Problem } from './records';
import { answerObjects, body } from './testing/answerBehaviours';
import type { Answer } from './testing/answerBehaviours';
import { countRows, setLocalNow, setUpDownloadEnvironment } from './testing/downloadEnvironment';
import { startLoopbackServer } from './testing/loopbackServer';
import type { LoopbackServer } from './testing/loopbackServer';
import { formatCsv } from './csv';
import type { CsvField } from './csv';
import { paletteCsv, paletteLines, squaresCsv, squaresLines } from './testing/problemFixtures';
import { storageFaults } from './storageFaults';

/**
 * Milliseconds. Used where a case has to wait for the limit to run out, and tripled where a slow
 * answer must still fit.
 */
const TIMEOUT_MS = 300;
const HTML_PAGE =
  '<!DOCTYPE html>\r\n<html><head><title>Error</title></head>\r\n<body>Not here, sorry</body></html>\r\n';
/**
 * The bytes 0xFF and 0xFE occur nowhere in well-formed UTF-8, so strict decoding has to refuse
 * this body.
 */
const NOT_UTF8 = new Uint8Array([0x31, 0x30, 0x30, 0x30, 0x31, 0x2c, 0xff, 0xfe, 0x0d, 0x0a]);

/**
 * The server is started once with this very map, so tests change its entries in place; an entry
 * set later still reaches the running server.
 */
const answers = new Map<string, Answer>();

/** Lines with field `field` of line `line` set to `value`. */
const withVal = (lines: CsvField[][], line: number, field: number, value: CsvField): CsvField[][] =>
  lines.map((fields, at) => (at === line ? fields.map((old, i) => (i === field ? value : old)) : fields));
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(answerObjects(answers));
});
afterAll(() => server.close());

describe('getProblem with a bad answer from the endpoint', () => {
  // Tests count rows and toasts from a clean start, so they rely on this environment being fresh
  // for each of them.
  const env = setUpDownloadEnvironment();
  // The two problems differ in line format: the cases below refuse six fields in category 1 and
  // five in category 8, whose squares carry a chain mark as an extra field.
  const regular = new Problem(10001, 1, 1, 0, 0);
  const chained = new Problem(80001, 8, 1, 0, 0);

  beforeEach(async () => {
    answers.clear();
    config.downloadBaseUrl = server.url;
    // Another problem's work in progress, which no failure may touch.
    await env.db.execute("INSERT INTO problem_details VALUES (10002, 0, 0, 1, '', NULL)");
    await env.db.execute("INSERT INTO answer_lists VALUES (10002, 1, 'ア', 1)");
    await env.db.execute('INSERT INTO answers VALUES (10002, 1, 1)');
  });

  // Good content for either problem, with a palette of three entries. A case replaces one of the
  // two objects and keeps the other good, so the failure can come only from the replaced one.
  const squaresOf = (problem: Problem) => body(squaresCsv(problem.id, 3));
  const paletteOf = (problem: Problem) => body(paletteCsv(problem.id, 3));

  // Some cases are well formed line by line and wrong only as a whole. The board cut at a line
  // boundary keeps 24 of its 49 squares, and the palette of 2 meets a board numbered to 3, so
  // checking single lines or single objects is not enough to refuse them.
  it.each<{ label: string; problem?: Problem; squares?: Answer; palette?: Answer }>([
    { label: 'squares line with four fields', squares: body('10001,0,0,1\r\n') },
    { label: 'squares line with six fields in category 1', squares: body('10001,0,0,1,,0\r\n') },
    {
      label: 'squares line with five fields in category 8',
      problem: chained,
      squares: body('80001,0,0,1,\r\n'),
    },
    {
      label: 'squares chain mark that is not a number',
      problem: chained,
      squares: body('80001,0,0,1,,\r\n'),
    },
    { label: 'squares id that is not an integer', squares: body('10001.5,0,0,1,\r\n') },
    { label: 'squares id with a leading zero', squares: body('010001,0,0,1,\r\n') },
    { label: 'squares of another problem', squares: body(squaresCsv(10003, 3)) },
    { label: 'squares row that is text', squares: body('10001,a,0,1,\r\n') },
    { label: 'squares with one good and one short line', squares: body('10001,0,0,1,\r\n10001,0,1\r\n') },
    { label: 'the same square twice', squares: body('10001,0,0,1,\r\n10001,0,0,2,\r\n') },
    { label: 'squares with an open quote', squares: body('10001,0,0,0,"ア\r\n') },
    { label: 'an empty squares body', squares: body('') },
    { label: 'an HTML page as squares', squares: body(HTML_PAGE) },
    { label: 'squares that are not UTF-8', squares: body(NOT_UTF8) },
    { label: 'squares with status 500', squares: body('server error', 500) },
    { label: 'squares that never answer', squares: { kind: 'never' } },
    { label: 'squares that stop half-way', squares: { kind: 'stall', head: '10001,0,0,1,\r\n10001' } },
    { label: 'squares connection dropped', squares: { kind: 'reset' } },
    { label: 'palette line with three fields', palette: body('10001,1,ア\r\n') },
    { label: 'palette of another problem', palette: body(paletteCsv(10003, 3)) },
    { label: 'palette square number that is empty', palette: body('10001,1,ア,\r\n') },
    { label: 'the same palette entry twice', palette: body('10001,1,ア,1\r\n10001,1,イ,2\r\n') },
    { label: 'a palette of 2 for a board numbered 1..3', palette: body(paletteCsv(10001, 2)) },
    {
      label: 'a board cut at a line boundary',
      squares: body(squaresCsv(10001, 3).split('\r\n').slice(0, 24).join('\r\n') + '\r\n'),
    },
    { label: 'a board cut inside a field', squares: body(squaresCsv(10001, 3).slice(0, 300)) },
    { label: 'squares of more than the size limit', squares: body(squaresCsv(10001, 3).repeat(2000)) },
    { label: 'squares that never end', squares: { kind: 'endless', line: '10001,1,1,0,ア\r\n' } },
    { label: 'an empty palette body', palette: body('') },
    { label: 'an HTML page as palette', palette: body(HTML_PAGE) },
    { label: 'a palette that is not UTF-8', palette: body(NOT_UTF8) },
    { label: 'palette with status 500', palette: body('server error', 500) },
    { label: 'a palette that never answers', palette: { kind: 'never' } },
    // Whole in shape, wrong in a letter or a type (squares line 6 is black, line 7 given).
    {
      label: 'a palette letter twice',
      palette: body(formatCsv(withVal(paletteLines(10001, 3), 2, 2, 'ア'))),
    },
    {
      label: 'a Latin letter on the palette',
      palette: body(formatCsv(withVal(paletteLines(10001, 3), 0, 2, 'A'))),
    },
    {
      label: 'a black square with a letter',
      squares: body(formatCsv(withVal(squaresLines(10001, 3), 5, 4, 'ア'))),
    },
    {
      label: 'a given square without one',
      squares: body(formatCsv(withVal(squaresLines(10001, 3), 6, 4, ''))),
    },
    { label: 'squares sent as image/png', squares: body(squaresCsv(10001, 3), 200, 'image/png') },
  ])('$label: false, one toast, nothing stored', async ({ problem = regular, squares, palette }) => {
    answers.set(`problem_details_${problem.id}.csv`, squares ?? squaresOf(problem));
    answers.set(`answer_lists_${problem.id}.csv`, palette ?? paletteOf(problem));
    // The game's own time limit: a short one can end the request before the server has logged it on a busy
    // machine, and the late entry lands in the next case's list of requests.
    const result = await new CloudStorage().getProblem(0, problem);
    expect(result).toBe(false);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    // The three tables hold one problem's content together; a row left in one of them would be a
    // half-stored problem.
    for (const table of ['problem_details', 'answer_lists', 'answers']) {
      expect(
        await countRows(env.db, `select count(*) as count from ${table} where problem_id = ?`, [problem.id]),
      ).toBe(0);
    }
    // The other problem's entered answer is still 1, so clean-up after a failure is limited to the
    // problem that was asked for.
    expect(await env.db.rawQuery('select answer_number from answers where problem_id = 10002')).toEqual([
      { answer_number: 1 },
    ]);
    // This line would mean that the storing batch had run to its end.
    expect(env.lines).not.toContain('batch:end');
  });

  it('stores nothing and toasts once when the palette is missing after good squares', async () => {
    answers.set('problem_details_10001.csv', squaresOf(regular));
    // beforeEach does not touch the request log, which spans the tests of this file, so it is
    // emptied before a test that compares it whole.
    server.requests.length = 0;
    expect(await new CloudStorage().getProblem(0, regular)).toBe(false);
    // The order is fixed: the palette is requested only after the squares have arrived.
    expect(server.requests).toEqual(['/problem_details_10001.csv', '/answer_lists_10001.csv']);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(
      await countRows(env.db, 'select count(*) as count from problem_details where problem_id = 10001'),
    ).toBe(0);
    // The squares did arrive here, so this line stands for the end of the whole download and not
    // of one request.
    expect(env.lines).not.toContain('http:end');
  });

  it('does not ask for the palette when the squares are missing', async () => {
    answers.set('answer_lists_10001.csv', paletteOf(regular));
    server.requests.length = 0;
    expect(await new CloudStorage().getProblem(0, regular)).toBe(false);
    // With no squares the palette would be of no use, so the first failure ends the download.
    expect(server.requests).toEqual(['/problem_details_10001.csv']);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
  });

  it('takes a slow but complete answer', async () => {
    const squares = squaresCsv(regular.id, 3);
    // The pieces are cut by character count, not at line ends, and the palette below is cut inside
    // its first line. The reader must therefore join the pieces before it splits the text into
    // lines.
    const pieces = [squares.slice(0, 7), squares.slice(7, 40), squares.slice(40)];
    answers.set('problem_details_10001.csv', { kind: 'slow', chunks: pieces, gapMs: 60 });
    answers.set('answer_lists_10001.csv', {
      kind: 'slow',
      chunks: ['10001,1,ア', ',1\r\n10001,2,イ,2\r\n10001,3,ウ,3\r\n'],
      gapMs: 60,
    });
    // Five pieces with 60 ms gaps take about 300 ms at most, well inside the limit of 900 ms.
    const result = await new CloudStorage({ requestTimeoutMs: TIMEOUT_MS * 3 }).getProblem(0, regular);
    expect(result).toBe(true);
    expect(env.toast.shown).toEqual([]);
    expect(
      await countRows(env.db, 'select count(*) as count from problem_details where problem_id = 10001'),
    ).toBe(49);
    // One answer row for each of the three numbers on the board, against 49 rows for the squares.
    expect(await countRows(env.db, 'select count(*) as count from answers where problem_id = 10001')).toBe(3);
  });

  // Both downloads succeed and only the insert fails, so the toast must be the one about saving.
  // Just the full disk is also remembered as a storage fault; a key clash leaves the fault
  // undefined.
  it.each([
    { label: 'a full disk', message: 'database or disk is full', fault: 'full' },
    { label: 'a key clash', message: 'UNIQUE constraint failed: answers.problem_id', fault: undefined },
  ])('says that saving failed, not the network, on $label', async ({ message, fault }) => {
    // storageFaults is shared by the whole module, so a fault left from another test would spoil
    // the check below; it is forgotten again at the end for the same reason.
    storageFaults.forget();
    answers.set('problem_details_10001.csv', squaresOf(regular));
    answers.set('answer_lists_10001.csv', paletteOf(regular));
    await env.db.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON answers BEGIN SELECT RAISE(ABORT, '${message}'); END`,
    );
    expect(await new CloudStorage().getProblem(0, regular)).toBe(false);
    expect(env.toast.shown).toEqual([SAVE_ERROR_TOAST]);
    // RAISE(ABORT) undoes only the failing statement, so rows already written to the other tables
    // have to go by a rollback of the whole batch.
    for (const table of ['problem_details', 'answer_lists', 'answers']) {
      expect(await countRows(env.db, `select count(*) as count from ${table} where problem_id = 10001`)).toBe(
        0,
      );
    }
    expect(storageFaults.fault).toBe(fault);
    storageFaults.forget();
  });

  it('leaves stale content whole when clearing it fails, and downloads nothing', async () => {
    answers.set('problem_details_10001.csv', squaresOf(regular));
    answers.set('answer_lists_10001.csv', paletteOf(regular));
    // One old row in each table, so that a count of 1 per table afterwards means nothing was
    // cleared.
    await env.db.execute("INSERT INTO problem_details VALUES (10001, 9, 9, 0, 'old', NULL)");
    await env.db.execute("INSERT INTO answer_lists VALUES (10001, 9, 'old', 9)");
    await env.db.execute('INSERT INTO answers VALUES (10001, 9, NULL)');
    await env.db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON answers BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    server.requests.length = 0;
    expect(await new CloudStorage().getProblem(0, regular)).toBe(false);
    expect(env.toast.shown).toEqual([SAVE_ERROR_TOAST]);
    // Old content is cleared before the first request; when that fails, the network is not used at
    // all.
    expect(server.requests).toEqual([]);
    // The trigger blocks deletion from answers only. That the other two tables keep their rows as
    // well shows that the clearing is undone as one unit.
    for (const table of ['problem_details', 'answer_lists', 'answers']) {
      expect(await countRows(env.db, `select count(*) as count from ${table} where problem_id = 10001`)).toBe(
        1,
      );
    }
    storageFaults.forget();
  });

  it('runs one download of a problem at a time; an opening meanwhile shares it', async () => {
    const squares = squaresCsv(regular.id, 3);
    // The 80 ms gap keeps the first download running while the other two calls come in.
    answers.set('problem_details_10001.csv', {
      kind: 'slow',
      chunks: [squares.slice(0, 50), squares.slice(50)],
      gapMs: 80,
    });
    answers.set('answer_lists_10001.csv', paletteOf(regular));
    server.requests.length = 0;
    // The first argument selects the table set: 1 reads from the daily folder. The two calls with
    // 0 share one download; the call with 1 is a separate one although the problem id is the same.
    const results = await Promise.all([
      new CloudStorage().getProblem(0, regular),
      new CloudStorage().getProblem(0, regular),
      new CloudStorage().getProblem(1, regular),
    ]);
    // No object exists under the daily folder, so the third call fails alone, and the single toast
    // below is its own.
    expect(results).toEqual([true, true, false]);
    expect(server.requests).toEqual([
      '/problem_details_10001.csv',
      '/daily/problem_details_10001.csv',
      '/answer_lists_10001.csv',
    ]);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(await countRows(env.db, 'select count(*) as count from answers where problem_id = 10001')).toBe(3);
    // Once it is over, the next opening downloads again.
    expect(await new CloudStorage().getProblem(0, regular)).toBe(true);
    // The log was not emptied in between: one request came from the shared download and one from
    // this later opening.
    expect(server.requests.filter((path) => path === '/problem_details_10001.csv')).toHaveLength(2);
  });
});

describe('getCategory with a bad catalogue object', () => {
  const env = setUpDownloadEnvironment();
  // Builds a catalogue of one count per line, by default nine lines, with the tested value first
  // and 30 in the others.
  const lines = (first: string, count = 9) =>
    [first, ...Array<string>(count - 1).fill('30')].join('\r\n') + '\r\n';

  beforeEach(() => {
    answers.clear();
    config.downloadBaseUrl = server.url;
    setLocalNow(new Date(2021, 7, 5, 8, 0));
  });

  // A count of 10000 would reach past its own category: problemId(1, 10000) is 20000, which splits
  // into category 2 and number 0. One bad line refuses the whole catalogue, although the other
  // lines are good.
  it.each<{ label: string; catalogue: Answer }>([
    { label: 'eight lines', catalogue: body(lines('30', 8)) },
    { label: 'a count with a leading zero', catalogue: body(lines('030')) },
    { label: 'a count with a fraction', catalogue: body(lines('30.5')) },
    { label: 'a count that is text', catalogue: body(lines('ア')) },
    { label: 'an empty first field', catalogue: body(lines('')) },
    { label: 'a count past the ids of its category', catalogue: body(lines('10000')) },
    { label: 'a negative count', catalogue: body(lines('-5')) },
    { label: 'an empty body', catalogue: body('') },
    { label: 'an HTML page', catalogue: body(HTML_PAGE) },
    { label: 'a body that is not UTF-8', catalogue: body(NOT_UTF8) },
    { label: 'status 500', catalogue: body('server error', 500) },
    { label: 'no answer', catalogue: { kind: 'never' } },
    { label: 'a dropped connection', catalogue: { kind: 'reset' } },
  ])('$label: false, one toast, no catalogue row, daily rows complete', async ({ catalogue }) => {
    answers.set('_category.csv', catalogue);
    // The short limit keeps the case without an answer quick; no test of this block looks at the
    // request log, so a late entry there does no harm.
    expect(await new CloudStorage({ requestTimeoutMs: TIMEOUT_MS }).getCategory()).toBe(false);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(0);
    // 5 August is day 5, so nine categories hold 45 daily rows whatever became of the catalogue.
    expect(await countRows(env.db, 'select count(*) as count from problems_daily')).toBe(9 * 5);
  });

  it('reads the first field of each of the first nine lines and ignores the rest', async () => {
    // Line n is the count of category n: "3,x" gives 3 for category 1 and "2,," gives 2 for
    // category 4. The tenth line is not a number and must not matter.
    answers.set(
      '_category.csv',
      body(['3,x', '1', '0', '2,,', '0', '0', '0', '0', '4', 'junk,line'].join('\r\n') + '\r\n'),
    );
    expect(await new CloudStorage().getCategory()).toBe(true);
    const rows = await env.db.rawQuery(
      'select category_id, count(*) as count from problems group by category_id',
    );
    // Categories 3 and 5 to 8 have a count of 0, so they have no rows and no group in the result.
    expect(rows).toEqual([
      { category_id: 1, count: 3 },
      { category_id: 2, count: 1 },
      { category_id: 4, count: 2 },
      { category_id: 9, count: 4 },
    ]);
  });
});
