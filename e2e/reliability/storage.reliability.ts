/*
 * Serves one game to real browser pages and breaks their storage through the Chrome DevTools
 * Protocol, by overriding the origin's quota or clearing its data. The fault and the recovery run
 * inside attempt, which turns a throw into a recorded trial; the test then fails through failures,
 * with the trial's text in the message. Setup outside attempt, such as placing the first answer,
 * fails the test directly and leaves no trial. Launched phones gather in one shared list that
 * afterAll works through before the server closes.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORAGE_MESSAGES } from '../../src/ui/StorageNotice';
import { launchPhone, startServer } from '../harness';
import type { GameServer, Phone } from '../harness';
import { board, button, entry, gameUrl, openProblem, place, solutionOf } from '../problemScreen';
import { dispose, integrityOk, reopen } from './session';
import { failures, record } from './tally';
import type { Trial } from './tally';

/**
 * The storage failing under the game: a quota too small to open, an existing profile over its quota, the
 * site's data cleared while a problem is open, and a game served at a deep path. Each ends in a clear
 * message with something to do, never a blank screen, and nothing is lost that could be kept.
 */

const CATEGORY = 'ナンクロ 子猫級';
const TINY_QUOTA = 64 * 1024;

let server: GameServer;
/**
 * Phones in launch order. The clearing test relies on that order when it pops its own phone off
 * the end.
 */
const phones: Phone[] = [];

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
});
afterAll(async () => {
  for (const phone of phones) await dispose(phone);
  await server.close();
});

/**
 * Without profileDir the game meets a first start; with one it opens the files an earlier phone
 * left behind.
 */
async function phone(profileDir?: string): Promise<Phone> {
  const launched = await launchPhone(profileDir ? { profileDir } : {});
  phones.push(launched);
  return launched;
}

/**
 * A function, because server is only assigned in beforeAll. The CDP storage commands take a bare
 * origin, without a path.
 */
const origin = (): string => new URL(server.url).origin;

/**
 * Leaving quotaSize out of the command puts the origin back on its default quota, so calling this
 * without a size lifts the limit. A size of 0 would also be left out and lift it.
 */
async function setQuota(page: Page, quotaSize?: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: origin(), ...(quotaSize ? { quotaSize } : {}) });
  return cdp;
}

/** The notice with `message`, and its button. */
async function noticeShown(page: Page, message: string, timeout = 30_000): Promise<void> {
  await page.getByRole('alert').getByText(message).waitFor({ timeout });
}

/**
 * Does not reject when act throws: the error's text is added to detail and the trial counts as not
 * held, so the tally gets its line before the test's own expect can fail.
 */
async function attempt(group: string, detail: string, act: () => Promise<void>): Promise<Trial> {
  try {
    await act();
    return record({ group, held: true, detail });
  } catch (error) {
    return record({ group, held: false, detail: `${detail}: ${String(error)}` });
  }
}

describe('storage faults', () => {
  it('says a first start has too little room, and starts once there is room', async () => {
    const { page } = await phone();
    const trial = await attempt('storage faults', 'a tiny quota at first start', async () => {
      // Set before the goto, so that the very first opening of the database runs into the limit.
      await setQuota(page, TINY_QUOTA);
      await page.goto(gameUrl(server));
      await noticeShown(page, STORAGE_MESSAGES.startFull);
      // The limit has to go before the tap: the button tries again in the same page and must find
      // room this time.
      await setQuota(page);
      await page.getByRole('alert').getByRole('button', { name: 'もう一度試す' }).tap();
      await page.locator('.page-top').waitFor({ timeout: 30_000 });
    });
    expect(failures([trial])).toEqual([]);
  });

  it('says a write failed for lack of room, and keeps the progress for when there is room', async () => {
    const first = await phone();
    await first.page.goto(gameUrl(server));
    await openProblem(first.page, CATEGORY, 2);
    // The problem number has to match the one opened above, or the answer placed would not belong
    // to this board.
    const [right] = await solutionOf(server, 10002);
    await place(first.page, right!.squareNumber, right!.answerNumber);
    // Both locators must match the same element. The test waits for this state before closing
    // because it looks for the same state after the reload.
    await entry(first.page, right!.answerNumber).and(first.page.locator('[data-placed="true"]')).waitFor();
    await first.close();

    const again = await phone(first.profileDir);
    const trial = await attempt(
      'storage faults',
      'a write past the quota of an existing profile',
      async () => {
        // A year away, the daily catalogue grows by thousands of rows: more than the file has room for.
        await again.page.clock.install({ time: Date.now() + 400 * 86_400_000 });
        // Clock and quota are both in place before the goto, so the game starts 400 days ahead
        // (400 × 86,400,000 ms) and already limited.
        await setQuota(again.page, TINY_QUOTA);
        await again.page.goto(gameUrl(server));
        await noticeShown(again.page, STORAGE_MESSAGES.full);
        await setQuota(again.page);
        await again.page.getByRole('alert').getByRole('button', { name: '再読み込み' }).tap();
        await openProblem(again.page, CATEGORY, 2);
        await entry(again.page, right!.answerNumber)
          .and(again.page.locator('[data-placed="true"]'))
          .waitFor();
      },
    );
    expect(failures([trial])).toEqual([]);
  });

  it('covers the game when the site data is cleared under it, and starts afresh on reload', async () => {
    const { page, profileDir } = await phone();
    await page.goto(gameUrl(server));
    await openProblem(page, CATEGORY, 3);
    const [right] = await solutionOf(server, 10003);
    const trial = await attempt('storage faults', 'site data cleared mid-game', async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: origin(), storageTypes: 'all' });
      await noticeShown(page, STORAGE_MESSAGES.removed, 10_000);
      // Nothing is played on into deleted files: the notice is over the board.
      await expect(board(page).locator('*').first().isVisible()).resolves.toBe(true);
      // With trial set, tap only checks that the entry could be tapped. The notice on top receives
      // the pointer instead, so the check runs out after a second and rejects.
      await expect(entry(page, right!.answerNumber).tap({ timeout: 1000, trial: true })).rejects.toThrow();
      await page.getByRole('alert').getByRole('button', { name: '再読み込み' }).tap();
      await page.locator('.page-top').waitFor({ timeout: 30_000 });
      await page.goto('about:blank');
    });
    // Taken off the list and closed without dispose, because the profile directory is opened again
    // on the next line.
    await phones.pop()!.close();
    const probe = await reopen(server, profileDir);
    const integrity = await attempt('storage faults', 'the new database after the clearing', async () => {
      // attempt only notices a throw, so a false result has to become one.
      if (!(await integrityOk(probe))) throw new Error('integrity_check failed');
    });
    await dispose(probe.phone);
    expect(failures([trial, integrity])).toEqual([]);
  });

  it.each(['a/b/c', 'problem/10001'])('downloads problems when the game is opened at /%s', async (path) => {
    const { page } = await phone();
    const trial = await attempt('deep paths', `opened at /${path}`, async () => {
      // The path has no leading slash, as it is joined straight onto server.url. Relative
      // addresses in the page resolve against this deeper path.
      await page.goto(`${server.url}${path}`);
      await openProblem(page, CATEGORY, 1);
      await button(page, '戻る').waitFor();
    });
    expect(failures([trial])).toEqual([]);
  });
});
