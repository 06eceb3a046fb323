export type Listener = () => void;

/**
 * An observable state object. Operations change fields and call `notifyListeners`; screens observe it and
 * redraw. `version` changes with every notification so that observers can tell a new state from an old one.
 */
export abstract class Store {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every observer; the registry calls it when it is torn down. */
  disposeListeners(): void {
    this.listeners.clear();
  }
}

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
