/*
 * Checks the sounds from two sides: the files shipped under `public` against the Sound table and
 * the recipe list, and the samples that the recipes make in memory. The first group reads the
 * disk, so a new recipe needs its table row and its generated files before it passes. The last
 * group tries single notes and pitches directly.
 */
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOUND_RECIPES } from './catalogue';
import { MUSIC_SECONDS } from './music';
import { addNote, pitch, SAMPLE_RATE, seededNoise, silence } from './Voice';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const soundTable = JSON.parse(readFileSync(resolve(PUBLIC, 'GameData/Sound.json'), 'utf8')) as {
  RECORDS: { name: string }[];
};

function peak(samples: Float32Array): number {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max;
}

describe('the sound catalogue', () => {
  it('has one recipe for each row of the Sound table, and nothing else', () => {
    // Sorted lists are compared, not sets, so a name listed twice on one side only fails too.
    const names = soundTable.RECORDS.map((r) => r.name.replace(/\.mp3$/, '')).sort();
    expect(SOUND_RECIPES.map((r) => r.name).sort()).toEqual(names);
    expect(SOUND_RECIPES.filter((r) => r.music).map((r) => r.name)).toEqual(['audio_bgm01']);
  });

  it.each(SOUND_RECIPES.map((r) => [r.name, r] as const))(
    '%s is shipped in the forms the SDK asks for',
    (name, recipe) => {
      const mp3 = readFileSync(resolve(PUBLIC, `Game/Sound/${name}.mp3`));
      // An ID3 tag or an MPEG frame sync starts every MP3 file.
      expect(
        mp3.subarray(0, 3).toString('latin1') === 'ID3' || (mp3[0] === 0xff && (mp3[1]! & 0xe0) === 0xe0),
      ).toBe(true);
      const ogg = resolve(PUBLIC, `Game/Sound/${name}.ogg`);
      // This holds both ways: an effect must have its .ogg, and music must not.
      expect(existsSync(ogg)).toBe(!recipe.music);
      if (!recipe.music) expect(readFileSync(ogg).subarray(0, 4).toString('latin1')).toBe('OggS');
    },
  );

  it.each(SOUND_RECIPES.map((r) => [r.name, r] as const))(
    '%s is audible, unclipped and the same every run',
    (_n, recipe) => {
      const samples = recipe.make();
      expect(samples.every(Number.isFinite)).toBe(true);
      expect(peak(samples)).toBeGreaterThan(0.5);
      // Effects are scaled to 0.89 and music to 0.8, so 0.9 leaves room for 32-bit rounding.
      expect(peak(samples)).toBeLessThanOrEqual(0.9);
      const seconds = samples.length / SAMPLE_RATE;
      if (recipe.music) expect(seconds).toBeCloseTo(MUSIC_SECONDS, 2);
      else expect(seconds).toBeLessThan(6);
      // Each call seeds its own noise, so a second run repeats the first exactly.
      expect(recipe.make()).toEqual(samples);
    },
  );
});

describe('voices', () => {
  it.each([
    ['A4', 440],
    ['C5', 523.25],
    ['F#4', 369.99],
    ['Bb3', 233.08],
  ])('%s is %f Hz', (name, hz) => expect(pitch(name)).toBeCloseTo(hz, 1));

  it('folds the ringing end of a note onto the start of a loop, and cuts it off elsewhere', () => {
    const noise = seededNoise(1);
    // The note ends at 0.11 s in a buffer of 0.1 s, so its last 0.01 s is either dropped or lands
    // in the head measured below.
    const note = { wave: 'sine' as const, at: 0.09, length: 0.02, freq: 440, gain: 1 };
    const cut = silence(0.1);
    addNote(cut, note, noise);
    const looped = silence(0.1);
    addNote(looped, note, noise, true);
    const head = Math.round(0.01 * SAMPLE_RATE);
    expect(peak(cut.subarray(0, head))).toBe(0);
    expect(peak(looped.subarray(0, head))).toBeGreaterThan(0.1);
  });

  it('starts and ends a note at silence, so it does not click', () => {
    const out = silence(0.05);
    // A square wave stands at ±0.8 throughout, so only the envelope can quiet its ends. The last
    // sample is scaled by 1/220.5, which gives about 0.004.
    addNote(out, { wave: 'square', at: 0, length: 0.05, freq: 300, gain: 1 }, seededNoise(1));
    expect(Math.abs(out[0]!)).toBeLessThan(0.01);
    expect(Math.abs(out[out.length - 1]!)).toBeLessThan(0.01);
  });
});
