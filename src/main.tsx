import './earlyStart';
import { logFailure } from './common/logFailure';
import { createRoot } from 'react-dom/client';
import { debugStamp } from './common/debugLog';
import { PreferenceManager } from './common/PreferenceManager';
import { SeManager } from './common/SeManager';
import { releaseBrowserDatabase, startBrowserDatabase } from './data/databaseOwnership';
import { MyApp } from './MyApp';
import { WebAudioEngine } from './platform/audio/WebAudioEngine';
import { platform } from './platform/platform';
import { registerServiceWorker } from './platform/serviceWorker';
import { RegistryContext } from './store/StoreContext';
import { createStoreRegistry } from './store/stores';
import './ui/fonts/word.css';
import './main.css';

async function main(): Promise<void> {
  let homeShown = (): void => undefined;
  const shown = new Promise<void>((done) => (homeShown = done));
  debugStamp('main:start:');
  platform.display.setTitle('ことばマス');
  await platform.display.requestImmersiveFullScreen();
  await platform.display.lockPortrait();
  debugStamp('main:MobileAds:');
  platform.ads.initialize().catch(logFailure('MobileAds.initialize'));
  debugStamp('main:PreferenceManager:');
  await PreferenceManager.init();
  debugStamp('main:SeManager:');
  // The sounds load once the top screen is up: nothing can play them before the first tap.
  SeManager.init(new WebAudioEngine({ startAfter: shown }));
  // The database opens in its worker while the root waits for the counts.
  startBrowserDatabase().catch(logFailure('startBrowserDatabase'));
  debugStamp('main:end:');

  const registry = createStoreRegistry();
  createRoot(document.getElementById('root')!).render(
    <RegistryContext.Provider value={registry}>
      <MyApp onDetached={releaseBrowserDatabase} onHomeShown={homeShown} />
    </RegistryContext.Provider>,
  );
  registerServiceWorker(shown);
}

main().catch(logFailure('main'));
