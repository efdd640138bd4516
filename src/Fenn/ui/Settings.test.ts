/*
 * Runs the stored switches and the sound facade together on a headless engine, with a temporary
 * folder of sound files and a backend that records what is played. Each test gets a fresh engine
 * and a new facade setup, and the engine is disposed afterwards. One test swaps the facade's
 * output for spies to see what gets through, while the later ones keep the real output and read
 * the engine's sound state after advancing its clock.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempPublicDir } from '../../../test/helpers/tempPublicDir';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { RecordingSoundBackend } from '../../engine/platform/RecordingSoundBackend';
import { Settings } from './Settings';
import { SoundFacade, type SoundOutput } from '../sound';
import { SettingKeys } from '../storage';

const files = tempPublicDir({
  'Game/Sound/bgm.mp3': 'x',
  'Game/Sound/click.mp3': 'x',
  'Game/Sound/coin.mp3': 'x',
});
afterAll(() => files.remove());

describe('settings switches and the sound facade', () => {
  let engine: HeadlessEngine;
  let backend: RecordingSoundBackend;

  beforeEach(() => {
    backend = new RecordingSoundBackend();
    engine = new HeadlessEngine({ publicDir: files.root, soundBackend: backend });
    new SoundFacade.Setup(
      'Game/Sound/bgm',
      'Game/Sound/click',
      'spare',
      'Game/Sound/coin',
      'Game/Sound/coin',
    );
  });
  afterEach(() => engine.dispose());

  it.each([
    ['nothing stored', null, true],
    ['"1"', '1', true],
    ['a word', 'off', true],
    ['"0"', '0', false],
  ])('a switch with %s reads %s', (_what, stored, on) => {
    // A null row writes nothing, so the switch is read with its key absent.
    if (stored !== null) engine.storage.setItem(SettingKeys.sound, stored);
    expect(Settings.SoundSwitch.enabled).toBe(on);
  });

  it('a stored "0" silences effects, clicks and levelled sounds, not the music', () => {
    const output = { playSound: vi.fn(), playMusic: vi.fn(), stopSound: vi.fn(), muted: false };
    const real = SoundFacade.output;
    SoundFacade.output = output as unknown as SoundOutput;
    try {
      Settings.SoundSwitch.enabled = false;
      expect(engine.storage.getItem(SettingKeys.sound)).toBe('0');
      SoundFacade.playSound('Game/Sound/coin');
      SoundFacade.playClick();
      SoundFacade.soundWithLevel(null, 1, null, 0.5);
      SoundFacade.playMusic();
      expect(output.playSound).not.toHaveBeenCalled();
      // The music still reaches the output with sound off, because the two switches have separate
      // storage keys.
      expect(output.playMusic).toHaveBeenCalledWith('play', 'Game/Sound/bgm', 0);
      Settings.SoundSwitch.enabled = true;
      // Called without a path, the facade falls back to the click sound at volume 1.
      SoundFacade.playSound();
      expect(output.playSound).toHaveBeenCalledWith('Game/Sound/click', 1, undefined);
    } finally {
      // The facade is shared by the tests, so the real output goes back even when an expectation
      // throws.
      SoundFacade.output = real;
    }
  });

  it('switching the music off stops it through the SDK, and on again plays it again', () => {
    SoundFacade.playMusic();
    engine.advance(100);
    expect(engine.sound.currentMusic).toBe('Game/Sound/bgm.mp3');
    Settings.MusicSwitch.enabled = false;
    expect(engine.storage.getItem(SettingKeys.music)).toBe('0');
    engine.advance(100);
    expect(engine.sound.currentMusic).toBeNull();
    SoundFacade.playMusic();
    engine.advance(100);
    expect(engine.sound.currentMusic).toBeNull();
    // No explicit play follows; the switch's own callback starts the music.
    Settings.MusicSwitch.enabled = true;
    engine.advance(100);
    expect(engine.sound.currentMusic).toBe('Game/Sound/bgm.mp3');
    // Two plays: the first call and the switch back on. The request made while the music was off
    // would have made it three.
    expect(backend.callsOf('play').filter((c) => c.url === 'Game/Sound/bgm.mp3')).toHaveLength(2);
  });

  it('done runs once the sound has started, and a levelled sound sets the effect volume back to full', () => {
    const done = vi.fn();
    SoundFacade.soundWithLevel('Game/Sound/coin', 1, done, 0.4);
    // The level applies to the engine's shared effect volume at once, before any frame has run,
    // hence the reset checked below.
    expect(engine.sound.soundVolume).toBe(0.4);
    engine.advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(engine.sound.soundVolume).toBe(1);
    expect(backend.callsOf('play').map((c) => c.url)).toContain('Game/Sound/coin.mp3');
  });
});
