const FOCUSABLE = 'button, [role="gridcell"]';

const STEPS: Record<string, (columns: number) => number> = {
  ArrowLeft: () => -1,
  ArrowRight: () => 1,
  ArrowUp: (columns) => -columns,
  ArrowDown: (columns) => columns,
};

/**
 * One tab stop for a grid of items, each marked with its slot (`data-slot`, row by row): the item that holds the
 * stop has tabindex 0, the others -1, and the arrow keys move it and the focus. React renders no tabindex on
 * these items, so that it never undoes a move.
 */
export class RovingFocus {
  constructor(
    private readonly container: HTMLElement,
    private readonly columns: number,
  ) {}

  /** The focusable item of each slot: the slot's element itself, or the button inside it. */
  private items(): Map<number, HTMLElement> {
    const items = new Map<number, HTMLElement>();
    for (const slot of this.container.querySelectorAll<HTMLElement>('[data-slot]')) {
      const item = slot.matches(FOCUSABLE) ? slot : slot.querySelector<HTMLElement>(FOCUSABLE);
      if (item) items.set(Number(slot.dataset['slot']), item);
    }
    return items;
  }

  /** Gives the tab stop to the first item: one pass in document order, which is the order of the slots. */
  init(): void {
    this.container
      .querySelectorAll<HTMLElement>(`[data-slot]:is(${FOCUSABLE}), [data-slot] :is(${FOCUSABLE})`)
      .forEach((item, i) => (item.tabIndex = i === 0 ? 0 : -1));
  }

  /** The item holding the tab stop. */
  current(): HTMLElement | undefined {
    return [...this.items().values()].find((item) => item.tabIndex === 0);
  }

  /** Moves the stop for an arrow key, skipping empty slots; false for any other key. */
  move(from: HTMLElement, key: string): boolean {
    const step = STEPS[key]?.(this.columns);
    const start = from.closest<HTMLElement>('[data-slot]');
    if (step === undefined || !start) return false;
    const items = this.items();
    const last = Math.max(...items.keys());
    for (let slot = Number(start.dataset['slot']) + step; slot >= 0 && slot <= last; slot += step) {
      const next = items.get(slot);
      if (!next) continue;
      for (const item of items.values()) item.tabIndex = item === next ? 0 : -1;
      next.focus();
      break;
    }
    return true;
  }
}
