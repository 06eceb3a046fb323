/*
 * Drives followAppLifecycle with scripted states and compares the ordered list of actions it
 * triggers. The scripted source holds one listener and delivers states to it synchronously, while
 * the helper records each action by a short name in one shared array, so the order between music
 * and data calls is checked too. The last case swaps the debug sink to see how a rejected refresh
 * is reported.
 */
import { describe, expect, it } from 'vitest';
import { setDebugSink } from './common/debugLog';
import { followAppLifecycle } from './appLifecycle';
import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './platform/lifecycle';

class ScriptedLifecycle implements AppLifecycle {
  listener: LifecycleListener | undefined;
  subscribe(listener: LifecycleListener): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  closeApp(): void {}
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) this.listener?.(state);
  }
}

function follow(refresh: () => Promise<void> = () => Promise.resolve()): {
  lifecycle: ScriptedLifecycle;
  calls: string[];
  stop: () => void;
} {
  const lifecycle = new ScriptedLifecycle();
  const calls: string[] = [];
  const stop = followAppLifecycle(lifecycle, {
    pauseMusic: () => calls.push('pause'),
    resumeMusic: () => calls.push('resume'),
    resumeData: () => {
      calls.push('refresh');
      return refresh();
    },
    detached: () => calls.push('detached'),
  });
  return { lifecycle, calls, stop };
}

describe('root lifecycle', () => {
  // The first row shows that hidden and inactive cause no action. In the third, the first resumed
  // clears the paused flag, so the second resumes only the music; in the fourth, two pauses still
  // lead to a single refresh.
  it.each<[AppLifecycleState[], string[]]>([
    [
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      ['pause', 'resume', 'refresh'],
    ],
    [['resumed'], ['resume']],
    [
      ['paused', 'resumed', 'resumed'],
      ['pause', 'resume', 'refresh', 'resume'],
    ],
    [
      ['paused', 'paused', 'resumed'],
      ['pause', 'pause', 'resume', 'refresh'],
    ],
    [['detached'], ['detached']],
  ])('%j leads to %j', (states, expected) => {
    const { lifecycle, calls } = follow();
    lifecycle.emit(...states);
    expect(calls).toEqual(expected);
  });

  it('stops listening at teardown', () => {
    const { lifecycle, calls, stop } = follow();
    stop();
    lifecycle.emit('paused', 'resumed');
    expect(calls).toEqual([]);
  });

  it('handles a refresh that fails, such as a count query on a broken database', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const { lifecycle, calls } = follow(() => Promise.reject(new Error('database is locked')));
      lifecycle.emit('paused', 'resumed');
      // The rejection is caught in a microtask after emit has returned, so the test waits one
      // timer turn before reading the log.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(['pause', 'resume', 'refresh']);
      expect(lines).toContain('resumeData: database is locked');
    } finally {
      setDebugSink(previous);
    }
  });
});
