/*
 * Checks how plays, loop counts and failures are kept apart per sound, with a fake in place of
 * howler so that no audio is needed. Each fake Howl numbers its sounds from 1000 upwards, and a
 * test fires `end` or `loaderror` by hand through `emit`. The list of Howls made is emptied before
 * each test, so `made[0]` is the first one of that test.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest';
import { HowlerSoundBackend } from './HowlerSoundBackend';

// A stand-in Howl that records what the back end asks and lets the test fire howler's events.
const fake = vi.hoisted(() => {
  interface Listener {
    event: string;
    fn: () => void;
    id: number | undefined;
    once: boolean;
  }
  class FakeHowl {
    static made: FakeHowl[] = [];
    listeners: Listener[] = [];
    loops = new Map<number, boolean>();
    stopped: number[] = [];
    loadState: 'loading' | 'loaded' = 'loading';
    private nextId = 1000;
    constructor(readonly options: { src: string[] }) {
      FakeHowl.made.push(this);
    }
    play(id?: number): number {
      return id ?? this.nextId++;
    }
    stop(id: number) {
      this.stopped.push(id);
      return this;
    }
    pause() {
      return this;
    }
    volume() {
      return this;
    }
    loop(loop: boolean, id: number) {
      this.loops.set(id, loop);
      return this;
    }
    state() {
      return this.loadState;
    }
    on(event: string, fn: () => void, id?: number) {
      this.listeners.push({ event, fn, id, once: false });
      return this;
    }
    once(event: string, fn: () => void, id?: number) {
      this.listeners.push({ event, fn, id, once: true });
      return this;
    }
    off(event: string, fn: () => void, id?: number) {
      this.listeners = this.listeners.filter((l) => !(l.event === event && l.fn === fn && l.id === id));
      return this;
    }
    emit(event: string, id?: number) {
      // The walk is over a copy, so a listener put on during it waits for the next `emit`. Without
      // an `id`, as for `loaderror`, only listeners put on without one are called.
      for (const l of [...this.listeners]) {
        if (l.event !== event || (l.id !== undefined && l.id !== id)) continue;
        if (l.once) this.listeners = this.listeners.filter((x) => x !== l);
        l.fn();
      }
    }
  }
  return { FakeHowl, Howler: { autoUnlock: false } };
});
// `vi.mock` is moved above the imports, so the fake it uses must come from `vi.hoisted`; a plain
// constant would not exist yet.
vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.Howler }));

beforeEach(() => {
  fake.FakeHowl.made = [];
});

describe('HowlerSoundBackend', () => {
  it('keeps one Howl per url and turns on audio unlock', () => {
    const backend = new HowlerSoundBackend();
    backend.play(1, 'a.mp3', 1, 1, () => {});
    backend.play(2, 'a.mp3', 1, 1, () => {});
    backend.play(3, 'b.mp3', 1, 1, () => {});
    expect(fake.FakeHowl.made.map((h) => h.options.src[0])).toEqual(['a.mp3', 'b.mp3']);
    expect(fake.Howler.autoUnlock).toBe(true);
  });

  it('ends a play after its loop count, counting the ends of its own sound only', () => {
    const backend = new HowlerSoundBackend();
    const ended = vi.fn();
    backend.play(1, 'a.mp3', 3, 1, ended);
    backend.play(2, 'a.mp3', 1, 1, () => {});
    const howl = fake.FakeHowl.made[0];
    expect(howl.loops.get(1000)).toBe(true);
    // Sound 1001 belongs to the second play and must not count. For sound 1000 `left` starts at 3:
    // two ends take it to 2 and 1 without a report, and the third takes it to 0, which stops the
    // looping sound and reports.
    howl.emit('end', 1001);
    howl.emit('end', 1000);
    howl.emit('end', 1000);
    expect(ended).not.toHaveBeenCalled();
    howl.emit('end', 1000);
    expect(ended).toHaveBeenCalledWith(true);
    expect(howl.stopped).toEqual([1000]);
    expect(howl.listeners.some((l) => l.id === 1000)).toBe(false);
  });

  it('fails every waiting play when the file does not load, and loads it anew next time', () => {
    const backend = new HowlerSoundBackend();
    const first = vi.fn();
    const second = vi.fn();
    backend.play(1, 'gone.mp3', 1, 1, first);
    backend.play(2, 'gone.mp3', 0, 1, second);
    // Both plays share one Howl, so a single `loaderror` reaches both. The first handler drops the
    // Howl from the map; the second finds it gone and only fails its own play.
    fake.FakeHowl.made[0].emit('loaderror');
    expect(first).toHaveBeenCalledWith(false);
    expect(second).toHaveBeenCalledWith(false);
    backend.play(3, 'gone.mp3', 1, 1, () => {});
    expect(fake.FakeHowl.made).toHaveLength(2);
  });

  it('reports nothing for a stopped play', () => {
    const backend = new HowlerSoundBackend();
    const ended = vi.fn();
    backend.play(1, 'a.mp3', 1, 1, ended);
    backend.stop(1);
    const howl = fake.FakeHowl.made[0];
    // `stop` has taken the listeners off, so neither event finds one for this play.
    howl.emit('end', 1000);
    howl.emit('loaderror');
    expect(ended).not.toHaveBeenCalled();
    expect(howl.stopped).toEqual([1000]);
  });
});
