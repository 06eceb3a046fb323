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
