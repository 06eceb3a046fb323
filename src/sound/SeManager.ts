import type { AudioEngine, SoundSource, VoiceHandle } from './engine/AudioEngine';
import { WebAudioEngine } from './engine/WebAudioEngine';
import { debugPrint } from '../common/debugLog';
import { PreferenceManager } from '../common/PreferenceManager';
import { SOUNDS } from './soundAssets';
import type { SoundAsset } from './soundAssets';

/**
 * The background music and the sound effects. Each operation checks the settings itself: music follows
 * "IS_MUSIC", every effect "IS_SOUND". Nothing here throws at a caller; sounds that are not loaded stay silent.
 */
export class SeManager {
  private static _engine: AudioEngine | undefined;
  private static _bgm: SoundSource | undefined;
  private static _neko: SoundSource | undefined;
  private static _neko2: SoundSource | undefined;
  private static _lion: SoundSource | undefined;
  private static _select: SoundSource | undefined;
  private static _commit: SoundSource | undefined;
  private static _erase: SoundSource | undefined;
  private static _reset: SoundSource | undefined;
  private static _clear: SoundSource | undefined;
  /** The one music voice; once it exists it is only paused and unpaused, never restarted. */
  private static _musicHandle: VoiceHandle | undefined;

  /** Loads the sounds one after another, then starts the music. Nobody waits for it, so it never rejects. */
  static async init(engine: AudioEngine = new WebAudioEngine()): Promise<void> {
    SeManager._engine = engine;
    const load = async (asset: SoundAsset): Promise<SoundSource> => {
      const source = await engine.load(asset.path, asset.loop);
      if (SeManager._engine !== engine) throw new Error('closed while loading');
      return source;
    };
    try {
      await engine.start();
      SeManager._bgm = await load(SOUNDS.bgm);
      SeManager._neko = await load(SOUNDS.neko);
      SeManager._neko2 = await load(SOUNDS.neko2);
      SeManager._lion = await load(SOUNDS.lion);
      SeManager._select = await load(SOUNDS.select);
      SeManager._commit = await load(SOUNDS.commit);
      SeManager._erase = await load(SOUNDS.erase);
      SeManager._reset = await load(SOUNDS.reset);
      SeManager._clear = await load(SOUNDS.clear);
    } catch (error) {
      debugPrint(`SeManager.init: ${describe(error)}`);
      return;
    }
    await SeManager.playBgm();
  }

  /** The move sound of a category id (1 for buttons of no category): the animal of the category's level. */
  static async playMove(n: number): Promise<void> {
    if (!PreferenceManager.isSe) return;
    debugPrint('playMove');
    const level = (((n - 1) % 3) + 3) % 3;
    if (level === 0) SeManager.play(SeManager._neko, SOUNDS.neko);
    else if (level === 1) SeManager.play(SeManager._neko2, SOUNDS.neko2);
    else SeManager.play(SeManager._lion, SOUNDS.lion);
  }

  static async playSelect(): Promise<void> {
    SeManager.playEffect('playSelect', SeManager._select, SOUNDS.select);
  }

  static async playCommit(): Promise<void> {
    SeManager.playEffect('playCommit', SeManager._commit, SOUNDS.commit);
  }

  static async playErase(): Promise<void> {
    SeManager.playEffect('playErase', SeManager._erase, SOUNDS.erase);
  }

  static async playReset(): Promise<void> {
    SeManager.playEffect('playReset', SeManager._reset, SOUNDS.reset);
  }

  static async playClear(): Promise<void> {
    SeManager.playEffect('playClear', SeManager._clear, SOUNDS.clear);
  }

  static async playBgm(): Promise<void> {
    debugPrint('playBgm()');
    if (!PreferenceManager.isBgm) return;
    if (SeManager._musicHandle) SeManager._musicHandle.unpause();
    else SeManager._musicHandle = SeManager.play(SeManager._bgm, SOUNDS.bgm, true);
  }

  static async resumeBgm(): Promise<void> {
    debugPrint('resumeBgm()');
    if (!PreferenceManager.isBgm) return;
    if (SeManager._musicHandle) SeManager._musicHandle.unpause();
    else await SeManager.playBgm();
  }

  /** Pauses whatever the setting says: the background and full-screen adverts silence the music too. */
  static async pauseBgm(): Promise<void> {
    debugPrint('pauseBgm()');
    SeManager._musicHandle?.pause();
  }

  /** Follows the music setting after the settings screen switched it. */
  static async setBGM(): Promise<void> {
    debugPrint('SeManager:setBGM()');
    const on = PreferenceManager.isBgm;
    debugPrint(`SeManager:PreferenceManager.isBgm:${on}`);
    if (!on) {
      await SeManager.pauseBgm();
      return;
    }
    const handle = SeManager._musicHandle;
    debugPrint(`SeManager:_musicHandle:${handle ? String(handle) : 'null'}`);
    if (handle) handle.unpause();
    else await SeManager.playBgm();
  }

  /** Ends the music voice and releases every source; later requests are silent. */
  static async close(): Promise<void> {
    const engine = SeManager._engine;
    const handle = SeManager._musicHandle;
    const bgm = SeManager._bgm;
    SeManager._engine = undefined;
    SeManager._musicHandle = undefined;
    SeManager._bgm = undefined;
    SeManager._neko = SeManager._neko2 = SeManager._lion = undefined;
    SeManager._select =
      SeManager._commit =
      SeManager._erase =
      SeManager._reset =
      SeManager._clear =
        undefined;
    if (!engine) return;
    try {
      if (handle) {
        handle.stop();
        if (bgm) engine.release(bgm);
      }
      await engine.shutdown();
    } catch (error) {
      debugPrint(`SeManager.close: ${describe(error)}`);
    }
  }

  private static playEffect(name: string, source: SoundSource | undefined, asset: SoundAsset): void {
    if (!PreferenceManager.isSe) return;
    debugPrint(name);
    SeManager.play(source, asset);
  }

  /** Hands one voice to the engine; a sound not loaded yet is simply not played. */
  private static play(
    source: SoundSource | undefined,
    asset: SoundAsset,
    looping = false,
  ): VoiceHandle | undefined {
    const engine = SeManager._engine;
    if (!engine || !source) return undefined;
    try {
      return engine.play(source, { volume: asset.volume, looping });
    } catch (error) {
      debugPrint(`SeManager.play ${asset.path}: ${describe(error)}`);
      return undefined;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
