import type { Page } from 'playwright-core';
import type { GameServer } from './harness';
import { adOverlay, board, button, closeAd, place, solutionOf } from './problemScreen';

/**
 * Solves the open puzzle with the endpoint's answers, goes back and closes the interstitial that back shows
 * over the next screen after a clear (the quick ads are loaded long before a puzzle is solved).
 */
export async function playToClear(
  page: Page,
  server: GameServer,
  problemId: number,
  daily: boolean,
): Promise<void> {
  await board(page).waitFor();
  const solution = await solutionOf(server, problemId, daily);
  for (const right of solution) await place(page, right.squareNumber, right.answerNumber);
  await page.getByText('クリアタイム').waitFor();
  await button(page, '戻る').tap();
  await adOverlay(page).waitFor();
  // The close button shows once the advertisement may be closed; the tap waits for it.
  await closeAd(page).tap();
  await adOverlay(page).waitFor({ state: 'hidden' });
  await board(page).waitFor({ state: 'detached' });
}
