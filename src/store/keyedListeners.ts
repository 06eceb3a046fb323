import type { Listener } from './Store';

/** Listeners filed under a key (a square number, an entry), so that a change wakes only those it concerns. */
export class KeyedListeners {
  private readonly byKey = new Map<number, Set<Listener>>();

  /** Returns the function that removes the listener again. */
  add(key: number, listener: Listener): () => void {
    let listeners = this.byKey.get(key);
    if (!listeners) this.byKey.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.byKey.get(key) === listeners) this.byKey.delete(key);
    };
  }

  tell(keys: Iterable<number>): void {
    for (const key of keys) {
      const listeners = this.byKey.get(key);
      if (listeners) for (const listener of [...listeners]) listener();
    }
  }

  clear(): void {
    this.byKey.clear();
  }
}
