/*
 * Builds a column of buttons that call SeManager, with a status line above and a debug log below.
 * The page is put together synchronously, and only then are the settings and SeManager
 * initialised, in that order. One WebAudioEngine is shared by SeManager and the status line, so
 * the state shown is that of the engine in use. The seam button bypasses both and plays the music
 * file directly.
 */
import { setDebugSink } from '../common/debugLog';
import { PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../sound/SeManager';
import { WebAudioEngine } from '../sound/engine/WebAudioEngine';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { SOUNDS } from '../sound/soundAssets';

/**
 * Listening page for the developers (`npm run dev`, then /sound-check.html): every sound through the game's own
 * SeManager, with settings kept in memory so the player's own stay untouched.
 */
const root = document.getElementById('sound-check')!;
root.style.cssText = 'font: 16px system-ui; display: grid; gap: 8px; max-width: 360px; margin: 16px auto';

const status = document.createElement('p');
const log = document.createElement('pre');
log.style.cssText = 'font-size: 12px; height: 9em; overflow: auto; background: #f4f4f4; margin: 0';
// Newest line first, so it stays in view without scrolling.
setDebugSink((line) => {
  log.textContent = `${line}\n${log.textContent ?? ''}`;
});

/**
 * Buttons appear in the order of these calls. Wrapping the result in a promise lets actions with
 * and without a promise share one rejection handler.
 */
function button(label: string, action: () => Promise<void> | void): void {
  const element = document.createElement('button');
  element.textContent = label;
  element.style.cssText = 'padding: 12px; font-size: 16px';
  element.addEventListener('click', () => {
    Promise.resolve(action()).catch((error: unknown) => console.error(error));
  });
  root.append(element);
}

const engine = new WebAudioEngine();
const settings = (): string =>
  `music ${PreferenceManager.isBgm ? 'on' : 'off'} · effects ${PreferenceManager.isSe ? 'on' : 'off'}`;
// Polling reads the engine state and both settings afresh, so the line also follows changes no
// button made.
setInterval(() => {
  status.textContent = `audio ${engine.state} · ${settings()}`;
}, 200);
root.append(status);

button('子猫 playMove(1) ×1.7', () => SeManager.playMove(1));
button('三毛猫 playMove(2)', () => SeManager.playMove(2));
button('獅子 playMove(3) ×1.5', () => SeManager.playMove(3));
button('playSelect', () => SeManager.playSelect());
button('playCommit', () => SeManager.playCommit());
button('playErase', () => SeManager.playErase());
button('playReset', () => SeManager.playReset());
button('playClear', () => SeManager.playClear());
// The setting is flipped first because setBGM is given no argument to tell it the new value.
button('music on/off (setBGM)', () => {
  PreferenceManager.isBgm = !PreferenceManager.isBgm;
  return SeManager.setBGM();
});
button('effects on/off', () => {
  PreferenceManager.isSe = !PreferenceManager.isSe;
});
button('music seam: the last 3 s of the loop, then its start', listenToSeam);
button('background (pauseBgm)', () => SeManager.pauseBgm());
button('foreground (resumeBgm)', () => SeManager.resumeBgm());
root.append(log);

/** The seam comes round only every 48 s; this plays across it at once, on its own context. */
async function listenToSeam(): Promise<void> {
  const context = new AudioContext();
  const { path, volume, loop } = SOUNDS.bgm;
  // The base URL is resolved against the document first, so a relative base works too.
  const response = await fetch(new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)));
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  const source = new AudioBufferSourceNode(context, {
    buffer,
    loop: true,
    loopStart: loop.start,
    loopEnd: loop.end,
  });
  source.connect(new GainNode(context, { gain: volume })).connect(context.destination);
  // With a loop from 2 s to 50 s, playback starts at 47 s, jumps to 2 s after three seconds and
  // stops three seconds later.
  source.start(0, loop.end - 3);
  source.stop(context.currentTime + 6);
  // Each press opens a new context, so it is closed once the sound has stopped; otherwise they
  // would pile up.
  source.onended = () => {
    context.close().catch((error: unknown) => console.error(error));
  };
}

await PreferenceManager.init(new MemoryKeyValueStore());
SeManager.init(engine);
