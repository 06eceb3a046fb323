import './earlyStart';
import { logFailure } from './common/logFailure';
import { debugStamp } from './common/debugLog';
import { PreferenceManager } from './common/PreferenceManager';
import { SeManager } from './sound/SeManager';
import { databaseDecided, releaseBrowserDatabase, startBrowserDatabase } from './data/databaseOwnership';
import { WebAudioEngine } from './sound/engine/WebAudioEngine';
import { platform } from './platform/platform';
import { afterNextPaint } from './page/afterNextPaint';
import { registerServiceWorker } from './platform/serviceWorker';
import { loadWordFont } from './ui/fonts/loadWordFont';
import './ui/fonts/word.css';
import './main.css';

const nextTask = (): Promise<void> => new Promise((next) => setTimeout(next, 0));

async function main(): Promise<void> {
  let homeShown = (): void => undefined;
  const shown = new Promise<void>((done) => (homeShown = done));
  debugStamp('main:start:');
  loadWordFont();
  platform.display.setTitle('ことばマス');
  await platform.display.requestImmersiveFullScreen();
  await platform.display.lockPortrait();
  debugStamp('main:MobileAds:');
  if (__AD_NETWORKS__) await putAdNetworkFirst();
  platform.ads.initialize().catch(logFailure('MobileAds.initialize'));
  debugStamp('main:PreferenceManager:');
  await PreferenceManager.init();
  debugStamp('main:SeManager:');
  // The sounds load once the top screen is up: nothing can play them before the first tap.
  SeManager.init(new WebAudioEngine({ startAfter: shown }));
  // The database opens in its worker while the root waits for the counts.
  startBrowserDatabase().catch(logFailure('startBrowserDatabase'));
  debugStamp('main:end:');

  // React and the root load beside the database's open instead of before it: run first, their long
  // evaluation would hold back the few quick steps that start the open.
  await databaseDecided();
  // React's code runs while the page waits for its paint; the page has fetched it already.
  const renderer = import('react-dom/client');
  // Nor before the start picture is up: the page's first paint waits for no script. The built page runs
  // this only once it has painted.
  if (performance.getEntriesByName('first-contentful-paint').length === 0)
    await new Promise<void>((painted) => afterNextPaint(painted));
  // React's code, the root's and the first render each in a task of their own: as one they would hold the
  // page for a long task on a slow phone.
  await renderer;
  await nextTask();
  const { showRoot } = await import('./root');
  await nextTask();
  // What waits for the top screen (sounds, the service worker) starts in a task after the one that showed it.
  showRoot(document.getElementById('root')!, releaseBrowserDatabase, () => setTimeout(homeShown, 0));
  registerServiceWorker(shown);
}

/** A build that names a real ad network puts it before the house ads; the default build drops this. */
async function putAdNetworkFirst(): Promise<void> {
  const { adsOfThisBuild } = await import('./platform/ads/adsOfThisBuild');
  platform.ads = adsOfThisBuild(platform.ads, {
    pause: () => {
      SeManager.pauseBgm().catch(logFailure('pauseBgm'));
    },
    sound: () => (PreferenceManager.isBgm || PreferenceManager.isSe ? 'on' : 'off'),
  });
}

main().catch(logFailure('main'));
