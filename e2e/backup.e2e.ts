import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badBackups } from '../src/backup/testing/badBackups';
import { startServer } from './harness';
import type { GameServer, Phone } from './harness';
import { phonesPerTest } from './phonesPerTest';
import {
  QUICK_ADS,
  board,
  button,
  categoryButton,
  gameUrl,
  openProblem,
  place,
  solutionOf,
  topScreenReady,
} from './problemScreen';

// Saving the player's progress to a real file and reading it back, on a phone whose data was cleared, and
// bad files refused with nothing changed.
let server: GameServer;
let files: string;
const phones = phonesPerTest();
const NOW = new Date(2026, 11, 21, 9, 0, 0);
const CATEGORY = 'ナンクロ 子猫級';
const NO_ADS = { ...QUICK_ADS, failLoads: { interstitial: true } };

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 3, cacheDir: null } });
  files = mkdtempSync(join(tmpdir(), 'kotobamasu-backups-'));
});

afterAll(async () => {
  await server.close();
  rmSync(files, { recursive: true, force: true });
});

const onTop = (page: Page) => page.locator('.screen:not(.screen-leaving)').last();

/** A phone whose browser saves by download, as phones without a save picker do. */
async function phone(): Promise<Phone> {
  const launched = await phones.launch({ time: NOW });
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
  return { ...file.body, savedAt: '' };
};

/** Problem 1 cleared, problem 2 played half-way, and the music switched off. */
async function makeProgress(page: Page): Promise<void> {
  await openProblem(page, CATEGORY, 1);
  for (const right of await solutionOf(server, 10001))
    await place(page, right.squareNumber, right.answerNumber);
  await page.getByText('クリアタイム').waitFor();
  await button(page, '戻る').tap();
  await board(page).waitFor({ state: 'detached' });
  await button(page, '2匹目').tap();
  await board(page).waitFor();
  const [first] = await solutionOf(server, 10002);
  await place(page, first!.squareNumber, first!.answerNumber);
  await button(page, '戻る').tap();
  await board(page).waitFor({ state: 'detached' });
  await button(page, '戻る').tap();
  await categoryButton(page, CATEGORY).getByText('1/3').waitFor();
  await openSettings(page);
  await onTop(page).getByRole('switch', { name: 'ＢＧＭ' }).tap();
}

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
    // Saved again here, it holds the same records.
    expect(bodyOf(await saveBackup(page, 'second.json'))).toEqual(bodyOf(saved));

    await button(page, 'ホーム').tap();
    await categoryButton(page, CATEGORY).getByText('1/3').waitFor();
    await categoryButton(page, CATEGORY).tap();
    await button(page, '2匹目').tap();
    await board(page).waitFor();
    const [placed] = await solutionOf(server, 10002);
    await expect
      .poll(() => board(page).locator(`[data-square-number="${placed!.squareNumber}"]`).first().textContent())
      .toBe(placed!.val);
    expect(second.errors).toEqual([]);
  });

  it('refuses bad files with a message, and changes nothing', async () => {
    const { page, errors } = await phone();
    await makeProgress(page);
    const before = await saveBackup(page, 'before.json');
    const bad = badBackups(readFileSync(before, 'utf8'));
    expect(bad.length).toBeGreaterThanOrEqual(10);
    for (const { name, bytes, message } of bad) {
      const path = join(files, name);
      writeFileSync(path, bytes);
      expect(await restoreFrom(page, path), name).toBe(message);
      await expect(onTop(page).getByRole('alert').count()).resolves.toBe(1);
    }
    await expect(onTop(page).getByRole('switch', { name: 'ＢＧＭ' }).isChecked()).resolves.toBe(false);
    expect(bodyOf(await saveBackup(page, 'after.json'))).toEqual(bodyOf(before));
    // Debug lines only: the refusals are the player's news, not errors of the page.
    expect(errors).toEqual([]);
  });
});
