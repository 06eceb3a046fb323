import { START_FLOOR_MARK } from './mark';

/**
 * The least a page can do to show a count from SQLite on OPFS: start the worker from the head, wait for its
 * one answer, write it into the page. The game's start is measured against this.
 */
const worker = new Worker(new URL('./floor.worker.ts', import.meta.url), { type: 'module' });
worker.addEventListener('message', (event: MessageEvent<{ count: number } | { error: string }>) => {
  const element = document.getElementById('count')!;
  element.textContent = 'count' in event.data ? String(event.data.count) : event.data.error;
  performance.mark(START_FLOOR_MARK);
});
