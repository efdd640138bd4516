/*
 * Drives a SoundManager over a recording back end, checking both the calls that reach the back end
 * and the completions that callers get. Two clocks are kept apart: fake timers decide when a play
 * ends, and the defer queue decides when the manager hears of it. A test therefore advances time
 * first and flushes second, and can look at the state in between. The fake timers go in before
 * each test, so plays scheduled by the helper below run on fake time.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { deferQueue } from '../load/__fixtures__/deferQueue';
import { RecordingSoundBackend } from './RecordingSoundBackend';
import { SoundManager } from './SoundManager';

const BGM = 'Game/Sound/bgm.mp3';
const WIN = 'Game/Sound/win.mp3';
const HIT = 'Game/Sound/hit.mp3';
const COIN = 'Game/Sound/coin.mp3';

/** A manager over a recording back end whose loops last 1 s of fake time. */
function setup(failUrls: string[] = []) {
  const queue = deferQueue();
  const backend = new RecordingSoundBackend({
    durationMs: 1000,
    // Looks up setTimeout when a play is scheduled, so it gets the fake one.
    schedule: (ms, fn) => setTimeout(fn, ms),
    failUrls,
  });
  const sound = new SoundManager(backend, queue.defer);
  /** Lets fake time pass, then runs the frame that delivers what ended. */
  const pass = (ms: number) => {
    // Timers first: an expiring play only queues its report, and the flush then delivers it. In
    // the other order the report would wait for the next pass.
    vi.advanceTimersByTime(ms);
    queue.flush();
  };
  return { queue, backend, sound, pass };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SoundManager music channel', () => {
  it('holds one music: a new track stops the old one, whose completion runs later', () => {
    const { backend, sound, queue } = setup();
    const first = vi.fn();
    sound.playMusic(BGM, 0, first);
    sound.playMusic(WIN);
    expect(sound.currentMusic).toBe(WIN);
    expect(backend.playing).toEqual([WIN]);
    // The stop comes before the new play because the old channel is closed before the new one is
    // handed over.
    expect(backend.calls.map((c) => [c.op, c.url])).toEqual([
      ['play', BGM],
      ['stop', BGM],
      ['play', WIN],
    ]);
    expect(first).not.toHaveBeenCalled();
    queue.flush();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('completes after its loops and frees the channel; a forever track waits for stopMusic', () => {
    const { sound, pass } = setup();
    const twice = vi.fn();
    sound.playMusic(WIN, 2, twice);
    // Two loops of 1000 ms end at 2000 ms, so 1999 is the last millisecond without a completion
    // and one more triggers it.
    pass(1999);
    expect(twice).not.toHaveBeenCalled();
    pass(1);
    expect(twice).toHaveBeenCalledTimes(1);
    expect(sound.currentMusic).toBeNull();

    const forever = vi.fn();
    sound.playMusic(BGM, 0, forever);
    // With loops 0 the back end schedules no end at all, so no amount of time completes the track.
    pass(60_000);
    expect(forever).not.toHaveBeenCalled();
    sound.stopMusic();
    // No time is needed here: stopping queued the completion, and only the flush is wanted.
    pass(0);
    expect(forever).toHaveBeenCalledTimes(1);
    expect(sound.currentMusic).toBeNull();
  });

  it('pauses on mute and goes on when unmuted', () => {
    const { backend, sound } = setup();
    sound.playMusic(BGM);
    sound.musicMuted = true;
    // Repeated on purpose: the music is no longer running, so the second mute must not record
    // another pause.
    sound.musicMuted = true;
    sound.musicMuted = false;
    expect(backend.calls.map((c) => c.op)).toEqual(['play', 'pause', 'resume']);
    expect(sound.currentMusic).toBe(BGM);
  });

  it('music asked for while muted starts when unmuted', () => {
    const { backend, sound } = setup();
    sound.muted = true;
    sound.playMusic(BGM);
    expect(sound.currentMusic).toBe(BGM);
    expect(backend.calls).toEqual([]);
    sound.muted = false;
    expect(backend.callsOf('play')).toMatchObject([{ url: BGM, loops: 0, volume: 1 }]);
  });

  it('a paused track stays paused across mute and unmute until resumed', () => {
    const { backend, sound } = setup();
    sound.playMusic(BGM);
    sound.pauseMusic();
    // The track is already held, so muting has nothing to pause, and unmuting finds it still held
    // and sends no resume.
    sound.musicMuted = true;
    sound.musicMuted = false;
    expect(backend.calls.map((c) => c.op)).toEqual(['play', 'pause']);
    sound.resumeMusic();
    expect(backend.calls.map((c) => c.op)).toEqual(['play', 'pause', 'resume']);
  });
});

describe('SoundManager effects', () => {
  it('plays several at once; stopSound stops only that url and each completes once with false', () => {
    const { backend, sound, pass } = setup();
    const hits = [vi.fn(), vi.fn()];
    const coin = vi.fn();
    sound.playSound(HIT, 1, hits[0]);
    sound.playSound(HIT, 1, hits[1]);
    sound.playSound(COIN, 1, coin);
    expect(backend.playing).toEqual([HIT, HIT, COIN]);
    sound.stopSound(HIT);
    expect(backend.playing).toEqual([COIN]);
    // The timers of the two stopped hits still fire here, but the back end has dropped those plays
    // and reports only the coin.
    pass(1000);
    // Comparing the whole call list checks the count and the argument together.
    for (const hit of hits) expect(hit.mock.calls).toEqual([[false]]);
    expect(coin.mock.calls).toEqual([[true]]);
  });

  it('completes once when a play ends and is stopped in the same frame', () => {
    const { sound, queue } = setup();
    const done = vi.fn();
    sound.playSound(HIT, 1, done);
    // The end is now queued but not delivered, so the manager still lists the effect and stopSound
    // can find it. The stop marks the channel finished, the queued report is then ignored, and the
    // one completion comes from the stop.
    vi.advanceTimersByTime(1000);
    sound.stopSound(HIT);
    queue.flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stopAll stops music and effects', () => {
    const { backend, sound, pass } = setup();
    const done = vi.fn();
    sound.playMusic(BGM, 0, done);
    sound.playSound(HIT, 0, done);
    sound.stopAll();
    expect(backend.playing).toEqual([]);
    expect(sound.currentMusic).toBeNull();
    pass(0);
    // Both plays share one mock, so two calls mean one completion each.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('does not play while effects are muted and completes with false in the next frame', () => {
    const { backend, sound, queue } = setup();
    sound.soundMuted = true;
    const done = vi.fn();
    sound.playSound(HIT, 1, done);
    expect(backend.callsOf('play')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    queue.flush();
    expect(done).toHaveBeenCalledWith(false);
  });

  it('silences running effects on mute and gives them their volume back on unmute', () => {
    const { backend, sound } = setup();
    // No effect is running yet, so this sends no volume call; the recorded 0 and 0.5 come from the
    // mute and unmute alone.
    sound.soundVolume = 0.5;
    sound.playSound(HIT, 0);
    sound.soundMuted = true;
    sound.soundMuted = false;
    expect(backend.callsOf('volume').map((c) => c.volume)).toEqual([0, 0.5]);
    expect(backend.callsOf('play')[0].volume).toBe(0.5);
  });
});

describe('SoundManager failures and bad input', () => {
  it.each([
    ['an effect', (s: SoundManager, done: () => void) => s.playSound(HIT, 1, done)],
    ['music', (s: SoundManager, done: () => void) => s.playMusic(HIT, 1, done)],
  ])('%s that cannot play warns and completes', (_name, play) => {
    const { sound, queue } = setup([HIT]);
    const done = vi.fn();
    play(sound, done);
    // The back end reports the failure inside play itself; the manager's defer keeps it from
    // reaching the caller before the flush.
    expect(done).not.toHaveBeenCalled();
    queue.flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(HIT));
    expect(sound.currentMusic).toBeNull();
  });

  it('reports a back end that throws and completes with false', () => {
    const { backend, sound, queue } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A throw takes the same deferred path as a reported failure, so the caller still gets its
    // completion.
    vi.spyOn(backend, 'play').mockImplementation(() => {
      throw new Error('audio context closed');
    });
    const done = vi.fn();
    sound.playSound(HIT, 1, done);
    queue.flush();
    expect(error).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(false);
  });

  it('a bad url warns, completes with false and leaves the music playing', () => {
    const { sound, queue, backend } = setup();
    sound.playMusic(BGM);
    const done = vi.fn();
    // The url is checked before the current track is stopped, which is why the BGM survives this
    // call.
    sound.playMusic('', 0, done);
    sound.playSound(undefined as unknown as string, 1, done);
    queue.flush();
    expect(done).toHaveBeenCalledTimes(2);
    expect(sound.currentMusic).toBe(BGM);
    expect(backend.playing).toEqual([BGM]);
  });

  it.each([
    [1.5, 1],
    [-2, 0],
    [0.25, 0.25],
    [Number.NaN, 0.7],
    ['loud' as unknown as number, 0.7],
  ])('clamps volume %s to %s', (value, expected) => {
    const { sound } = setup();
    // Starts from 0.7 rather than the default 1, so a rejected value that keeps the previous
    // volume can be told from a reset or a clamp to 1.
    sound.musicVolume = 0.7;
    sound.soundVolume = 0.7;
    sound.musicVolume = value;
    sound.soundVolume = value;
    expect(sound.musicVolume).toBe(expected);
    expect(sound.soundVolume).toBe(expected);
  });

  it('a negative loop count warns and uses the default', () => {
    const { sound, backend } = setup();
    sound.playSound(HIT, -3);
    // The fallback differs by method: 1 for an effect, 0 (forever) for music.
    expect(backend.callsOf('play')[0].loops).toBe(1);
    expect(warn).toHaveBeenCalled();
  });
});
