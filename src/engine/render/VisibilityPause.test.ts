/*
 * Drives VisibilityPause with a fake document whose state change calls the registered listeners
 * synchronously, so each expectation can follow directly. The loop and the hide callback are mocks
 * that count calls, while the sound manager is a real one over a recording backend, so its
 * switches show what was saved and restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingSoundBackend } from '../platform/RecordingSoundBackend';
import { SoundManager } from '../platform/SoundManager';
import { VisibilityPause } from './VisibilityPause';

/** A page whose visibility the test flips. */
function fakeDocument() {
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
    set(state: DocumentVisibilityState) {
      doc.visibilityState = state;
      for (const fn of [...listeners]) fn();
    },
  };
  return doc;
}

describe('VisibilityPause', () => {
  let doc: ReturnType<typeof fakeDocument>;

  beforeEach(() => {
    doc = fakeDocument();
    // Must be in place before setup() runs, because the VisibilityPause constructor registers its
    // listener on the global document.
    vi.stubGlobal('document', doc);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function setup() {
    const loop = { pause: vi.fn(), resume: vi.fn() };
    const sound = new SoundManager(new RecordingSoundBackend(), (fn) => fn());
    const onHide = vi.fn();
    const pause = new VisibilityPause(loop, sound, onHide);
    return { loop, sound, onHide, pause };
  }

  it('stops the loop and mutes while hidden, and goes on when shown', () => {
    const { loop, sound, onHide, pause } = setup();
    doc.set('hidden');
    expect(pause.paused).toBe(true);
    expect(loop.pause).toHaveBeenCalledOnce();
    expect(onHide).toHaveBeenCalledOnce();
    expect(sound.muted).toBe(true);
    doc.set('visible');
    expect(pause.paused).toBe(false);
    expect(loop.resume).toHaveBeenCalledOnce();
    expect(sound.musicMuted).toBe(false);
    expect(sound.soundMuted).toBe(false);
  });

  it("gives the game's own mute switches back as they were", () => {
    const { sound } = setup();
    // Set before hiding, since hide() saves both switches just before it mutes and show() writes
    // those saved values back.
    sound.musicMuted = true;
    doc.set('hidden');
    doc.set('visible');
    expect(sound.musicMuted).toBe(true);
    expect(sound.soundMuted).toBe(false);
  });

  it('reacts once to repeated events of the same state, and not at all once disposed', () => {
    const { loop, pause } = setup();
    doc.set('hidden');
    doc.set('hidden');
    expect(loop.pause).toHaveBeenCalledOnce();
    // Showing first clears the hidden flag; otherwise the last hide would return early and the
    // count would stay at one even with the listener still attached.
    doc.set('visible');
    pause.dispose();
    doc.set('hidden');
    expect(loop.pause).toHaveBeenCalledOnce();
  });
});
