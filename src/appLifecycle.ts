import { debugPrint } from './common/debugLog';
import type { AppLifecycle, AppLifecycleState } from './platform/lifecycle';

export interface LifecycleActions {
  pauseMusic(): void;
  resumeMusic(): void;
  /** The refresh after a real return from the background; its failure leaves the screens as they were. */
  resumeData(): Promise<void>;
  detached(): void;
}

/**
 * The root's answer to the app's lifecycle. The paused flag makes a resumed state without a preceding
 * pause (the first start, a dialog closing) refresh nothing.
 */
export function followAppLifecycle(lifecycle: AppLifecycle, actions: LifecycleActions): () => void {
  let paused = false;
  return lifecycle.subscribe((state: AppLifecycleState) => {
    debugPrint(`state = ${state}`);
    if (state === 'detached') {
      actions.detached();
    } else if (state === 'paused') {
      actions.pauseMusic();
      paused = true;
    } else if (state === 'resumed') {
      actions.resumeMusic();
      if (paused) {
        paused = false;
        actions
          .resumeData()
          .catch((error: unknown) =>
            debugPrint(`resumeData: ${error instanceof Error ? error.message : String(error)}`),
          );
      }
    }
    debugPrint(`state = ${state} : end`);
  });
}
