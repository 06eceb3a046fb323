/*
 * Exercises the defaults, immediate read-back, wrongly typed values and the look. The store sits
 * in a static field, so it outlives a test: the first block installs an empty one before each
 * test, and tests needing other contents call init again. The look block has no such reset, so its
 * tests each call init before reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { setDebugSink } from './debugLog';
import { PreferenceManager } from './PreferenceManager';

/** Storage whose writes never finish, to show that reads do not wait for them. */
class SlowStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    return this.values.get(key);
  }
  set(key: string, value: boolean | number): Promise<void> {
    this.values.set(key, value);
    // The value is already in the map, and this promise never settles, so a read that waited for
    // the write would hang.
    return new Promise(() => undefined);
  }
}

describe('PreferenceManager', () => {
  beforeEach(async () => {
    await PreferenceManager.init(new MemoryKeyValueStore());
  });

  it('answers the defaults on a fresh installation', () => {
    expect([
      PreferenceManager.isBgm,
      PreferenceManager.isSe,
      PreferenceManager.isDisplayCleared,
      PreferenceManager.clearCount,
    ]).toEqual([true, true, true, 0]);
  });

  it('reads a toggled value back at once, before it reaches storage', async () => {
    await PreferenceManager.init(new SlowStore());
    PreferenceManager.isBgm = !PreferenceManager.isBgm;
    expect(PreferenceManager.isBgm).toBe(false);
    PreferenceManager.clearCount = PreferenceManager.clearCount + 1;
    expect(PreferenceManager.clearCount).toBe(1);
  });

  // Each row passes its getter as a function, so the read happens after init has installed the
  // row's store. 2.5 is a number but not a safe integer, so it falls back too.
  it.each([
    ['IS_MUSIC', 'yes', () => PreferenceManager.isBgm, true],
    ['IS_SOUND', 1, () => PreferenceManager.isSe, true],
    ['IS_DISPLAY_CLEARED', null, () => PreferenceManager.isDisplayCleared, true],
    ['CLEAR_COUNT', '3', () => PreferenceManager.clearCount, 0],
    ['CLEAR_COUNT', 2.5, () => PreferenceManager.clearCount, 0],
  ])('treats %s holding %j as absent and says so once', async (key, stored, read, expected) => {
    await PreferenceManager.init(new MemoryKeyValueStore({ [key]: stored }));
    const lines: string[] = [];
    // The sink is shared state; the finally block puts the earlier one back even when the
    // expectation fails.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      expect(read()).toBe(expected);
    } finally {
      setDebugSink(previous);
    }
    expect(lines).toHaveLength(1);
  });
});

describe('PreferenceManager.look', () => {
  // 7 passes getInt and is turned down by isLookChoice, while true already fails in getInt; both
  // end as 0.
  it.each([
    ['never written', undefined, 0],
    ['light', 1, 1],
    ['dark', 2, 2],
    ['an unknown choice', 7, 0],
    ['a value of the wrong type', true, 0],
  ])('answers %s as %d', async (_, stored, expected) => {
    await PreferenceManager.init(new MemoryKeyValueStore(stored === undefined ? {} : { LOOK: stored }));
    expect(PreferenceManager.look).toBe(expected);
  });

  it('keeps the other settings where they are when a look is chosen', async () => {
    const store = new MemoryKeyValueStore({ IS_MUSIC: false });
    await PreferenceManager.init(store);
    PreferenceManager.look = 2;
    // Music starts as false, unlike its default, so a lost setting would show; sound was not
    // stored and answers its default.
    expect([store.get('LOOK'), PreferenceManager.isBgm, PreferenceManager.isSe]).toEqual([2, false, true]);
  });
});
