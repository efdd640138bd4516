import { addNote, normalise, pitch, seededNoise, silence, type Note } from './Voice';

/** Builds the samples of one sound from notes laid into a buffer of a fixed length. */
function render(seconds: number, notes: readonly Note[], seed: number, peak = 0.89): Float32Array {
  const out = silence(seconds);
  const noise = seededNoise(seed);
  for (const n of notes) addNote(out, n, noise);
  return normalise(out, peak);
}

/** A button click: a short bright pop. */
export function click(): Float32Array {
  return render(
    0.09,
    [
      { wave: 'sine', at: 0, length: 0.08, freq: 1400, freqEnd: 520, gain: 0.9, attack: 0.001, decay: 45 },
      { wave: 'noise', at: 0, length: 0.012, freq: 0, gain: 0.25, attack: 0.0005, release: 0.006 },
    ],
    2,
  );
}

/** Coins: two quick high pings, the classic pick-up rise. */
export function coins(): Float32Array {
  const ping = (at: number, note: string, length: number): Note => ({
    wave: 'square',
    at,
    length,
    freq: pitch(note),
    gain: 0.45,
    duty: 0.25,
    attack: 0.002,
    decay: 9,
  });
  return render(0.45, [ping(0, 'B5', 0.08), ping(0.075, 'E6', 0.37), sparkle(0.08, 'E7', 0.2)], 3);
}

function sparkle(at: number, note: string, gain: number): Note {
  return { wave: 'sine', at, length: 0.25, freq: pitch(note), gain, attack: 0.002, decay: 18 };
}

/** A new skin: a rising major arpeggio that lands on a ringing chord, with sparkles on top. */
export function skinJingle(): Float32Array {
  const notes: Note[] = [];
  ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => {
    notes.push({ wave: 'triangle', at: i * 0.085, length: 0.2, freq: pitch(n), gain: 0.5, decay: 6 });
    notes.push({
      wave: 'square',
      at: i * 0.085,
      length: 0.12,
      freq: pitch(n),
      gain: 0.12,
      duty: 0.25,
      decay: 12,
    });
  });
  for (const n of ['C6', 'E6', 'G6']) {
    notes.push({
      wave: 'triangle',
      at: 0.34,
      length: 0.8,
      freq: pitch(n),
      gain: 0.32,
      decay: 3.5,
      vibrato: 0.08,
    });
  }
  ['G7', 'C8', 'E7', 'G7', 'C8'].forEach((n, i) => notes.push(sparkle(0.36 + i * 0.09, n, 0.14)));
  return render(1.2, notes, 4);
}

/** The wheel turning: ticks of its pegs, slowing down over the five and a half seconds of a spin. */
export function wheelSpin(): Float32Array {
  const notes: Note[] = [];
  const length = 5.6;
  let t = 0;
  let i = 0;
  while (t < length - 0.05) {
    const slow = t / length;
    notes.push({ wave: 'noise', at: t, length: 0.018, freq: 0, gain: 0.35, attack: 0.0005, release: 0.01 });
    notes.push({
      wave: 'sine',
      at: t,
      length: 0.04,
      freq: i % 2 === 0 ? 2300 : 2050,
      gain: 0.5,
      attack: 0.0005,
      decay: 120,
    });
    // From 22 ticks a second down to 4, like pegs passing a pointer on a wheel that runs out.
    t += 0.045 + 0.21 * slow * slow;
    i++;
  }
  return render(length, notes, 5);
}

/** The wheel stopping: a soft clunk, then a bell. */
export function wheelStop(): Float32Array {
  return render(
    0.95,
    [
      { wave: 'triangle', at: 0, length: 0.14, freq: 170, freqEnd: 80, gain: 0.8, attack: 0.001, decay: 22 },
      { wave: 'noise', at: 0, length: 0.03, freq: 0, gain: 0.25, attack: 0.001, decay: 80 },
      { wave: 'sine', at: 0.09, length: 0.85, freq: pitch('G5'), gain: 0.45, decay: 4.5 },
      { wave: 'sine', at: 0.09, length: 0.85, freq: pitch('D6'), gain: 0.3, decay: 5.5 },
      { wave: 'sine', at: 0.09, length: 0.5, freq: pitch('G6') * 2.01, gain: 0.08, decay: 9 },
    ],
    6,
  );
}

/** A fall off the course: a long wobbling slide down, then a thud. */
export function fall(): Float32Array {
  return render(
    1.0,
    [
      { wave: 'triangle', at: 0, length: 0.72, freq: 820, freqEnd: 110, gain: 0.7, vibrato: 0.6 },
      { wave: 'square', at: 0, length: 0.72, freq: 410, freqEnd: 55, gain: 0.1, duty: 0.3 },
      { wave: 'sine', at: 0.72, length: 0.25, freq: 120, freqEnd: 45, gain: 0.9, attack: 0.001, decay: 14 },
      { wave: 'noise', at: 0.72, length: 0.08, freq: 0, gain: 0.3, attack: 0.001, decay: 40 },
    ],
    7,
  );
}

/** Reaching the finish: a short fanfare ending on a bright held chord. */
export function finish(): Float32Array {
  const notes: Note[] = [];
  const lead = (at: number, n: string, length: number): void => {
    notes.push({ wave: 'square', at, length, freq: pitch(n), gain: 0.32, duty: 0.25, decay: 2 });
    notes.push({ wave: 'triangle', at, length, freq: pitch(n) / 2, gain: 0.35, decay: 2 });
  };
  lead(0, 'G4', 0.12);
  lead(0.12, 'C5', 0.12);
  lead(0.24, 'E5', 0.12);
  lead(0.36, 'G5', 0.22);
  lead(0.6, 'E5', 0.1);
  for (const n of ['G5', 'C6', 'E6']) {
    notes.push({
      wave: 'triangle',
      at: 0.72,
      length: 0.85,
      freq: pitch(n),
      gain: 0.3,
      decay: 2.2,
      vibrato: 0.1,
    });
  }
  notes.push({
    wave: 'square',
    at: 0.72,
    length: 0.85,
    freq: pitch('C6'),
    gain: 0.16,
    duty: 0.25,
    decay: 2.5,
  });
  notes.push({ wave: 'noise', at: 0.72, length: 0.4, freq: 0, gain: 0.08, decay: 8 });
  return render(1.6, notes, 8);
}

/** Losing: a slow sad slide of four notes, the last one wobbling away. */
export function lose(): Float32Array {
  const notes: Note[] = [];
  const horn = (at: number, n: string, length: number, vibrato = 0): void => {
    notes.push({ wave: 'triangle', at, length, freq: pitch(n), gain: 0.55, release: 0.05, vibrato });
    notes.push({ wave: 'saw', at, length, freq: pitch(n), gain: 0.12, release: 0.05, vibrato });
  };
  horn(0, 'G4', 0.3);
  horn(0.3, 'F#4', 0.3);
  horn(0.6, 'F4', 0.3);
  horn(0.9, 'E4', 0.75, 0.35);
  return render(1.7, notes, 9);
}

/** Cutting through a pick-up: a short swish with a rising pop. */
export function pickupCut(): Float32Array {
  return render(
    0.18,
    [
      { wave: 'noise', at: 0, length: 0.09, freq: 0, gain: 0.3, attack: 0.01, decay: 30 },
      {
        wave: 'sine',
        at: 0.01,
        length: 0.12,
        freq: 620,
        freqEnd: 1500,
        gain: 0.75,
        attack: 0.002,
        decay: 22,
      },
      {
        wave: 'square',
        at: 0.01,
        length: 0.06,
        freq: 1240,
        freqEnd: 2400,
        gain: 0.08,
        duty: 0.25,
        decay: 40,
      },
    ],
    10,
  );
}
