import { PreferenceManager } from '../common/PreferenceManager';
import { LOOK_EVENT } from './lookSetting';
import type { LookChoice } from './lookSetting';

/** Stores the player's look and has the page's start-up piece, which owns the look, put it on at once. */
export function chooseLook(choice: LookChoice): void {
  PreferenceManager.look = choice;
  dispatchEvent(new CustomEvent<LookChoice>(LOOK_EVENT, { detail: choice }));
}
