import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './harness';
import type { GameServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import { entry, gameUrl, headerTime, openProblem, solutionOf, squares } from './problemScreen';

let server: GameServer;
const CATEGORY = 'ナンクロ 子猫級';
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

const focusedName = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** A kana key of a kana keyboard layout, as the page gets it: a keydown whose key is the kana. */
async function pressKana(page: Page, kana: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: kana, text: kana });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: kana });
  await cdp.detach();
}

/** Spellings of the kana the test types in romaji, where the problem has them. */
const ROMAJI: Record<string, string> = {
  カ: 'ka',
  シ: 'shi',
  ツ: 'tsu',
  ン: 'nn',
  イ: 'i',
  ア: 'a',
  ウ: 'u',
};

describe('playing by keyboard', () => {
  it('puts a typed kana on the focused square without the palette, and goes on to 次へ after the clear', async () => {
    const { page, errors } = await phones.launch();
    await page.goto(gameUrl(server));
    await openProblem(page, CATEGORY, 1);
    const solution = await solutionOf(server, 10001);
    const byRomaji = solution.find((right) => ROMAJI[right.val]);
    for (const right of solution) {
      const square = squares(page, right.squareNumber).first();
      await square.focus();
      if (right === byRomaji) await page.keyboard.type(ROMAJI[right.val]!);
      else await pressKana(page, right.val);
      // Every square of the number shows the letter, the palette marks it used, and focus stayed on the board.
      if (right !== solution.at(-1)) {
        await expect
          .poll(() => square.getAttribute('aria-label'))
          .toBe(`${right.squareNumber}番 ${right.val}`);
        await expect.poll(() => entry(page, right.answerNumber).getAttribute('data-placed')).toBe('true');
        expect(await focusedName(page)).toMatch(/^\d+番/);
      }
    }
    await page.getByText('クリアタイム').waitFor();
    await expect.poll(() => focusedName(page)).toBe('次へ');
    await page.keyboard.press('Enter');
    await page.getByText('2匹目').waitFor();
    await expect.poll(() => headerTime(page).textContent()).toBe('00:00:00');
    expect(errors).toEqual([]);
  });

  it('leaves a letter the palette does not have, and keys that spell nothing, to the page', async () => {
    const { page } = await phones.launch();
    await page.goto(gameUrl(server));
    await openProblem(page, CATEGORY, 1);
    const [first] = await solutionOf(server, 10001);
    const square = squares(page, first!.squareNumber).first();
    await square.focus();
    // ヴ is in no palette of these problems; 1 and q spell no kana.
    await pressKana(page, 'ヴ');
    for (const key of ['1', 'q']) await page.keyboard.press(key);
    await page.keyboard.press('ArrowRight');
    await square.focus();
    await pressKana(page, first!.val);
    await expect.poll(() => square.getAttribute('aria-label')).toBe(`${first!.squareNumber}番 ${first!.val}`);
    const placedCount = await page.getByTestId('palette').locator('[data-placed="true"]').count();
    expect(placedCount).toBe(1);
  });
});
