/*
 * Looks sounds up by id in the shipped Sound table, so the expected paths change with that table's
 * data.
 */
import { describe, expect, it, vi } from 'vitest';
import { shippedRows } from './__fixtures__/gameTables';
import type { SoundRow } from './GameRows';
import { SoundModel } from './SoundModel';

describe('SoundModel', () => {
  const sounds = new SoundModel(shippedRows('Sound') as SoundRow[]);

  it.each([
    [5, 'Game/Sound/audio_zhuanpan01.mp3'],
    [6, 'Game/Sound/audio_zhuanpan02.mp3'],
    [1, 'Game/Sound/audio_bgm01.mp3'],
  ])('finds sound %i at %s', (id, path) => {
    expect(sounds.soundFile(id)).toBe(path);
  });

  // Id 42 yields no usable row, and the caller gets undefined instead of a path without a file
  // name.
  it('gives nothing, with a warning, for an unknown sound', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sounds.soundFile(42)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
