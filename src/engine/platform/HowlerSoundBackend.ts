import { Howl, Howler } from 'howler';
import type { SoundBackend } from './SoundBackend';

interface Playing {
  howl: Howl;
  soundId: number;
  /** Drops the listeners this play put on its Howl. */
  release: () => void;
}

/**
 * The browser sound back end on howler: one Howl per url, kept for reuse; howler unlocks audio on
 * the first touch, which phones require, and plays asked for before that start then.
 */
export class HowlerSoundBackend implements SoundBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly playing = new Map<number, Playing>();

  constructor() {
    Howler.autoUnlock = true;
  }

  /** Plays the url's Howl; loops other than 1 loop it and count the ends. */
  play(id: number, url: string, loops: number, volume: number, ended: (ok: boolean) => void): void {
    const howl = this.howlFor(url);
    const soundId = howl.play();
    let left = loops;
    const onEnd = () => {
      if (loops === 0 || --left > 0) return;
      this.release(id);
      if (loops !== 1) howl.stop(soundId);
      ended(true);
    };
    const onError = () => {
      this.release(id);
      ended(false);
    };
    const onLoadError = () => {
      // A failed file is dropped so that a later play tries again.
      if (this.howls.get(url) === howl) this.howls.delete(url);
      onError();
    };
    howl.volume(volume, soundId);
    howl.loop(loops !== 1, soundId);
    howl.on('end', onEnd, soundId);
    howl.once('playerror', onError, soundId);
    if (howl.state() !== 'loaded') howl.once('loaderror', onLoadError);
    this.playing.set(id, {
      howl,
      soundId,
      release: () => {
        howl.off('end', onEnd, soundId);
        howl.off('playerror', onError, soundId);
        howl.off('loaderror', onLoadError);
      },
    });
  }

  /** Stops the channel's sound. */
  stop(id: number): void {
    const play = this.playing.get(id);
    if (!play) return;
    this.release(id);
    play.howl.stop(play.soundId);
  }

  /** Pauses the channel's sound. */
  pause(id: number): void {
    const play = this.playing.get(id);
    if (play) play.howl.pause(play.soundId);
  }

  /** Plays a paused sound on from where it was. */
  resume(id: number): void {
    const play = this.playing.get(id);
    if (play) play.howl.play(play.soundId);
  }

  /** Sets the channel's volume. */
  setVolume(id: number, volume: number): void {
    const play = this.playing.get(id);
    if (play) play.howl.volume(volume, play.soundId);
  }

  private howlFor(url: string): Howl {
    let howl = this.howls.get(url);
    if (!howl) {
      howl = new Howl({ src: [url], preload: true });
      this.howls.set(url, howl);
    }
    return howl;
  }

  private release(id: number): void {
    const play = this.playing.get(id);
    if (!play) return;
    this.playing.delete(id);
    play.release();
  }
}
