import { addNote, normalise, pitch, SAMPLE_RATE, seededNoise, type Note } from './Voice';

/** Tempo of the loop. */
export const MUSIC_BPM = 132;
/** Bars in the loop (four beats each). */
export const MUSIC_BARS = 8;

const EIGHTH = 60 / MUSIC_BPM / 2;
const BAR = EIGHTH * 8;

/** The chord of each bar: root of the bass and the three notes of the off-beat stabs. */
const CHORDS: readonly (readonly [string, readonly string[]])[] = [
  ['C3', ['E4', 'G4', 'C5']],
  ['G2', ['D4', 'G4', 'B4']],
  ['A2', ['E4', 'A4', 'C5']],
  ['F2', ['F4', 'A4', 'C5']],
  ['C3', ['E4', 'G4', 'C5']],
  ['G2', ['D4', 'G4', 'B4']],
  ['F2', ['F4', 'A4', 'C5']],
  ['G2', ['D4', 'G4', 'B4']],
];

/** The tune, bar by bar: a note (or a rest) and its length in eighths; each bar holds eight. */
const MELODY: readonly (readonly (readonly [string | null, number])[])[] = [
  [
    ['E5', 1],
    ['G5', 1],
    ['C6', 2],
    ['B5', 1],
    ['G5', 1],
    ['E5', 2],
  ],
  [
    ['D5', 1],
    ['G5', 1],
    ['B5', 2],
    ['A5', 1],
    ['G5', 1],
    ['D5', 2],
  ],
  [
    ['C5', 1],
    ['E5', 1],
    ['A5', 2],
    ['G5', 1],
    ['E5', 1],
    ['C5', 2],
  ],
  [
    ['F5', 1],
    ['A5', 1],
    ['C6', 1],
    ['A5', 1],
    ['G5', 4],
  ],
  [
    ['E5', 1],
    ['G5', 1],
    ['C6', 2],
    ['D6', 1],
    ['C6', 1],
    ['G5', 2],
  ],
  [
    ['B5', 1],
    ['D6', 1],
    ['G5', 2],
    ['A5', 1],
    ['B5', 1],
    ['D6', 2],
  ],
  [
    ['C6', 1],
    ['A5', 1],
    ['F5', 1],
    ['A5', 1],
    ['G5', 1],
    ['F5', 1],
    ['E5', 1],
    ['D5', 1],
  ],
  [
    ['D5', 2],
    ['G5', 2],
    ['B4', 2],
    [null, 2],
  ],
];

/** The length of the loop in seconds. */
export const MUSIC_SECONDS = BAR * MUSIC_BARS;

function drums(bar: number): Note[] {
  const at = bar * BAR;
  const notes: Note[] = [];
  for (const beat of [0, 4]) {
    notes.push({
      wave: 'sine',
      at: at + beat * EIGHTH,
      length: 0.22,
      freq: 150,
      freqEnd: 45,
      gain: 0.9,
      attack: 0.001,
      decay: 16,
    });
  }
  for (const beat of [2, 6]) {
    notes.push({
      wave: 'noise',
      at: at + beat * EIGHTH,
      length: 0.16,
      freq: 0,
      gain: 0.32,
      attack: 0.001,
      decay: 28,
    });
    notes.push({
      wave: 'triangle',
      at: at + beat * EIGHTH,
      length: 0.08,
      freq: 220,
      freqEnd: 160,
      gain: 0.3,
      decay: 30,
    });
  }
  for (let e = 0; e < 8; e++) {
    notes.push({
      wave: 'noise',
      at: at + e * EIGHTH,
      length: 0.04,
      freq: 0,
      gain: e % 2 ? 0.12 : 0.07,
      attack: 0.001,
      decay: 90,
    });
  }
  return notes;
}

function harmony(bar: number): Note[] {
  const [root, stab] = CHORDS[bar]!;
  const at = bar * BAR;
  const notes: Note[] = [];
  const low = pitch(root);
  // Bass: eighths bouncing between the root and its octave.
  for (let e = 0; e < 8; e++) {
    const f = e % 2 === 0 ? low : low * 2;
    notes.push({
      wave: 'triangle',
      at: at + e * EIGHTH,
      length: EIGHTH * 0.9,
      freq: f,
      gain: 0.5,
      decay: 4,
      release: 0.02,
    });
  }
  // Chord stabs on the off-beats, a plucked square.
  for (const e of [1, 3, 5, 7]) {
    for (const n of stab) {
      notes.push({
        wave: 'square',
        at: at + e * EIGHTH,
        length: EIGHTH * 0.8,
        freq: pitch(n),
        gain: 0.06,
        duty: 0.25,
        decay: 10,
      });
    }
  }
  return notes;
}

function tune(bar: number): Note[] {
  const notes: Note[] = [];
  let e = 0;
  for (const [name, eighths] of MELODY[bar]!) {
    if (name) {
      const at = bar * BAR + e * EIGHTH;
      const length = eighths * EIGHTH * 0.95;
      notes.push({
        wave: 'square',
        at,
        length,
        freq: pitch(name),
        gain: 0.16,
        duty: 0.5,
        decay: 2.5,
        release: 0.03,
        vibrato: 0.05,
      });
      notes.push({ wave: 'triangle', at, length, freq: pitch(name), gain: 0.2, decay: 2, release: 0.03 });
    }
    e += eighths;
  }
  return notes;
}

/**
 * The background music: a cheerful eight-bar loop (drums, bouncing bass, off-beat chords and a tune).
 * Notes that ring past the end are folded onto the start, so the loop has no seam of its own.
 */
export function music(): Float32Array {
  const out = new Float32Array(Math.round(MUSIC_SECONDS * SAMPLE_RATE));
  const noise = seededNoise(1);
  for (let bar = 0; bar < MUSIC_BARS; bar++) {
    for (const n of [...drums(bar), ...harmony(bar), ...tune(bar)]) addNote(out, n, noise, true);
  }
  return normalise(out, 0.8);
}
