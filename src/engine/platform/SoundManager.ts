import { reportError, safeCall, warn } from '../core/log';
import type { SoundBackend } from './SoundBackend';

interface Channel {
  id: number;
  url: string;
  loops: number;
  complete: ((ok: boolean) => void) | undefined;
  /** Set once its completion is decided (ended, stopped, replaced): later reports are ignored. */
  finished: boolean;
}

/**
 * The game's sound: one music channel and any number of effects, with volumes and mute switches.
 * Every play completes: after its last loop (true), or when it fails, is stopped or replaced, or is
 * not played because effects are muted (false) — always later, through `defer`, never inside the call.
 *
 * Muting music pauses it and unmuting goes on with it (music asked for while muted starts on
 * unmute); muting effects silences the running ones (they go on at volume 0) and new effects are
 * not played. `playMusic` always starts its track anew, even the one already playing.
 */
export class SoundManager {
  private nextId = 1;
  private readonly effects = new Map<number, Channel>();
  private music: Channel | null = null;
  /** The music channel was handed to the back end / is audible now. */
  private musicStarted = false;
  private musicRunning = false;
  private musicHeld = false;
  private musicVolumeValue = 1;
  private soundVolumeValue = 1;
  private musicMutedValue = false;
  private soundMutedValue = false;

  /**
   * @param backend what plays the channels
   * @param defer runs a completion later; the engine runs it in the next frame's timer phase
   */
  constructor(
    private readonly backend: SoundBackend,
    private readonly defer: (fn: () => void) => void,
  ) {}

  /** The url of the music on the channel (also while it is paused or muted), or null. */
  get currentMusic(): string | null {
    return this.music ? this.music.url : null;
  }

  /** Plays music on the one music channel, replacing what is there. Loops: 0 = forever. */
  playMusic(url: string, loops = 0, complete?: () => void): void {
    const done = complete === undefined ? undefined : this.checkedCallback(complete, 'playMusic');
    const count = this.checkedLoops(loops, 0, 'playMusic');
    const channel = this.channel(url, count, done && (() => done()), 'playMusic');
    if (!channel) return; // a bad url leaves the current music playing
    this.stopMusic();
    this.music = channel;
    this.musicHeld = false;
    this.applyMusic();
  }

  /** Stops the music; its completion runs. */
  stopMusic(): void {
    const channel = this.music;
    if (!channel) return;
    if (this.musicStarted) this.backend.stop(channel.id);
    this.clearMusic();
    this.finish(channel, false, true);
  }

  /** Holds the music where it is (e.g. while an ad plays). */
  pauseMusic(): void {
    this.musicHeld = true;
    this.applyMusic();
  }

  /** Goes on with held music (unless music is muted). */
  resumeMusic(): void {
    this.musicHeld = false;
    this.applyMusic();
  }

  /** Plays an effect; several may play at once. Loops: 0 = until stopped. */
  playSound(url: string, loops = 1, complete?: (ok: boolean) => void): void {
    const done = complete === undefined ? undefined : this.checkedCallback(complete, 'playSound');
    const count = this.checkedLoops(loops, 1, 'playSound');
    const channel = this.channel(url, count, done, 'playSound');
    if (!channel) return;
    if (this.soundMutedValue) return this.finish(channel, false, true);
    this.effects.set(channel.id, channel);
    this.start(channel, this.soundVolumeValue);
  }

  /** Stops every effect playing this url; their completions run with false. */
  stopSound(url: string): void {
    for (const channel of [...this.effects.values()]) if (channel.url === url) this.stopEffect(channel);
  }

  /** Stops every effect. */
  stopAllSound(): void {
    for (const channel of [...this.effects.values()]) this.stopEffect(channel);
  }

  /** Stops the music and every effect. */
  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }

  /** Music volume, 0..1. */
  get musicVolume(): number {
    return this.musicVolumeValue;
  }
  set musicVolume(value: number) {
    this.musicVolumeValue = this.checkedVolume(value, this.musicVolumeValue, 'musicVolume');
    if (this.music && this.musicStarted) this.backend.setVolume(this.music.id, this.musicVolumeValue);
  }

  /** Effect volume, 0..1. */
  get soundVolume(): number {
    return this.soundVolumeValue;
  }
  set soundVolume(value: number) {
    this.soundVolumeValue = this.checkedVolume(value, this.soundVolumeValue, 'soundVolume');
    this.applySoundVolume();
  }

  /** Music switched off: paused until unmuted. */
  get musicMuted(): boolean {
    return this.musicMutedValue;
  }
  set musicMuted(value: boolean) {
    this.musicMutedValue = !!value;
    this.applyMusic();
  }

  /** Effects switched off: running ones silenced, new ones not played. */
  get soundMuted(): boolean {
    return this.soundMutedValue;
  }
  set soundMuted(value: boolean) {
    this.soundMutedValue = !!value;
    this.applySoundVolume();
  }

  /** Both switched off; setting it sets both. */
  get muted(): boolean {
    return this.musicMutedValue && this.soundMutedValue;
  }
  set muted(value: boolean) {
    this.musicMuted = value;
    this.soundMuted = value;
  }

  /** Brings the music channel in line with the switches: start, pause or go on. */
  private applyMusic(): void {
    const channel = this.music;
    if (!channel) return;
    const audible = !this.musicHeld && !this.musicMutedValue;
    if (audible && !this.musicStarted) {
      this.musicStarted = true;
      this.musicRunning = true;
      this.start(channel, this.musicVolumeValue);
    } else if (audible && !this.musicRunning) {
      this.musicRunning = true;
      this.backend.resume(channel.id);
    } else if (!audible && this.musicRunning) {
      this.musicRunning = false;
      this.backend.pause(channel.id);
    }
  }

  private applySoundVolume(): void {
    const volume = this.soundMutedValue ? 0 : this.soundVolumeValue;
    for (const id of this.effects.keys()) this.backend.setVolume(id, volume);
  }

  private start(channel: Channel, volume: number): void {
    const ended = (ok: boolean) => this.defer(() => this.ended(channel, ok));
    try {
      this.backend.play(channel.id, channel.url, channel.loops, volume, ended);
    } catch (error) {
      reportError(this.backend, `play of "${channel.url}"`, error);
      ended(false);
    }
  }

  /** The back end's report, one frame later; ignored when the channel was stopped meanwhile. */
  private ended(channel: Channel, ok: boolean): void {
    if (channel.finished) return;
    if (!ok) warn(`sound could not play: ${channel.url}`);
    if (channel === this.music) this.clearMusic();
    else this.effects.delete(channel.id);
    this.finish(channel, ok, false);
  }

  private stopEffect(channel: Channel): void {
    this.effects.delete(channel.id);
    this.backend.stop(channel.id);
    this.finish(channel, false, true);
  }

  private clearMusic(): void {
    this.music = null;
    this.musicStarted = false;
    this.musicRunning = false;
  }

  /** Marks a channel done and runs its completion, deferred when we are inside a caller's call. */
  private finish(channel: Channel, ok: boolean, later: boolean): void {
    channel.finished = true;
    const complete = channel.complete;
    if (!complete) return;
    const run = () => safeCall(this, `complete of "${channel.url}"`, complete, [ok]);
    if (later) this.defer(run);
    else run();
  }

  private channel(url: string, loops: number, complete: Channel['complete'], op: string): Channel | null {
    if (typeof url === 'string' && url !== '')
      return { id: this.nextId++, url, loops, complete, finished: false };
    warn(`${op}: bad url ${String(url)}; nothing played`);
    if (complete) this.defer(() => safeCall(this, `complete of ${op}`, complete, [false]));
    return null;
  }

  private checkedLoops(loops: number, fallback: number, op: string): number {
    if (Number.isInteger(loops) && loops >= 0) return loops;
    warn(`${op}: loops must be a whole number ≥ 0 (0 = forever), got ${String(loops)}; using ${fallback}`);
    return fallback;
  }

  private checkedVolume(value: number, previous: number, what: string): number {
    if (typeof value === 'number' && !Number.isNaN(value)) return Math.min(1, Math.max(0, value));
    warn(`${what} must be a number 0..1, got ${String(value)}; unchanged`);
    return previous;
  }

  private checkedCallback<F>(fn: F, op: string): F | undefined {
    if (typeof fn === 'function' || fn === null) return fn ?? undefined;
    warn(`${op}: complete is not a function; ignored`);
    return undefined;
  }
}
