/*
 * Drives a `KeyedView` through small stores that hold letters by square, and records which
 * observers are told. Listeners run inside `set`, so the record can be checked right after the
 * calls, without waiting.
 */
import { describe, expect, it } from 'vitest';
import { KeyedView } from './KeyedView';
import { Store } from './Store';

class Letters extends Store {
  letters = new Map<number, string>();
  set(square: number, letter: string): void {
    this.letters.set(square, letter);
    this.notifyListeners();
  }
}

describe('keyed view', () => {
  it('tells only the observers of keys whose value changed, computing once per notification', () => {
    const store = new Letters();
    let computed = 0;
    const view = new KeyedView([store], () => {
      computed += 1;
      return new Map(store.letters);
    });
    const told: number[] = [];
    for (const square of [1, 2, 3]) view.subscribe(square, () => told.push(square));
    store.set(2, 'カ');
    // Notifies again with the same letter: the new map holds an equal value under 2, so its
    // observer is not told twice.
    store.set(2, 'カ');
    store.set(3, 'ネ');
    expect(told).toEqual([2, 3]);
    expect(view.get(2)).toBe('カ');
    expect(view.get(1)).toBeUndefined();
    expect(computed).toBe(4);
  });

  it('follows every store it is made from, and lets them go with its last observer', () => {
    const a = new Letters();
    const b = new Letters();
    const view = new KeyedView(
      [a, b],
      () => new Map([[1, `${a.letters.get(1) ?? ''}${b.letters.get(1) ?? ''}`]]),
    );
    const told: string[] = [];
    const stop = view.subscribe(1, () => told.push(view.get(1)!));
    a.set(1, 'ア');
    b.set(1, 'イ');
    // Removing the only observer detaches the view from both stores, so the next `set` adds
    // nothing to `told`.
    stop();
    a.set(1, 'ウ');
    expect(told).toEqual(['ア', 'アイ']);
    // Without observers it still answers, from the stores as they are now.
    expect(view.get(1)).toBe('ウイ');
  });
});
