/*
 * Runs three scenarios on phones against one shared game server, with a temporary folder holding
 * the backup files that pass between them. A phone is launched with downloads as its way of
 * saving, progress is made by playing through the screens, and the settings screen then saves or
 * restores a file. Results are judged twice: by what the screens show afterwards, and by saving
 * again and comparing the two file bodies. The save and restore helpers work on the topmost
 * screen, so settings must be open before they are called.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badBackups } from '../src/backup/testing/badBackups';
import { startServer } from './harness';
import type { GameServer, Phone } from './harness';
import type { Entry } from './problemScreen';
import { phonesPerTest } from './phonesPerTest';
import {
  QUICK_ADS,
  board,
  button,
  categoryButton,
  gameUrl,
  openProblem,
  entry,
  place,
  solutionOf,
  squares,
  topScreenReady,
} from './problemScreen';

// Saving the player's progress to a real file and reading it back, on a phone whose data was cleared, and
// bad files refused with nothing changed.
let server: GameServer;
let files: string;
const phones = phonesPerTest();
/**
 * Months count from 0, so 11 is December; the suggested file name checked in saveBackup, ending in
 * 20261221, follows from this date.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);
const CATEGORY = 'ナンクロ 子猫級';
/**
 * The failLoads here replaces any in QUICK_ADS as a whole. With no interstitial to close, going
 * back from a cleared problem leads straight to the problem list, which makeProgress relies on.
 */
const NO_ADS = { ...QUICK_ADS, failLoads: { interstitial: true } };
const V1_FILE = fileURLToPath(new URL('../src/backup/testing/kotobamasu-backup-v1.json', import.meta.url));

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 3, cacheDir: null } });
  files = mkdtempSync(join(tmpdir(), 'kotobamasu-backups-'));
});

afterAll(async () => {
  await server.close();
  rmSync(files, { recursive: true, force: true });
});

/**
 * A screen that is fading out stays in the page for a while, so it is skipped; otherwise a locator
 * could match a button on the screen being left.
 */
const onTop = (page: Page) => page.locator('.screen:not(.screen-leaving)').last();

/** A phone whose browser saves by download, as phones without a save picker do. */
async function phone(): Promise<Phone> {
  const launched = await phones.launch({ time: NOW });
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before goto for the game to start without the picker.
  await launched.page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await launched.page.goto(gameUrl(server, NO_ADS));
  await topScreenReady(launched.page, CATEGORY);
  return launched;
}

async function openSettings(page: Page): Promise<void> {
  await button(page, '設定').tap();
  await onTop(page).getByRole('button', { name: 'バックアップを保存' }).waitFor();
}

/** Saves a backup through the download; yields the file's path. */
async function saveBackup(page: Page, name: string): Promise<string> {
  // The wait starts before the tap and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await onTop(page).getByRole('button', { name: 'バックアップを保存' }).tap();
  const path = join(files, name);
  const file = await download;
  expect(file.suggestedFilename()).toBe('kotobamasu-backup-20261221.json');
  await file.saveAs(path);
  await onTop(page).getByRole('status').getByText('バックアップを保存したニャ', { exact: false }).waitFor();
  return path;
}

/** Chooses a file to restore from; yields the message the screen answers this attempt with. */
async function restoreFrom(page: Page, path: string): Promise<string> {
  const notice = onTop(page).locator('.backup-notice');
  // Attempts are numbered on the notice. With no notice yet the count starts from 0, which also
  // avoids waiting for an attribute of an absent element. If the last attempt was 3, the poll
  // below holds until 4 or more, so an old notice with the same text is not taken for the new
  // answer.
  const before = (await notice.count()) === 0 ? 0 : Number(await notice.getAttribute('data-attempt'));
  const chooser = page.waitForEvent('filechooser');
  await onTop(page).getByRole('button', { name: 'バックアップから復元' }).tap();
  await (await chooser).setFiles(path);
  await expect.poll(async () => Number(await notice.getAttribute('data-attempt'))).toBeGreaterThan(before);
  return (await notice.textContent()) ?? '';
}

/** A backup's body, without the moment it was saved. */
const bodyOf = (path: string): unknown => {
  const file = JSON.parse(readFileSync(path, 'utf8')) as { body: { savedAt: string } };
  // Only the body is compared, with savedAt set to one constant, so two saves of the same records
  // come out equal.
  return { ...file.body, savedAt: '' };
};

/** Problem 1 cleared; problem 2 played half-way, with a memo and a step to undo; music off, the dark look. */
async function makeProgress(page: Page): Promise<void> {
  await openProblem(page, CATEGORY, 1);
  for (const right of await solutionOf(server, 10001))
    await place(page, right.squareNumber, right.answerNumber);
  await page.getByText('クリアタイム').waitFor();
  await button(page, '戻る').tap();
  await board(page).waitFor({ state: 'detached' });
  await button(page, '2匹目').tap();
  await board(page).waitFor();
  // Only the first two entries are used, which leaves the problem unfinished. The restore test
  // takes them in the same order: the first was placed, the second noted.
  const [first, second] = await solutionOf(server, 10002);
  await place(page, first!.squareNumber, first!.answerNumber);
  // The square has to be selected before memo mode is turned on, so that the entry tapped next is
  // noted in it.
  await squares(page, second!.squareNumber).first().tap();
  await button(page, 'メモ').tap();
  await entry(page, second!.answerNumber).tap();
  await expect.poll(label(page, second!.squareNumber)).toBe(memoLabel(second!));
  await button(page, '戻る').tap();
  await board(page).waitFor({ state: 'detached' });
  await button(page, '戻る').tap();
  // One problem cleared out of the three per category that the server was started with.
  await categoryButton(page, CATEGORY).getByText('1/3').waitFor();
  await openSettings(page);
  await onTop(page).getByRole('switch', { name: 'ＢＧＭ' }).tap();
  await onTop(page).getByRole('radio', { name: 'くらい' }).tap();
  await expect.poll(() => look(page)).toBe('dark');
}

const look = (page: Page) => page.evaluate(() => document.documentElement.dataset['look']);
/**
 * Returns a function, not a value, so that expect.poll can read the label afresh on each try.
 */
const label = (page: Page, squareNumber: number) => () =>
  squares(page, squareNumber).first().getAttribute('aria-label');
/**
 * For square 3 and the letter カ this gives "3番 メモ カ"; a placed letter has no メモ in its label.
 */
const memoLabel = ({ squareNumber, val }: Entry) => `${squareNumber}番 メモ ${val}`;

describe('a backup', () => {
  it('brings every record back to a phone whose data was cleared', async () => {
    const first = await phone();
    await makeProgress(first.page);
    const saved = await saveBackup(first.page, 'first.json');
    expect(first.errors).toEqual([]);

    const second = await phone();
    const { page } = second;
    await openSettings(page);
    await expect(restoreFrom(page, saved)).resolves.toContain('バックアップから復元したニャ');
    await expect(onTop(page).getByRole('switch', { name: 'ＢＧＭ' }).isChecked()).resolves.toBe(false);
    // The look comes with the backup, at once.
    await expect.poll(() => look(page)).toBe('dark');
    await expect(onTop(page).getByRole('radio', { name: 'くらい' }).isChecked()).resolves.toBe(true);
    // Saved again here, it holds the same records.
    expect(bodyOf(await saveBackup(page, 'second.json'))).toEqual(bodyOf(saved));

    await button(page, 'ホーム').tap();
    await categoryButton(page, CATEGORY).getByText('1/3').waitFor();
    await categoryButton(page, CATEGORY).tap();
    await button(page, '2匹目').tap();
    await board(page).waitFor();
    const [placed, noted] = await solutionOf(server, 10002);
    await expect
      .poll(() => board(page).locator(`[data-square-number="${placed!.squareNumber}"]`).first().textContent())
      .toBe(placed!.val);
    await expect.poll(label(page, noted!.squareNumber)).toBe(memoLabel(noted!));
    // The history came too: the placement can be taken back.
    await button(page, '元に戻す').tap();
    // One undo empties the placed square although the memo was written later, so this expects
    // memos not to count as steps of the history.
    await expect.poll(label(page, placed!.squareNumber)).toBe(`${placed!.squareNumber}番`);
    expect(second.errors).toEqual([]);
  });

  it('restores a file saved by the first version of the format, and the phone keeps its look', async () => {
    const { page, errors } = await phone();
    await openSettings(page);
    // Dark is chosen before restoring, so a restore that reset the look would show in the check
    // below.
    await onTop(page).getByRole('radio', { name: 'くらい' }).tap();
    await expect(restoreFrom(page, V1_FILE)).resolves.toContain('バックアップから復元したニャ');
    await expect(onTop(page).getByRole('switch', { name: 'ＢＧＭ' }).isChecked()).resolves.toBe(false);
    expect(await look(page)).toBe('dark');
    const file = JSON.parse(readFileSync(V1_FILE, 'utf8')) as { body: { regular: { problems: unknown } } };
    const again = bodyOf(await saveBackup(page, 'from-v1.json')) as typeof file.body;
    // Only the regular problems are compared with the older file, not the whole body.
    expect(again.regular.problems).toEqual(file.body.regular.problems);

    // Its unfinished game opens with the answers it held.
    await button(page, 'ホーム').tap();
    await categoryButton(page, CATEGORY).getByText('1/3').waitFor();
    await categoryButton(page, CATEGORY).tap();
    await button(page, '2匹目').tap();
    await board(page).waitFor();
    await expect.poll(label(page, 1)).toBe('1番 イ');
    expect(errors).toEqual([]);
  });

  it('refuses bad files with a message, and changes nothing', async () => {
    const { page, errors } = await phone();
    await makeProgress(page);
    const before = await saveBackup(page, 'before.json');
    // The bad files are built from this phone's own good backup, so each is refused on a phone
    // that has progress to lose.
    const bad = badBackups(readFileSync(before, 'utf8'));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(bad.length).toBeGreaterThanOrEqual(10);
    for (const { name, bytes, message } of bad) {
      const path = join(files, name);
      writeFileSync(path, bytes);
      // The case's name is passed as the assertion message, so a failure tells which file caused
      // it.
      expect(await restoreFrom(page, path), name).toBe(message);
      // Exactly one alert, even after several refusals: a new message takes the place of the last
      // and does not pile up.
      await expect(onTop(page).getByRole('alert').count()).resolves.toBe(1);
    }
    await expect(onTop(page).getByRole('switch', { name: 'ＢＧＭ' }).isChecked()).resolves.toBe(false);
    expect(bodyOf(await saveBackup(page, 'after.json'))).toEqual(bodyOf(before));
    // Debug lines only: the refusals are the player's news, not errors of the page.
    expect(errors).toEqual([]);
  });
});
