/** The sample rate of every generated sound: enough for short game sounds, half the size of 44.1 kHz. */
export const SAMPLE_RATE = 22050;

/** Wave shapes of a voice. */
export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/** One note of a voice: a wave, a pitch that may glide, a loudness envelope. */
export interface Note {
  wave: Wave;
  /** Start, in seconds from the start of the buffer. */
  at: number;
  /** Length in seconds, release included. */
  length: number;
  /** Pitch in Hz at the start; ignored by noise. */
  freq: number;
  /** Pitch in Hz at the end (a glide); the start pitch when absent. */
  freqEnd?: number;
  /** Peak level, 0..1. */
  gain: number;
  /** Rise time in seconds (default 5 ms, so no note clicks in). */
  attack?: number;
  /** Fall to silence, as an exponential decay rate per second (0 holds the level to the end). */
  decay?: number;
  /** Fade-out at the end in seconds (default 10 ms). */
  release?: number;
  /** Pulse width of the square wave, 0..1 (default 0.5). */
  duty?: number;
  /** A vibrato depth in semitones at 6 Hz (default none). */
  vibrato?: number;
}

/** A small seeded generator, so a sound is the same sample for sample on every run. */
export function seededNoise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

function waveAt(wave: Wave, phase: number, duty: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < duty ? 0.8 : -0.8;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'saw':
      return 2 * p - 1;
    case 'noise':
      return noise();
  }
}

/**
 * Adds a note into a buffer of samples (mono, SAMPLE_RATE). Samples past the end of the buffer wrap
 * to its start when `wrap` is set, so a note that rings over the loop point of music is not cut off.
 */
export function addNote(out: Float32Array, note: Note, noise: () => number, wrap = false): void {
  const start = Math.round(note.at * SAMPLE_RATE);
  const count = Math.round(note.length * SAMPLE_RATE);
  const attack = Math.max(1, (note.attack ?? 0.005) * SAMPLE_RATE);
  const release = Math.max(1, (note.release ?? 0.01) * SAMPLE_RATE);
  const decay = note.decay ?? 0;
  const duty = note.duty ?? 0.5;
  const f0 = note.freq;
  const f1 = note.freqEnd ?? note.freq;
  let phase = 0;
  for (let i = 0; i < count; i++) {
    let index = start + i;
    if (index >= out.length) {
      if (!wrap) break;
      index %= out.length;
    }
    const t = i / SAMPLE_RATE;
    const progress = count > 1 ? i / (count - 1) : 0;
    // An exponential glide sounds even across octaves.
    let f = f0 * Math.pow(f1 / f0, progress);
    if (note.vibrato) f *= Math.pow(2, (note.vibrato / 12) * Math.sin(2 * Math.PI * 6 * t));
    phase += f / SAMPLE_RATE;
    const rise = Math.min(1, i / attack);
    const fall = Math.min(1, (count - i) / release);
    const level = note.gain * rise * fall * (decay > 0 ? Math.exp(-decay * t) : 1);
    out[index] = out[index]! + level * waveAt(note.wave, phase, duty, noise);
  }
}

/** A silent buffer of the given length in seconds. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.max(1, Math.round(seconds * SAMPLE_RATE)));
}

/** Scales the buffer so that its loudest sample is `peak`; a silent buffer stays silent. */
export function normalise(samples: Float32Array, peak = 0.89): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  const k = peak / max;
  for (let i = 0; i < samples.length; i++) samples[i] = samples[i]! * k;
  return samples;
}

/** The pitch in Hz of a note name such as "C5", "F#4" or "Bb3" (A4 = 440 Hz). */
export function pitch(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note name: ${name}`);
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const semitones = steps[m[1]!]! + shift + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semitones / 12);
}
