import { debugPrint } from '../common/debugLog';
import { PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../sound/SeManager';
import { SAVE_ERROR_TOAST } from '../data/CloudStorage';
import { asksForReview } from '../game/clear';
import { platform } from '../platform/platform';
import type { PlayEffects } from './StoreProblem';

/** The game's own effects of play: the clear's sound and counter, the review prompt, the saving message. */
export const playEffects: PlayEffects = {
  async cleared() {
    PreferenceManager.clearCount = PreferenceManager.clearCount + 1;
    SeManager.playClear();
    const count = PreferenceManager.clearCount;
    debugPrint(`PreferenceManager.clearCount:${count}`);
    if (asksForReview(count)) await requestStoreReview();
  },
  notSaved() {
    platform.toast.show(SAVE_ERROR_TOAST);
  },
};

/** The platform decides whether and how the prompt shows; a refusal is not the clear's failure. */
async function requestStoreReview(): Promise<void> {
  try {
    if (await platform.review.isAvailable()) await platform.review.requestReview();
  } catch (error) {
    debugPrint(`requestReview: ${String(error)}`);
  }
}
