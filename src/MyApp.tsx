import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { followAppLifecycle } from './appLifecycle';
import { AdManager } from './common/AdManager';
import { Constants } from './common/Constants';
import { debugPrint } from './common/debugLog';
import { HOME_SHOWN_MARK } from './common/marks';
import { SeManager } from './common/SeManager';
import { CloudStorage } from './data/CloudStorage';
import { ScreenStackView } from './page/navigation';
import { PageTop } from './page/PageTop';
import { platform } from './platform/platform';
import { screenShape } from './platform/screenShape';
import { readViewport, watchViewport } from './platform/viewport';
import type { StoreRegistry } from './store/registry';
import { useRegistry } from './store/StoreContext';
import { StoreCount } from './store/StoreCount';
import { CatCover } from './ui/CatCard';
import { DatabaseNotice } from './ui/DatabaseNotice';

const TURN_UPRIGHT = 'スマホをたてにして遊んでニャ。\nことばマスはたて向きの画面で遊ぶゲームだニャン。';
const coarsePointer = (): boolean => window.matchMedia('(pointer: coarse)').matches;

/** The application root: waits for the counts, keeps the layout metrics current and follows the lifecycle. */
export function MyApp({ onDetached }: { onDetached: () => void }): ReactElement {
  const registry = useRegistry();
  const [countsLoaded, setCountsLoaded] = useState(false);
  const [viewport, setViewport] = useState(readViewport);

  useEffect(() => {
    let live = true;
    registry
      .get(StoreCount)
      .init()
      .then(
        () => live && setCountsLoaded(true),
        (error: unknown) => debugPrint(`StoreCount.init failed: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, [registry]);

  useEffect(() => watchViewport(() => setViewport(readViewport())), []);

  useEffect(() => {
    if (countsLoaded) performance.mark(HOME_SHOWN_MARK);
  }, [countsLoaded]);

  useEffect(() => followLifecycle(registry, onDetached), [registry, onDetached]);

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
        {countsLoaded ? <ScreenStackView home={<PageTop />} /> : <div className="app-waiting" />}
        <DatabaseNotice />
      </div>
      {shape.sideways && <CatCover message={TURN_UPRIGHT} role="alert" />}
    </>
  );
}

function followLifecycle(registry: StoreRegistry, onDetached: () => void): () => void {
  const unsubscribe = followAppLifecycle(platform.lifecycle, {
    pauseMusic: () => void SeManager.pauseBgm(),
    resumeMusic: () => void SeManager.resumeBgm(),
    resumeData: () => void resumeData(registry),
    detached: () => {
      onDetached();
      platform.lifecycle.closeApp();
    },
  });
  return () => {
    unsubscribe();
    debugPrint('dispose');
    void SeManager.close();
    registry.get(AdManager).close();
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
