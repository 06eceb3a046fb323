import {
  Activity,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactElement } from 'react';
import { followAppLifecycle } from './appLifecycle';
import { AdManager } from './ads/AdManager';
import { Constants } from './layout/Constants';
import { debugPrint } from './common/debugLog';
import { benchMark, HOME_SHOWN_MARK } from './common/marks';
import { SeManager } from './sound/SeManager';
import { CloudStorage } from './data/CloudStorage';
import { databaseOwnership } from './data/databaseOwnership';
import { lacksSpace } from './data/storageFaults';
import { ScreenStackView } from './page/navigation';
import { PageTop } from './page/PageTop';
import { platform } from './platform/platform';
import { screenShape } from './layout/screenShape';
import { readViewport, watchViewport } from './layout/viewport';
import { followWindow } from './layout/windowReading';
import type { StoreRegistry } from './store/registry';
import { useRegistry } from './store/StoreContext';
import { StoreCount } from './store/StoreCount';
import { runClock } from './store/stores';
import { CatCover } from './ui/CatCard';
import { DatabaseNotice } from './ui/DatabaseNotice';
import { StartFailureNotice, StorageNotice } from './ui/StorageNotice';

/** The counts at start-up: still loading, in, or failed (for lack of space or otherwise). */
type CountsState = 'loading' | 'loaded' | { full: boolean };

const TURN_UPRIGHT = 'スマホをたてにして遊んでニャ。\nことばマスはたて向きの画面で遊ぶゲームだニャン。';
const coarsePointer = (): boolean => window.matchMedia('(pointer: coarse)').matches;
const followOwnership = (onChange: () => void): (() => void) => databaseOwnership.addListener(onChange);
const ownsDatabase = (): boolean => databaseOwnership.phase === 'owner';

/** The application root: waits for the counts, keeps the layout metrics current and follows the lifecycle. */
export function MyApp({
  onDetached,
  onHomeShown,
}: {
  onDetached: () => void;
  /** The top screen is showing its counts: the first start is over. */
  onHomeShown: () => void;
}): ReactElement {
  const registry = useRegistry();
  const [counts, setCounts] = useState<CountsState>('loading');
  const [attempt, setAttempt] = useState(0);
  const [viewport, setViewport] = useState(readViewport);
  const countsLoaded = counts === 'loaded';
  // While this tab's database opens, the top screen is drawn hidden, so that React's work for it runs beside
  // the database instead of after it; the counts alone show it. A tab that waits for another has no use for it.
  const owner = useSyncExternalStore(followOwnership, ownsDatabase);
  const preparing = counts === 'loading' && owner;

  useEffect(() => {
    let live = true;
    registry
      .get(StoreCount)
      .init()
      .then(
        // The top screen is the largest render of the start: in slices, not one long task.
        () => live && startTransition(() => setCounts('loaded')),
        async (error: unknown) => {
          debugPrint(`StoreCount.init failed: ${String(error)}`);
          // A blank screen for ever is the one outcome not allowed: say what failed and offer another try.
          const full = await lacksSpace(error);
          if (live) setCounts({ full });
        },
      );
    return () => {
      live = false;
    };
  }, [registry, attempt]);

  const retry = useCallback(() => {
    setCounts('loading');
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => watchViewport(() => setViewport(readViewport())), []);

  useEffect(() => {
    if (counts === 'loading') return;
    // The top screen, or the notice of a failed start, takes the start picture's place now.
    platform.display.hideSplash();
    if (counts === 'loaded') onHomeShown();
  }, [counts, onHomeShown]);

  useLayoutEffect(() => {
    // The counts are in the page from here, the next frame shows them; what waits for them can come later.
    if (counts === 'loaded') benchMark(HOME_SHOWN_MARK);
  }, [counts]);

  useEffect(() => followLifecycle(registry, onDetached), [registry, onDetached]);

  // The clock reads its facts from the stores and the page itself; nobody can play under the turn-upright
  // notice, so it reads the window's shape too.
  useEffect(() => {
    const sideways = followWindow(() => screenShape(readViewport(), coarsePointer()).sideways);
    const stopClock = runClock(registry, { lifecycle: platform.lifecycle, sideways });
    return () => {
      stopClock();
      sideways.stop();
    };
  }, [registry]);

  // Wide windows get a phone-shaped column in the middle; every metric is computed from the column.
  const shape = screenShape(viewport, coarsePointer());
  Constants.compute(shape.columnWidth, viewport.height, viewport.topInset, viewport.bottomInset);
  return (
    <>
      <div
        className="app"
        style={{ width: shape.columnWidth, marginLeft: -shape.columnWidth / 2 }}
        inert={shape.sideways}
      >
        {(countsLoaded || preparing) && (
          <Activity mode={countsLoaded ? 'visible' : 'hidden'}>
            <ScreenStackView home={<PageTop />} metrics={viewport} />
          </Activity>
        )}
        {counts === 'loading' && <div className="app-waiting" />}
        {typeof counts === 'object' && <StartFailureNotice full={counts.full} onRetry={retry} />}
        <DatabaseNotice />
        <StorageNotice />
      </div>
      {shape.sideways && <CatCover message={TURN_UPRIGHT} role="alert" />}
    </>
  );
}

/** Follows the app's lifecycle for the root; the returned teardown lets every store's observers go. */
export function followLifecycle(registry: StoreRegistry, onDetached: () => void): () => void {
  const unsubscribe = followAppLifecycle(platform.lifecycle, {
    pauseMusic: () => SeManager.pauseBgm(),
    resumeMusic: () => SeManager.resumeBgm(),
    resumeData: () => resumeData(registry),
    detached: () => {
      onDetached();
      platform.lifecycle.closeApp();
    },
  });
  return () => {
    unsubscribe();
    debugPrint('dispose');
    SeManager.close();
    registry.get(AdManager).close();
    registry.dispose();
  };
}

/** After a return from the background: newly published problems, a new day's dailies, fresh counts. */
async function resumeData(registry: StoreRegistry): Promise<void> {
  try {
    await new CloudStorage().getCategory();
  } catch (error) {
    debugPrint(`getCategory failed: ${String(error)}`);
  }
  await registry.get(StoreCount).updateCount();
}
