/*
 * Drives SdkAudio through a headless engine whose sound backend records its calls, so mute, music,
 * effect and vibration rules can be checked without real audio. Before a test body runs, a fake
 * host, a backend, an engine and an SdkAudio are built, and they are torn down afterwards because
 * the host binding and the native runtime marker are global. Time moves only when a test steps it:
 * `frames` lets file loads finish, and `advance` also carries the clock past the 10 ms delay of
 * pause, resume and stop. Results are read from the recorded backend calls, the engine's volumes
 * and the callbacks.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import type { LoaderBackend } from '../../engine/load/LoaderBackend';
import { RecordingSoundBackend } from '../../engine/platform/RecordingSoundBackend';
import { PlatformCode } from '../config/PlatformCode';
import { installFakeSdkHost } from '../ads/__fixtures__/fakeSdkHost';
import { bindSdkHost } from '../ads/SdkHost';
import { MusicAction, NATIVE_RUNTIME_GLOBAL, SdkAudio } from './SdkAudio';

/**
 * Both urls already end in .mp3, so `soundPath` leaves them unchanged here and they can be
 * compared directly with the urls the backend records.
 */
const BGM = 'Game/Sound/audio_bgm01.mp3';
const CLICK = 'Game/Sound/audio_chick.mp3';

/** Every sound file "exists"; loads complete on the next frame, as the engine's loader delivers them. */
const soundFiles: LoaderBackend = {
  readText: (_url, done) => done(null),
  readBinary: (_url, done) => done(null),
  loadImage: (_url, done) => done(null),
  loadFont: (_url, _family, done) => done(false),
  loadSound: (_url, done) => done(true),
};

let engine: HeadlessEngine;
let backend: RecordingSoundBackend;
let audio: SdkAudio;

/**
 * Does not dispose an engine built earlier, so a test that calls it again for another platform has
 * to dispose the current one first.
 */
function setup(platform: string = PlatformCode.pfApp) {
  installFakeSdkHost({ platform });
  backend = new RecordingSoundBackend();
  engine = new HeadlessEngine({ loaderBackend: soundFiles, soundBackend: backend });
  audio = new SdkAudio();
}

/**
 * Counts starts, not what is sounding now: a resumed track adds nothing, a restarted one adds one.
 */
const plays = (url: string) => backend.callsOf('play').filter((c) => c.url === url).length;

beforeEach(() => setup());
afterEach(() => {
  engine.dispose();
  bindSdkHost(null);
  // A marker left behind would make the next SdkAudio pick .ogg for its effects.
  delete (globalThis as Record<string, unknown>)[NATIVE_RUNTIME_GLOBAL];
});

describe('SdkAudio switches', () => {
  it('the sound switch mutes and unmutes through the volumes on this build', () => {
    audio.soundOn = false;
    expect(audio.muted).toBe(true);
    expect([engine.sound.musicVolume, engine.sound.soundVolume]).toEqual([0, 0]);
    // The setter returns early while the switch is off, so the end of an ad cannot bring the sound
    // back.
    audio.muted = false; // an ad ending while the switch is off
    expect(audio.muted).toBe(true);
    expect(engine.sound.musicVolume).toBe(0);
    audio.soundOn = true;
    expect(audio.muted).toBe(false);
    expect([engine.sound.musicVolume, engine.sound.soundVolume]).toEqual([1, 1]);
  });

  it.each([PlatformCode.cy, PlatformCode.pf07, PlatformCode.pf03])(
    'on %s muting uses the engine mute switch and leaves the volumes',
    (code) => {
      // `beforeEach` has already built an engine for the default platform; it has to go before the
      // second one is made.
      engine.dispose();
      setup(code);
      audio.muted = true;
      expect(engine.sound.muted).toBe(true);
      expect(engine.sound.musicVolume).toBe(1);
      audio.muted = false;
      expect(engine.sound.muted).toBe(false);
    },
  );

  it('effects asked for while an ad mutes the game are dropped; the music runs on at volume 0', () => {
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    audio.muted = true;
    const started = vi.fn();
    // Refused at the call itself, before any load begins, so unmuting later would not bring this
    // effect back.
    audio.playSound(CLICK, 1, started);
    engine.frames(3);
    expect(plays(CLICK)).toBe(0);
    expect(started).not.toHaveBeenCalled();
    expect(backend.playing).toEqual([BGM]);
    expect(engine.sound.musicVolume).toBe(0);
  });

  it('an effect muted while its file loads does not start', () => {
    audio.playSound(CLICK);
    // The effect was accepted while sound was on; the load callback checks the mute flag a second
    // time and drops it.
    audio.muted = true;
    engine.frames(3);
    expect(plays(CLICK)).toBe(0);
  });
});

describe('SdkAudio music channel', () => {
  it('a play of the music already playing only calls back; after a pause it resumes instead of restarting', () => {
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    const again = vi.fn();
    // The engine still holds this track, so the callback runs inside the call and no frame is
    // needed before the check.
    audio.playMusic(MusicAction.play, BGM, 0, again);
    expect(again).toHaveBeenCalledOnce();
    expect(again.mock.calls[0][0]).toMatchObject({ url: BGM, isMusic: true, stopped: false });

    audio.playMusic(MusicAction.pause);
    engine.advance(20);
    expect(backend.callsOf('pause')).toHaveLength(1);
    // Same url in the paused state: `startMusic` resumes the held channel, so the play count stays
    // at 1.
    audio.playMusic(MusicAction.play, BGM);
    expect(backend.callsOf('resume')).toHaveLength(1);
    expect(plays(BGM)).toBe(1);
  });

  it('pause, resume and stop wait 10 ms', () => {
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    audio.playMusic(MusicAction.stop);
    expect(backend.playing).toEqual([BGM]);
    engine.advance(20);
    expect(backend.playing).toEqual([]);
  });

  it('a play right after a stop is not lost', () => {
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    const cb = vi.fn();
    audio.playMusic(MusicAction.stop);
    // Cancels the waiting stop and finds the track still playing; without the cancel, the stop
    // would fire within the 100 ms below.
    audio.playMusic(MusicAction.play, BGM, 0, cb);
    engine.advance(100);
    expect(backend.playing).toEqual([BGM]);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('switching the music off in the engine and on again restarts it', () => {
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    // SdkAudio is not told, so its own state still says playing; the next play notices only by
    // asking the engine what it holds.
    engine.sound.stopMusic(); // the framework's music switch stops it in the engine directly
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    expect(plays(BGM)).toBe(2);
    expect(backend.playing).toEqual([BGM]);
  });

  it('a stop right after a play, while the file loads, leaves no music playing', () => {
    audio.playMusic(MusicAction.play, BGM);
    // There is no channel yet, but a stop is also accepted while a load is under way.
    audio.playMusic(MusicAction.stop);
    engine.advance(100);
    expect(backend.playing).toEqual([]);
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    expect(backend.playing).toEqual([BGM]);
  });

  it('two plays of the same music while it loads start it once and call both back', () => {
    const first = vi.fn();
    const second = vi.fn();
    audio.playMusic(MusicAction.play, BGM, 0, first);
    // Joins the callbacks of the load already running instead of starting a second one.
    audio.playMusic(MusicAction.play, BGM, 0, second);
    engine.frames(2);
    expect(plays(BGM)).toBe(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('the sound switch off refuses new music; on again the next play starts it', () => {
    audio.soundOn = false;
    // Dropped rather than queued, which is why a new play is needed once the switch is on again.
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    expect(plays(BGM)).toBe(0);
    audio.soundOn = true;
    audio.playMusic(MusicAction.play, BGM);
    engine.frames(2);
    expect(plays(BGM)).toBe(1);
  });
});

describe('SdkAudio effects and paths', () => {
  // The part after the last dot is replaced, so hit.wav becomes hit.mp3; a url without a dot just
  // gets the extension added.
  it.each([
    ['Game/Sound/hit.wav', 'Game/Sound/hit.mp3'],
    ['Game/Sound/hit', 'Game/Sound/hit.mp3'],
    ['Game/Sound.v2/hit', 'Game/Sound.mp3'],
  ])('maps %s to %s', (url, mapped) => {
    expect(audio.soundPath(url)).toBe(mapped);
  });

  it('the native runtime gives effects their own extension; music keeps the default', () => {
    // Only the marker's presence counts, so an empty object is enough; each SdkAudio keeps the
    // extension it finds on first use.
    (globalThis as Record<string, unknown>)[NATIVE_RUNTIME_GLOBAL] = {};
    const native = new SdkAudio();
    expect(native.soundPath('a/hit.mp3')).toBe('a/hit.ogg');
    expect(native.soundPath('a/bgm.ogg', true)).toBe('a/bgm.mp3');
  });

  it('plays an effect once its file has loaded, and stopSound also cancels one still loading', () => {
    const cb = vi.fn();
    audio.playSound(CLICK, 1, cb);
    expect(plays(CLICK)).toBe(0);
    engine.frames(2);
    expect(plays(CLICK)).toBe(1);
    expect(cb.mock.calls[0][0]).toMatchObject({ url: CLICK, isMusic: false });
    audio.playSound(CLICK);
    // Marks the pending load as cancelled, so its callback starts nothing and the count stays at 1
    // from the first play.
    audio.stopSound(CLICK);
    engine.frames(2);
    expect(plays(CLICK)).toBe(1);
  });
});

describe('SdkAudio vibration', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('vibrateShort on this build does nothing and calls no callback', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const cb = vi.fn();
    // The platform check returns before the navigator is touched, so not even the fail or complete
    // callback runs.
    audio.vibrateShort(cb, cb, cb);
    expect(vibrate).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  it('on the host with vibration it vibrates unless the switch is off', () => {
    engine.dispose();
    setup(PlatformCode.pf15);
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const success = vi.fn();
    const complete = vi.fn();
    audio.vibrateLong(success, null, complete);
    // 400 ms is the long length; the stub returns true, so success runs, followed by complete.
    expect(vibrate).toHaveBeenCalledWith(400);
    expect([success.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);
    audio.vibrationOn = false;
    audio.vibrateShort(success);
    expect(vibrate).toHaveBeenCalledOnce();
  });
});
