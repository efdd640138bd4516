import { safeCall, warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import { MusicAction, sdkAudio, type SdkAudio } from '../../sdk/audio/SdkAudio';
import type { ModuleSetup } from '../setup';
import { SettingKeys, StoredSwitch } from '../storage';

/** What the facade needs of the SDK's sound object; the real `sdkAudio` by default. */
export type SoundOutput = Pick<SdkAudio, 'playSound' | 'playMusic' | 'stopSound' | 'muted'>;

/** A completion: runs when the sound has started (never when it is not played). */
export type SoundDone = () => void;

// Read here rather than through Settings, which depends on this module for the music switch.
const soundSwitch = new StoredSwitch(SettingKeys.sound);
const musicSwitch = new StoredSwitch(SettingKeys.music);

function loopsOf(loops: number | null | undefined, fallback: number): number {
  if (loops === undefined || loops === null || loops === 0) return fallback;
  if (typeof loops !== 'number' || !Number.isFinite(loops) || loops < 0) {
    warn(`SoundFacade: ${String(loops)} is not a loop count; playing ${fallback}`);
    return fallback;
  }
  return loops;
}

function nameOr(name: string | null | undefined, fallback: string): string {
  return typeof name === 'string' && name !== '' ? name : fallback;
}

function callbackOf(done: SoundDone | null | undefined): (() => void) | undefined {
  if (done === undefined || done === null) return undefined;
  if (typeof done !== 'function') {
    warn('SoundFacade: the done callback is not a function; ignored');
    return undefined;
  }
  return () => safeCall(SoundFacade, 'sound done', done);
}

/** Stores the game's five default sound names. */
class Setup implements ModuleSetup {
  readonly moduleName = 'SoundFacade';

  constructor(music?: string, click?: string, spare?: string, effect?: string, coin?: string) {
    SoundFacade.musicName = nameOr(music, '');
    SoundFacade.clickName = nameOr(click, '');
    SoundFacade.spareName = nameOr(spare, '');
    SoundFacade.effectName = nameOr(effect, '');
    SoundFacade.coinName = nameOr(coin, '');
  }
}

/**
 * The framework's one way to play sounds: it holds the default sound names, asks the settings
 * switches, and hands the work to the SDK's sound object (`output`). Music starts and stops there too,
 * so the SDK always knows what plays and switching music off and on plays it again.
 */
export const SoundFacade = {
  Setup,
  musicName: '',
  clickName: '',
  /** Given by the Init script; nothing plays it. */
  spareName: '',
  effectName: '',
  coinName: '',
  /** Where sounds go: the SDK's sound object (tests and ports may put another here). */
  output: sdkAudio as SoundOutput,

  /** Plays a sound effect (the click when no name is given) while the sound switch is on. */
  playSound(name?: string | null, loops?: number | null, done?: SoundDone | null): void {
    if (!soundSwitch.enabled) return;
    SoundFacade.output.playSound(nameOr(name, SoundFacade.clickName), loopsOf(loops, 1), callbackOf(done));
  },

  /** Plays the click sound while the sound switch is on. */
  playClick(loops?: number | null, done?: SoundDone | null): void {
    SoundFacade.playSound(SoundFacade.clickName, loops, done);
  },

  /**
   * Plays a sound at an effect volume of `level` (0..1), set back to full once it has started
   * (left alone while the SDK has muted the game, so an ad stays silent).
   */
  soundWithLevel(name?: string | null, loops?: number | null, done?: SoundDone | null, level = 1): void {
    if (!soundSwitch.enabled) return;
    const sound = Engine.hasCurrent ? Engine.current.sound : null;
    if (sound && typeof level === 'number' && Number.isFinite(level)) sound.soundVolume = level;
    const finished = callbackOf(done);
    SoundFacade.output.playSound(nameOr(name, SoundFacade.effectName), loopsOf(loops, 1), () => {
      finished?.();
      if (sound && !SoundFacade.output.muted) sound.soundVolume = 1;
    });
  },

  /** The same as `soundWithLevel`. */
  soundWithLevel2(name?: string | null, loops?: number | null, done?: SoundDone | null, level = 1): void {
    SoundFacade.soundWithLevel(name, loops, done, level);
  },

  /** Starts the music (the game's when no name is given; loops 0 = forever) while the music switch is on. */
  playMusic(name?: string | null, loops = 0): void {
    if (!musicSwitch.enabled) return;
    SoundFacade.output.playMusic(MusicAction.play, nameOr(name, SoundFacade.musicName), loops);
  },

  /** Stops the music. */
  stopMusic(): void {
    SoundFacade.output.playMusic(MusicAction.stop);
  },

  /** Stops a sound effect by name. */
  stopSound(name: string): void {
    SoundFacade.output.stopSound(name);
  },

  /** Stops every sound effect in the engine. */
  soundManagerCall1(): void {
    if (Engine.hasCurrent) Engine.current.sound.stopAllSound();
  },

  /** Stops the music and every sound effect in the engine. */
  soundManagerCall2(): void {
    if (Engine.hasCurrent) Engine.current.sound.stopAll();
  },
};
