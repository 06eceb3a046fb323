/*
 * Drives the static sound manager against a recording engine and reads back which sources were
 * loaded, which voices were made and what was called on them. A helper sets the preferences before
 * the manager starts, since the manager reads them at each request. The debug output is captured
 * too, because some cases check what is or isn't printed. Cases that need to act in the middle of
 * loading hold the engine at a gate and open it by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioEngine } from './engine/RecordingAudioEngine';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setDebugSink } from '../common/debugLog';
import { IS_MUSIC, IS_SOUND, PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from './SeManager';
import { SOUNDS } from './soundAssets';

let lines: string[] = [];
let restoreSink: ((line: string) => void) | undefined;

beforeEach(() => {
  lines = [];
  // Keeps the sink that was in place, for afterEach to restore.
  restoreSink = setDebugSink((line) => lines.push(line));
});

afterEach(async () => {
  // The manager's state is static and outlives a test. A music voice left over would be unpaused
  // by the next start, and the new engine would never get one.
  await SeManager.close();
  if (restoreSink) setDebugSink(restoreSink);
});

/**
 * Resolves once loading has ended, with the music voice already made if the setting allows it. A
 * test can pass its own engine to make loads fail.
 */
async function start(settings: Record<string, unknown> = {}, engine = new RecordingAudioEngine()) {
  await PreferenceManager.init(new MemoryKeyValueStore(settings));
  await SeManager.init(engine);
  return engine;
}

/**
 * Each entry holds the printed name, the call and the path expected to sound.
 */
const effects = [
  ['playSelect', () => SeManager.playSelect(), SOUNDS.select.path],
  ['playCommit', () => SeManager.playCommit(), SOUNDS.commit.path],
  ['playErase', () => SeManager.playErase(), SOUNDS.erase.path],
  ['playReset', () => SeManager.playReset(), SOUNDS.reset.path],
  ['playClear', () => SeManager.playClear(), SOUNDS.clear.path],
] as const;

describe('SeManager', () => {
  it('loads the nine sounds in table order, then starts the one looping music voice at 0.5', async () => {
    const engine = await start();
    expect(engine.loads.map((load) => load.path)).toEqual(Object.values(SOUNDS).map((sound) => sound.path));
    expect(engine.loads[0]?.loop).toEqual(SOUNDS.bgm.loop);
    expect(engine.voices).toHaveLength(1);
    expect(engine.voices[0]).toMatchObject({
      source: SOUNDS.bgm.path,
      options: { volume: 0.5, looping: true },
      state: 'playing',
    });
  });

  // The sound repeats every three ids: 4 gives (4 - 1) % 3 = 0, the same as 1. For 0 the remainder
  // is -1, which the manager shifts to 2, hence the lion.
  it.each([
    [1, SOUNDS.neko.path, 1.7],
    [2, SOUNDS.neko2.path, 1.0],
    [3, SOUNDS.lion.path, 1.5],
    [4, SOUNDS.neko.path, 1.7],
    [8, SOUNDS.neko2.path, 1.0],
    [9, SOUNDS.lion.path, 1.5],
    [0, SOUNDS.lion.path, 1.5],
  ])('playMove(%i) plays %s at %d', async (n, path, volume) => {
    const engine = await start();
    await SeManager.playMove(n);
    // Voice 0 is the music, started by init, so the effects begin at index 1.
    expect(engine.voices.slice(1).map((voice) => [voice.source, voice.options])).toEqual([
      [path, { volume, looping: false }],
    ]);
    expect(lines).toContain('playMove');
  });

  it('plays each effect once at 1.0 as a new voice that interrupts nothing', async () => {
    const engine = await start();
    for (const [name, play, path] of effects) {
      await play();
      await play();
      const mine = engine.voices.filter((voice) => voice.source === path);
      expect(mine.map((voice) => voice.options)).toEqual([
        { volume: 1.0, looping: false },
        { volume: 1.0, looping: false },
      ]);
      expect(lines.filter((line) => line === name)).toHaveLength(2);
    }
    // Covers the music voice as well: no effect paused or stopped it.
    expect(engine.voices.every((voice) => voice.calls.length === 0)).toBe(true);
  });

  it('with "IS_SOUND" off plays no effect and prints no effect line, and the music plays on', async () => {
    const engine = await start({ [IS_SOUND]: false });
    // Drops what init printed, so that only lines from the effects could remain.
    lines = [];
    await SeManager.playMove(3);
    for (const [, play] of effects) await play();
    expect(engine.voices.map((voice) => voice.source)).toEqual([SOUNDS.bgm.path]);
    expect(engine.voices[0]?.state).toBe('playing');
    expect(lines).toEqual([]);
  });

  it('with "IS_MUSIC" off at start has no music voice; on starts it, off and on again continues it', async () => {
    const engine = await start({ [IS_MUSIC]: false });
    expect(engine.voices).toEqual([]);

    PreferenceManager.isBgm = true;
    await SeManager.setBGM();
    // The null handle shows that no voice existed yet, so setBGM went on to playBgm to create one.
    expect(lines.slice(-4)).toEqual([
      'SeManager:setBGM()',
      'SeManager:PreferenceManager.isBgm:true',
      'SeManager:_musicHandle:null',
      'playBgm()',
    ]);
    expect(engine.voices).toHaveLength(1);
    const music = engine.voices[0]!;

    PreferenceManager.isBgm = false;
    await SeManager.setBGM();
    expect(music.state).toBe('paused');
    PreferenceManager.isBgm = true;
    await SeManager.setBGM();
    // The line is printed before the voice is unpaused, so it still says paused.
    expect(lines.at(-1)).toBe(`SeManager:_musicHandle:${SOUNDS.bgm.path} (paused)`);
    // Still the same single voice: switching the music on again continues it rather than starting
    // a second one.
    expect(engine.voices).toEqual([music]);
    expect(music.calls).toEqual(['pause', 'unpause']);
  });

  it('pauses in the background and resumes on return while music is on', async () => {
    const engine = await start();
    const music = engine.voices[0]!;
    await SeManager.pauseBgm();
    expect(music.state).toBe('paused');
    await SeManager.resumeBgm();
    expect(music.state).toBe('playing');
    expect(engine.voices).toEqual([music]);
  });

  it('with music switched off, the background pauses nothing new and the return does not restart it', async () => {
    const engine = await start();
    const music = engine.voices[0]!;
    // Changing the preference alone does nothing to a playing voice; setBGM has to follow to apply
    // it.
    PreferenceManager.isBgm = false;
    await SeManager.setBGM();
    await SeManager.pauseBgm();
    // Returns before touching the voice because the setting is off, although a paused voice
    // exists.
    await SeManager.resumeBgm();
    expect(music.state).toBe('paused');
    expect(engine.voices).toEqual([music]);
  });

  it('with music off from the start, background and return create no voice', async () => {
    const engine = await start({ [IS_MUSIC]: false });
    await SeManager.pauseBgm();
    await SeManager.resumeBgm();
    expect(engine.voices).toEqual([]);
  });

  it('a tap while the sounds load plays nothing and throws nothing; the music starts once loading ends', async () => {
    // A placeholder until the promise below swaps in its resolver, which happens at once as the
    // promise is built.
    let open = (): void => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    await PreferenceManager.init(new MemoryKeyValueStore());
    const engine = new RecordingAudioEngine({ gate });
    // Not awaited on purpose: the calls below must run while the first load is still held at the
    // gate.
    const loading = SeManager.init(engine);

    await SeManager.playMove(1);
    for (const [, play] of effects) await play();
    // With no music source yet, these leave the handle unset, so init can still create the voice
    // when loading ends.
    await SeManager.resumeBgm();
    await SeManager.setBGM();
    expect(engine.voices).toEqual([]);

    open();
    await loading;
    expect(engine.voices.map((voice) => voice.source)).toEqual([SOUNDS.bgm.path]);
  });

  it('a failed load ends init: earlier sounds play, later ones stay silent, the music waits for a request', async () => {
    // Erase comes after commit and before clear in the loading order, which gives one sound on
    // each side of the failure.
    const engine = new RecordingAudioEngine({ failing: [SOUNDS.erase.path] });
    // init catches the load error and prints it, so start resolves as usual.
    await expect(start({}, engine)).resolves.toBe(engine);
    expect(engine.loads.map((load) => load.path).at(-1)).toBe(SOUNDS.erase.path);
    expect(lines).toContain(`SeManager.init: cannot decode ${SOUNDS.erase.path}`);
    expect(engine.voices).toEqual([]);

    await SeManager.playCommit();
    await SeManager.playErase();
    await SeManager.playClear();
    // The music source was loaded first and survives the failure; only the automatic start was
    // skipped, so this request creates the voice.
    await SeManager.resumeBgm();
    expect(engine.voices.map((voice) => voice.source)).toEqual([SOUNDS.commit.path, SOUNDS.bgm.path]);
  });

  it('close stops the music, releases its source and shuts the engine down; later requests are silent', async () => {
    const engine = await start();
    const music = engine.voices[0]!;
    await SeManager.close();
    expect(music.calls).toEqual(['stop']);
    expect(engine.released).toEqual([SOUNDS.bgm.path]);
    expect(engine.shutDown).toBe(true);

    lines = [];
    await SeManager.playSelect();
    await SeManager.resumeBgm();
    expect(engine.voices).toEqual([music]);
    // Failure messages start with "SeManager." and a method name, while plain traces such as
    // playSelect don't. The requests may therefore print, but none may report an error.
    expect(lines.filter((line) => line.startsWith('SeManager.'))).toEqual([]);
  });

  it('close during loading leaves the loads unused and starts no music', async () => {
    let open = (): void => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    await PreferenceManager.init(new MemoryKeyValueStore());
    const engine = new RecordingAudioEngine({ gate });
    const loading = SeManager.init(engine);
    // Lets init get past the engine's start and into its first load, so that close arrives in the
    // middle of loading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await SeManager.close();
    open();
    await loading;
    // Once the gate opens, the manager sees that its engine is gone and gives up after the first
    // load, without asking for the other eight.
    expect(engine.loads).toHaveLength(1);
    expect(engine.voices).toEqual([]);
  });
});
