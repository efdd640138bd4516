import { MeshBasicMaterial, type AnimationClip, type KeyframeTrack, type Object3D } from 'three';
import { clip, posTrack, rotTrack, scaleTrack } from './clips';
import { MeshBuilder } from './MeshBuilder';
import { EFFECT_CLIP, LOOPING_EFFECTS, type EFFECTS } from './names';
import { animator, meshNode, node } from './nodes';
import { GOLD, KIND_COLOURS, WHITE, YELLOW } from './palette';
import type { Vec3 } from './place';

type EffectName = (typeof EFFECTS)[number];

/** Effects are unlit: a burst reads at its own colours in any light. */
function glowMaterial(): MeshBasicMaterial {
  const m = new MeshBasicMaterial({ color: 0xffffff, vertexColors: true });
  m.name = 'glow';
  return m;
}

/** One animated piece of an effect: its shape, and keys of position, scale and turn. */
interface Piece {
  shape: (mb: MeshBuilder) => void;
  times: number[];
  p: Vec3[];
  s: number[];
  r?: Vec3[];
}

const sparkle =
  (colour: number, size = 0.12) =>
  (mb: MeshBuilder) =>
    mb.ball(size, { s: [0.6, 1, 0.6] }, colour, -1, 0);
const puff =
  (colour: number, size = 0.2) =>
  (mb: MeshBuilder) =>
    mb.ball(size, {}, colour, -1, 0);
const star =
  (colour: number, size = 0.18) =>
  (mb: MeshBuilder) => {
    for (let k = 0; k < 5; k++)
      mb.cone(
        size * 0.35,
        size,
        3,
        {
          p: [Math.sin((k * 2 * Math.PI) / 5) * size * 0.5, Math.cos((k * 2 * Math.PI) / 5) * size * 0.5, 0],
          r: [0, 0, (-k * 360) / 5],
          s: [1, 1, 0.4],
        },
        colour,
      );
  };
const ring = (colour: number, radius: number, tube: number) => (mb: MeshBuilder) =>
  mb.torus(radius, tube, { r: [90, 0, 0] }, colour, -1, 16);

/** Points around a circle in the xz plane. */
function around(count: number, radius: number, y: number, turn = 0): Vec3[] {
  return Array.from({ length: count }, (_, i) => {
    const a = turn + (i / count) * Math.PI * 2;
    return [Math.sin(a) * radius, y, Math.cos(a) * radius] as Vec3;
  });
}

/** The same key at each of `count` times (a piece that holds still on that channel). */
function held(key: Vec3, count = 4): Vec3[] {
  return Array.from({ length: count }, () => key);
}

/** Turns about y, in degrees, one key per time. */
function turnsY(...degrees: number[]): Vec3[] {
  return degrees.map((d) => [0, d, 0] as Vec3);
}

/** A spin that ends at a full turn and holds it, for the four keys of a burst. */
const SPIN_ONCE = turnsY(0, 180, 360, 360);

/**
 * A piece of a one-shot burst: it flies from `from` to `peak`, growing from `grow[0]` to `grow[1]`,
 * then shrinks to nothing on its way to `end` (by `times[1]`) and stays gone to the end of the second.
 */
function burst(
  shape: Piece['shape'],
  times: readonly [peak: number, gone: number],
  [from, peak, end]: readonly [Vec3, Vec3, Vec3],
  grow: readonly [number, number],
  r?: Vec3[],
): Piece {
  const piece: Piece = {
    shape,
    times: [0, times[0], times[1], 1],
    p: [from, peak, end, end],
    s: [grow[0], grow[1], 0, 0],
  };
  if (r) piece.r = r;
  return piece;
}

/**
 * A looping piece on the vertical axis: it bobs from `heights[0]` to `heights[1]` and back over
 * `period`, scaling alike.
 */
function pulse(
  shape: Piece['shape'],
  period: number,
  heights: readonly [rest: number, top: number],
  [restScale, topScale]: readonly [number, number],
  r?: Vec3[],
): Piece {
  const rest: Vec3 = [0, heights[0], 0];
  const top: Vec3 = [0, heights[1], 0];
  const piece: Piece = {
    shape,
    times: [0, period / 2, period],
    p: [rest, top, rest],
    s: [restScale, topScale, restScale],
  };
  if (r) piece.r = r;
  return piece;
}

/** The pieces of each effect. Bursts end shrunk to nothing well before one second. */
function piecesOf(name: EffectName): { duration: number; pieces: Piece[] } {
  switch (name) {
    case 'effect_eat': {
      const pieces = around(8, 0.9, 1.3, Math.PI / 8).map((to, i) =>
        burst(
          sparkle(i % 2 === 0 ? GOLD : WHITE),
          [0.45, 0.6],
          [[0, 0.7, 0], to, [to[0] * 1.1, to[1] + 0.1, to[2] * 1.1]],
          [0.3, 1],
        ),
      );
      const floor: Vec3 = [0, 0.1, 0];
      pieces.push(burst(ring(YELLOW, 0.5, 0.04), [0.4, 0.5], [floor, floor, floor], [0.4, 1.6]));
      return { duration: 1, pieces };
    }
    case 'effect_fail': {
      const pieces = around(6, 0.8, 0.4).map((to) =>
        burst(puff(0xdfe3ea, 0.22), [0.5, 0.7], [[0, 0.4, 0], to, to], [0.4, 1.2]),
      );
      const orbit = [0, 1, 2].map((k) => around(3, 0.35, 2.15, (k * Math.PI * 2) / 3));
      for (let i = 0; i < 3; i++) {
        const [from, peak, end] = orbit.map((o) => o[i]!) as [Vec3, Vec3, Vec3];
        pieces.push(burst(star(YELLOW, 0.16), [0.45, 0.8], [from, peak, end], [1, 1], SPIN_ONCE));
      }
      return { duration: 1, pieces };
    }
    case 'effect_full': {
      const green = 0x7cf29c;
      const arrow = (mb: MeshBuilder) => {
        mb.box([0.09, 0.36, 0.09], { p: [-0.12, 0, 0], r: [0, 0, -45] }, green);
        mb.box([0.09, 0.36, 0.09], { p: [0.12, 0, 0], r: [0, 0, 45] }, green);
      };
      return {
        duration: 1,
        pieces: [
          pulse(arrow, 1, [2.35, 2.6], [1, 1]),
          pulse(arrow, 1, [2.6, 2.85], [0.7, 0.9]),
          pulse(ring(green, 0.55, 0.04), 1, [0.08, 0.08], [0.9, 1.15]),
        ],
      };
    }
    case 'effect_hit': {
      const centre: Vec3 = [0, 1, 0.45];
      const pieces = Array.from({ length: 6 }, (_, i) => {
        const a = (i / 6) * Math.PI * 2;
        const to: Vec3 = [Math.sin(a) * 0.6, 1 + Math.cos(a) * 0.6, 0.45];
        const spike = (mb: MeshBuilder) => mb.cone(0.07, 0.3, 4, {}, i % 2 === 0 ? KIND_COLOURS[2] : YELLOW);
        return burst(spike, [0.25, 0.45], [centre, to, to], [0.2, 1.2], held([0, 0, (-a * 180) / Math.PI]));
      });
      pieces.push(burst(puff(WHITE, 0.3), [0.15, 0.35], [centre, centre, centre], [0.3, 1]));
      return { duration: 1, pieces };
    }
    case 'effect_land': {
      const pieces = around(8, 1, 0.1).map((to) =>
        burst(
          puff(0xf1e4d0, 0.16),
          [0.5, 0.7],
          [
            [to[0] * 0.3, 0.1, to[2] * 0.3],
            [to[0], 0.25, to[2]],
            [to[0] * 1.1, 0.3, to[2] * 1.1],
          ],
          [0.5, 1.1],
        ),
      );
      return { duration: 1, pieces };
    }
    case 'effect_win': {
      const pieces = around(5, 0.6, 2).map((to, i) =>
        burst(
          star(i % 2 === 0 ? GOLD : YELLOW, 0.2),
          [0.4, 0.75],
          [[0, 1.4, 0], to, [to[0], to[1] + 0.4, to[2]]],
          [0.2, 1.2],
          SPIN_ONCE,
        ),
      );
      return { duration: 1, pieces };
    }
    case 'effect_winner': {
      const halo = (mb: MeshBuilder) => {
        mb.torus(0.32, 0.05, { r: [90, 0, 0] }, GOLD, -1, 16);
        for (const at of around(5, 0.32, 0)) mb.cone(0.06, 0.16, 4, { p: [at[0], 0.08, at[2]] }, GOLD);
      };
      const pieces = [pulse(halo, 2, [2.3, 2.4], [1, 1], turnsY(0, 180, 360))];
      // confetti: each flake pops in at its own time, tumbles down and shrinks away by the loop's end
      around(8, 1.1, 3, 0.3).forEach((top, i) => {
        const t0 = (i % 4) * 0.5;
        const colour = [GOLD, WHITE, ...KIND_COLOURS][i % 6]!;
        const landed: Vec3 = [top[0] * 1.2, 0.2, top[2] * 1.2];
        const tumbled: Vec3 = [360, 180, 90];
        pieces.push({
          shape: (mb) => mb.box([0.16, 0.03, 0.1], {}, colour),
          times: [0, t0, t0 + 1.5, 2],
          p: [top, top, landed, landed],
          s: [0.001, 1, 1, 0.001],
          r: [[0, 0, 0], [0, 0, 0], tumbled, tumbled],
        });
      });
      return { duration: 2, pieces };
    }
  }
}

/** Adds one piece under the effect's root: its node, its mesh in the shared material, and its tracks. */
function addPiece(root: Object3D, pname: string, piece: Piece, material: MeshBasicMaterial): KeyframeTrack[] {
  const n = node(pname, { p: piece.p[0], s: piece.s[0] }, root);
  const mb = new MeshBuilder();
  piece.shape(mb);
  meshNode(`${pname}_mesh`, mb.build(), material, n);
  // a scale of exactly 0 would leave a degenerate matrix in the file
  const scales = piece.s.map((s) => Math.max(s, 0.001));
  const tracks = [posTrack(pname, piece.times, piece.p), scaleTrack(pname, piece.times, scales)];
  if (piece.r) tracks.push(rotTrack(pname, piece.times, piece.r));
  return tracks;
}

/**
 * Builds an effect prefab: a root (named after the effect, added at the runner's feet) whose
 * animator plays its one clip at once; looping effects (full, winner) repeat, the others play once
 * and end with every piece shrunk away.
 */
export function buildEffect(name: EffectName): { root: Object3D; clips: AnimationClip[] } {
  const root = node(name);
  const material = glowMaterial();
  const { duration, pieces } = piecesOf(name);
  const tracks = pieces.flatMap((piece, i) =>
    addPiece(root, `${name}_${String(i).padStart(2, '0')}`, piece, material),
  );
  const looping = (LOOPING_EFFECTS as readonly string[]).includes(name);
  animator(root, EFFECT_CLIP, looping ? [] : [EFFECT_CLIP]);
  return { root, clips: [clip(EFFECT_CLIP, duration, tracks)] };
}
