import { setDebugSink } from '../src/common/debugLog';
import { PreferenceManager } from '../src/common/PreferenceManager';
import { DBProvider } from '../src/data/DBProvider';
import { openWorkerConnection } from '../src/data/workerConnection';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { measureEngine } from './engineWorkload';
import type { EngineFigures } from './engineWorkload';

declare global {
  interface Window {
    engineProbe?: (count: number) => Promise<EngineFigures>;
  }
}

// The game's own database worker on OPFS; progress lines would only add console traffic to the figures.
setDebugSink(() => undefined);

DBProvider.openWith(openWorkerConnection);
window.engineProbe = async (count) => {
  await PreferenceManager.init(new MemoryKeyValueStore());
  return measureEngine(await DBProvider.instance.db, count);
};
