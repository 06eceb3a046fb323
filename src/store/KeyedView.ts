import type { Listener, Store } from './Store';

/**
 * A value per key derived from stores (a letter per square number, say), recomputed once per notification;
 * only the observers of keys whose value changed are told. A tap then costs one pass over the stores' lists
 * and the few cells it changes, not a check by every cell.
 */
export class KeyedView<K, V> {
  private values = new Map<K, V>();
  /** The stores' versions the values were computed at. */
  private computedAt = '';
  private readonly observers = new Map<K, Set<Listener>>();
  private detach: (() => void) | undefined;

  constructor(
    private readonly stores: readonly Store[],
    private readonly compute: () => Map<K, V>,
  ) {}

  get(key: K): V | undefined {
    this.refresh();
    return this.values.get(key);
  }

  /** Returns the function that removes the observer again. */
  subscribe(key: K, listener: Listener): () => void {
    let set = this.observers.get(key);
    if (!set) this.observers.set(key, (set = new Set()));
    set.add(listener);
    this.detach ??= this.attach();
    return () => {
      set.delete(listener);
      if (set.size === 0) this.observers.delete(key);
      if (this.observers.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  private attach(): () => void {
    const removers = this.stores.map((store) => store.addListener(() => this.changed()));
    return () => removers.forEach((remove) => remove());
  }

  private changed(): void {
    const before = this.values;
    if (!this.refresh()) return;
    const told: Listener[] = [];
    for (const [key, listeners] of this.observers) {
      if (!Object.is(before.get(key), this.values.get(key))) told.push(...listeners);
    }
    for (const listener of told) listener();
  }

  /** Recomputes when a store has notified since; true when it did. */
  private refresh(): boolean {
    const versions = this.stores.map((store) => store.version).join(',');
    if (versions === this.computedAt) return false;
    this.computedAt = versions;
    this.values = this.compute();
    return true;
  }
}
