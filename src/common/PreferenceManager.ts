import { openKeyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { LOOK, isLookChoice } from '../looks/lookSetting';
import type { LookChoice } from '../looks/lookSetting';
import { debugPrint } from './debugLog';

export const IS_MUSIC = 'IS_MUSIC';
export const IS_SOUND = 'IS_SOUND';
export const IS_DISPLAY_CLEARED = 'IS_DISPLAY_CLEARED';
export const CLEAR_COUNT = 'CLEAR_COUNT';

/** The player's settings: loaded once at start-up, then read synchronously from memory. */
export class PreferenceManager {
  private static _prefsInstance: KeyValueStore | undefined;

  /** Loads the platform's store, or takes the one given (tests). */
  static async init(store?: KeyValueStore): Promise<void> {
    PreferenceManager._prefsInstance = store ?? (await openKeyValueStore());
  }

  static get isBgm(): boolean {
    return PreferenceManager.getBool(IS_MUSIC, true);
  }
  static set isBgm(value: boolean) {
    PreferenceManager.write(IS_MUSIC, value);
  }

  static get isSe(): boolean {
    return PreferenceManager.getBool(IS_SOUND, true);
  }
  static set isSe(value: boolean) {
    PreferenceManager.write(IS_SOUND, value);
  }

  static get isDisplayCleared(): boolean {
    return PreferenceManager.getBool(IS_DISPLAY_CLEARED, true);
  }
  static set isDisplayCleared(value: boolean) {
    PreferenceManager.write(IS_DISPLAY_CLEARED, value);
  }

  static get clearCount(): number {
    return PreferenceManager.getInt(CLEAR_COUNT, 0);
  }
  static set clearCount(value: number) {
    PreferenceManager.write(CLEAR_COUNT, value);
  }

  /** The look chosen in 設定: 0 the phone's, 1 light, 2 dark; anything else stored counts as the phone's. */
  static get look(): LookChoice {
    const value = PreferenceManager.getInt(LOOK, 0);
    return isLookChoice(value) ? value : 0;
  }
  static set look(value: LookChoice) {
    PreferenceManager.write(LOOK, value);
  }

  /** For callers that read a key directly with its default; answers the same as the getters. */
  static getBool(key: string, fallback: boolean): boolean {
    const value = PreferenceManager.store().get(key);
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    // Storage can be edited outside the game: a value of the wrong type must not stop it from starting.
    debugPrint(`PreferenceManager: ${key} holds a value of the wrong type; using the default`);
    return fallback;
  }

  static getInt(key: string, fallback: number): number {
    const value = PreferenceManager.store().get(key);
    if (value === undefined) return fallback;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    debugPrint(`PreferenceManager: ${key} holds a value of the wrong type; using the default`);
    return fallback;
  }

  private static write(key: string, value: boolean | number): void {
    // Failed writes are neither reported nor retried; memory keeps the new value for the run.
    void PreferenceManager.store()
      .set(key, value)
      .catch(() => undefined);
  }

  private static store(): KeyValueStore {
    const store = PreferenceManager._prefsInstance;
    if (!store) throw new Error('PreferenceManager.init has not run');
    return store;
  }
}
