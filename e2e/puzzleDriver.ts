import type { Page } from 'playwright-core';
import type { GameServer } from './harness';
import { QUICK_ADS, adOverlay, board, button, closeAd, place, solutionOf } from './problemScreen';

/** Solves the open puzzle with the endpoint's answers and goes back, closing the interstitial that may follow. */
export async function playToClear(
  page: Page,
  server: GameServer,
  problemId: number,
  daily: boolean,
): Promise<void> {
  await board(page).waitFor();
  const solution = await solutionOf(server, problemId, daily);
  const last = solution.pop();
  for (const right of solution) await place(page, right.squareNumber, right.answerNumber);
  if (last) await place(page, last.squareNumber, last.answerNumber);
  await page.getByText('クリアタイム').waitFor();
  await button(page, '戻る').tap();
  const shown = await Promise.race([
    adOverlay(page)
      .waitFor()
      .then(() => true),
    board(page)
      .waitFor({ state: 'detached' })
      .then(() => false),
  ]);
  if (!shown) return;
  await page.waitForTimeout(QUICK_ADS.interstitialClosableAfterMs + 100);
  await closeAd(page).tap();
  await board(page).waitFor({ state: 'detached' });
}
