import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { Engine } from '../../engine/Engine';
import type { SoundManager } from '../../engine/platform/SoundManager';
import { PlatformCode } from '../config/PlatformCode';
import { HostGlobal } from '../core/hostGlobals';
import { sdkHost } from '../ads/SdkHost';
import { SoundChannel } from './SoundChannel';

/** The actions of the one music operation. */
export const MusicAction = {
  play: 'play',
  pause: 'pause',
  resume: 'resume',
  stop: 'stop',
} as const;
export type MusicAction = (typeof MusicAction)[keyof typeof MusicAction];

/** The two vibration lengths. */
export const VibrateType = { short: 'short', long: 'long' } as const;
export type VibrateType = (typeof VibrateType)[keyof typeof VibrateType];

/** Options of `vibrate`; the callbacks run only where something vibrates. */
export interface VibrateOptions {
  type?: VibrateType;
  success?: (() => void) | null;
  fail?: (() => void) | null;
  complete?: (() => void) | null;
}

type MusicState = '' | 'playing' | 'paused' | 'stopped';
type PendingMusicOp = 'pause' | 'resume' | 'stop';

/** The file extension of music, and of effects in a page. */
export const DEFAULT_SOUND_EXTENSION = '.mp3';
/** The effects' extension inside the native app runtime. */
export const NATIVE_SOUND_EXTENSION = '.ogg';
/** The window global that the engine's native app runtime installs. */
export const NATIVE_RUNTIME_GLOBAL = HostGlobal.runtime;

/** Pause, resume and stop take effect this long after the call. */
const MUSIC_OP_DELAY_MS = 10;

/** Codes on which muting uses the engine's own mute switch; the others turn the volumes down. */
const ENGINE_MUTE_CODES: readonly string[] = [PlatformCode.cy, PlatformCode.pf07, PlatformCode.pf03];

/** Vibration lengths in ms, for the host that has a vibration facility. */
const VIBRATE_MS: Readonly<Record<VibrateType, number>> = { short: 15, long: 400 };

/**
 * The game's one sound object: a music channel (play, pause, resume, stop), sound effects, the sound
 * switch, the mute flag that full-screen ads raise, and the vibration switch. It sits on the engine's
 * sound manager, which it reaches when used (the object is built before the engine starts).
 *
 * Music ops: play acts at once; pause, resume and stop act 10 ms later, and the newest op wins: a
 * play cancels a pause or stop still waiting, so a play right after a stop is not lost. A play of the
 * current url checks that the engine still holds that music (the framework's music switch stops it in
 * the engine directly) and starts it afresh when not. A stop also cancels a play still loading.
 */
export class SdkAudio {
  /** The vibration switch. */
  vibrateEnabled = true;

  private soundOnValue = true;
  private mutedValue = false;
  private extensionValue: string | null = null;
  private channel: SoundChannel | null = null;
  private state: MusicState = '';
  private currentUrl: string | null = null;
  /** Counts music starts and stops, so a load that finishes after a newer op starts nothing. */
  private musicGeneration = 0;
  private pendingOp: PendingMusicOp | null = null;
  /** A play of `currentUrl` waits for its file; `loadingCallbacks` hear when it starts. */
  private loading = false;
  private loadingCallbacks: ((channel: SoundChannel) => void)[] = [];
  /** Effects still loading, so `stopSound` can cancel them before they start. */
  private readonly loadingEffects = new Set<{ url: string; cancelled: boolean }>();
  private readonly timerOwner = { name: 'SdkAudio music' };

  /** The sound switch; writing it also mutes (off) or unmutes (on). */
  get soundOn(): boolean {
    return this.soundOnValue;
  }

  set soundOn(value: boolean) {
    this.soundOnValue = !!value;
    // Unmuting must get past the "stays silent while the switch is off" rule, so set the switch first.
    this.muted = !this.soundOnValue;
  }

  /** Sound silenced (by the switch, or while a full-screen ad runs). Unmuting does nothing while the switch is off. */
  get muted(): boolean {
    return this.mutedValue;
  }

  set muted(value: boolean) {
    const v = !!value;
    if (!v && !this.soundOnValue) return;
    this.mutedValue = v;
    const sound = this.soundManager();
    if (!sound) return;
    if (ENGINE_MUTE_CODES.includes(sdkHost().platform)) sound.muted = v;
    else {
      sound.musicVolume = v ? 0 : 1;
      sound.soundVolume = v ? 0 : 1;
    }
  }

  /** The vibration switch under its second name. */
  get vibrationOn(): boolean {
    return this.vibrateEnabled;
  }

  set vibrationOn(value: boolean) {
    this.vibrateEnabled = !!value;
  }

  /** The extension of sound effects: the native runtime's when it is present, else the default. */
  get extension(): string {
    this.extensionValue ??=
      (globalThis as Record<string, unknown>)[NATIVE_RUNTIME_GLOBAL] !== undefined
        ? NATIVE_SOUND_EXTENSION
        : DEFAULT_SOUND_EXTENSION;
    return this.extensionValue;
  }

  /** Nothing to start: the object works from its first use. */
  boot(): void {}

  /** Nothing to set up. */
  init(): void {}

  /** The url with its extension replaced: the music extension, or `extension` for effects. */
  soundPath(url: string, isMusic = false): string {
    const dot = url.lastIndexOf('.');
    const base = dot >= 0 ? url.slice(0, dot) : url;
    return base + (isMusic ? DEFAULT_SOUND_EXTENSION : this.extension);
  }

  /**
   * The music channel: play (loops 0 = forever) calls back with the channel once it plays; pause,
   * resume and stop act 10 ms later.
   */
  playMusic(
    action: MusicAction = MusicAction.play,
    url = '',
    loops = 0,
    callback?: ((channel: SoundChannel) => void) | null,
  ): void {
    switch (action) {
      case MusicAction.play:
        return this.startMusic(url, loops, callback ?? null);
      case MusicAction.pause:
        if (!this.channel || this.channel.stopped) return;
        return this.schedule('pause');
      case MusicAction.resume:
        if (!this.soundOnValue || !this.channel) return;
        return this.schedule('resume');
      case MusicAction.stop:
        if (!this.channel && !this.loading) return;
        return this.schedule('stop');
      default:
        warn(`SdkAudio.playMusic: unknown action ${JSON.stringify(action)}; nothing done`);
    }
  }

  /** Plays a sound effect (unless the switch is off or sound is muted); the callback gets its channel. */
  playSound(url: string, loops = 1, callback?: ((channel: SoundChannel) => void) | null): void {
    if (!this.soundOnValue || this.mutedValue || !url) return;
    const path = this.soundPath(url);
    const load = { url: path, cancelled: false };
    this.loadingEffects.add(load);
    this.preloadSound(path, () => {
      this.loadingEffects.delete(load);
      // Muted meanwhile by an ad: dropped, as if asked for while muted.
      if (load.cancelled || this.mutedValue || !this.soundOnValue) return;
      const sound = this.soundManager();
      if (!sound) return;
      sound.playSound(path, loops);
      if (callback) safeCall(this, 'playSound callback', callback, [new SoundChannel(path, false)]);
    });
  }

  /** The same as `playSound`. */
  playEffect(url: string, loops = 1, callback?: ((channel: SoundChannel) => void) | null): void {
    this.playSound(url, loops, callback);
  }

  /** Stops an effect by url (also one still loading), whatever the switches say. */
  stopSound(url: string): void {
    if (!url) return;
    const path = this.soundPath(url);
    for (const load of this.loadingEffects) if (load.url === path) load.cancelled = true;
    this.soundManager()?.stopSound(path);
  }

  /** Loads a sound file through the engine's loader; the callback runs when the load completes, either way. */
  preloadSound(url: string, callback?: (() => void) | null): void {
    if (!Engine.hasCurrent) {
      warn(`SdkAudio: no engine is running; "${url}" was not loaded`);
      return;
    }
    Engine.current.loader.load(
      url,
      () => {
        if (callback) safeCall(this, 'preloadSound callback', callback);
      },
      undefined,
      'sound',
    );
  }

  /** Vibrates when the switch is on and the host can; this build's own platform cannot. */
  vibrate(options: VibrateOptions = {}): void {
    if (!this.vibrateEnabled) return;
    const merged: Required<VibrateOptions> = {
      type: VibrateType.short,
      success: null,
      fail: null,
      complete: null,
      ...options,
    };
    if (sdkHost().platform !== PlatformCode.pf15) return;
    const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    const ok =
      typeof nav?.vibrate === 'function' &&
      safeCall(nav, 'vibrate', nav.vibrate, [VIBRATE_MS[merged.type] ?? VIBRATE_MS.short]) === true;
    const done = ok ? merged.success : merged.fail;
    if (done) safeCall(this, 'vibrate callback', done);
    if (merged.complete) safeCall(this, 'vibrate callback', merged.complete);
  }

  /** A short vibration. */
  vibrateShort(
    success?: (() => void) | null,
    fail?: (() => void) | null,
    complete?: (() => void) | null,
  ): void {
    this.vibrate({ type: VibrateType.short, success, fail, complete });
  }

  /** A long vibration. */
  vibrateLong(
    success?: (() => void) | null,
    fail?: (() => void) | null,
    complete?: (() => void) | null,
  ): void {
    this.vibrate({ type: VibrateType.long, success, fail, complete });
  }

  private startMusic(url: string, loops: number, callback: ((channel: SoundChannel) => void) | null): void {
    if (!this.soundOnValue || this.mutedValue || !url) return;
    this.cancelPending();
    const path = this.soundPath(url, true);
    const channel = this.channel;
    if (path === this.currentUrl && channel && this.engineHolds(channel)) {
      if (this.state === 'paused') {
        this.soundManager()?.resumeMusic();
        this.state = 'playing';
      }
      if (this.state === 'playing') return this.callBack(callback, channel);
    }
    if (path === this.currentUrl && !channel && this.loading) {
      // The same music is still loading: this caller hears when it starts.
      if (callback) this.loadingCallbacks.push(callback);
      return;
    }
    this.dropChannel();
    this.currentUrl = path;
    this.loading = true;
    this.loadingCallbacks = callback ? [callback] : [];
    const generation = ++this.musicGeneration;
    this.preloadSound(path, () => {
      if (generation !== this.musicGeneration) return; // stopped or replaced while loading
      this.loading = false;
      const callbacks = this.loadingCallbacks;
      this.loadingCallbacks = [];
      const sound = this.soundManager();
      if (!sound) return;
      const started = new SoundChannel(path, true);
      sound.playMusic(path, loops, () => {
        started.stopped = true;
      });
      this.channel = started;
      this.state = 'playing';
      for (const cb of callbacks) this.callBack(cb, started);
    });
  }

  /** Runs a pause, resume or stop 10 ms from now, replacing the op that waits. */
  private schedule(op: PendingMusicOp): void {
    this.pendingOp = op;
    Runtime.current.timer.once(MUSIC_OP_DELAY_MS, this.timerOwner, this.runPending);
  }

  private cancelPending(): void {
    if (this.pendingOp === null) return;
    this.pendingOp = null;
    Runtime.current.timer.clear(this.timerOwner, this.runPending);
  }

  private readonly runPending = (): void => {
    const op = this.pendingOp;
    this.pendingOp = null;
    const sound = this.soundManager();
    const channel = this.channel;
    if (op === 'stop') {
      this.musicGeneration++; // a play still loading must not start after the stop
      this.loading = false;
      this.loadingCallbacks = [];
      this.dropChannel();
      this.currentUrl = null;
      this.state = 'stopped';
      return;
    }
    if (!sound || !channel || !this.engineHolds(channel)) return;
    if (op === 'pause') {
      sound.pauseMusic();
      this.state = 'paused';
    } else if (op === 'resume' && this.soundOnValue) {
      sound.resumeMusic();
      this.state = 'playing';
    }
  };

  /** Stops our music in the engine (unless something else replaced it there) and forgets the channel. */
  private dropChannel(): void {
    const channel = this.channel;
    this.channel = null;
    if (!channel) return;
    if (this.engineHolds(channel)) this.soundManager()?.stopMusic();
    channel.stopped = true;
  }

  /** True while the engine's music channel still plays (or holds) this channel's music. */
  private engineHolds(channel: SoundChannel): boolean {
    return !channel.stopped && this.soundManager()?.currentMusic === channel.url;
  }

  private callBack(callback: ((channel: SoundChannel) => void) | null, channel: SoundChannel): void {
    if (callback) safeCall(this, 'playMusic callback', callback, [channel]);
  }

  private soundManager(): SoundManager | null {
    return Engine.hasCurrent ? Engine.current.sound : null;
  }
}

/** The one sound object of the game. */
export const sdkAudio = new SdkAudio();
