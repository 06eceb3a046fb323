import type { ReactElement } from 'react';

/** One screen on the stack. `leaving` is set while its closing fade runs. */
export interface ScreenEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly leaving: boolean;
  readonly settle: (result: unknown) => void;
  result?: unknown;
}

/**
 * The stack of screens above the home screen, as plain state: opening puts a screen on top, closing marks
 * it leaving so that it can fade out, and `remove` drops it once the fade is over and settles its opener.
 */
export class ScreenStack {
  private entries: ScreenEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  get screens(): readonly ScreenEntry[] {
    return this.entries;
  }

  /** Screens that are not on their way out; the last one is the top screen. */
  get open(): readonly ScreenEntry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise((settle) => {
      this.entries = [
        ...this.entries,
        { key: this.nextKey++, element, leaving: false, settle: settle as (result: unknown) => void },
      ];
      this.emit();
    });
  }

  /** Starts closing the top screen; false when only the home screen is left. */
  pop(result?: unknown): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    this.entries = this.entries.map((entry) => (entry === top ? { ...entry, leaving: true, result } : entry));
    this.emit();
    return true;
  }

  /** Closes every screen above the home screen, the upper ones first. */
  popToHome(): void {
    while (this.pop()) {
      // each pop marks the next one down
    }
  }

  /** The closing fade of `key` is over. */
  remove(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.emit();
    entry.settle(entry.result);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
