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

/** The pieces of each effect. Bursts end shrunk to nothing well before one second. */
function piecesOf(name: EffectName): { duration: number; pieces: Piece[] } {
  switch (name) {
    case 'effect_eat': {
      const out = around(8, 0.9, 1.3, Math.PI / 8);
      const pieces: Piece[] = out.map((to, i) => ({
        shape: sparkle(i % 2 === 0 ? GOLD : WHITE),
        times: [0, 0.45, 0.6, 1],
        p: [
          [0, 0.7, 0],
          to,
          [to[0] * 1.1, to[1] + 0.1, to[2] * 1.1],
          [to[0] * 1.1, to[1] + 0.1, to[2] * 1.1],
        ],
        s: [0.3, 1, 0, 0],
      }));
      pieces.push({
        shape: ring(YELLOW, 0.5, 0.04),
        times: [0, 0.4, 0.5, 1],
        p: [
          [0, 0.1, 0],
          [0, 0.1, 0],
          [0, 0.1, 0],
          [0, 0.1, 0],
        ],
        s: [0.4, 1.6, 0, 0],
      });
      return { duration: 1, pieces };
    }
    case 'effect_fail': {
      const pieces: Piece[] = around(6, 0.8, 0.4).map((to) => ({
        shape: puff(0xdfe3ea, 0.22),
        times: [0, 0.5, 0.7, 1],
        p: [[0, 0.4, 0], to, to, to],
        s: [0.4, 1.2, 0, 0],
      }));
      const orbit = [0, 1, 2, 2].map((k) => around(3, 0.35, 2.15, (k * Math.PI * 2) / 3));
      for (let i = 0; i < 3; i++) {
        pieces.push({
          shape: star(YELLOW, 0.16),
          times: [0, 0.45, 0.8, 1],
          p: orbit.map((o) => o[i]!),
          s: [1, 1, 0, 0],
          r: [
            [0, 0, 0],
            [0, 180, 0],
            [0, 360, 0],
            [0, 360, 0],
          ],
        });
      }
      return { duration: 1, pieces };
    }
    case 'effect_full': {
      const arrow = (mb: MeshBuilder) => {
        mb.box([0.09, 0.36, 0.09], { p: [-0.12, 0, 0], r: [0, 0, -45] }, 0x7cf29c);
        mb.box([0.09, 0.36, 0.09], { p: [0.12, 0, 0], r: [0, 0, 45] }, 0x7cf29c);
      };
      return {
        duration: 1,
        pieces: [
          {
            shape: arrow,
            times: [0, 0.5, 1],
            p: [
              [0, 2.35, 0],
              [0, 2.6, 0],
              [0, 2.35, 0],
            ],
            s: [1, 1, 1],
          },
          {
            shape: arrow,
            times: [0, 0.5, 1],
            p: [
              [0, 2.6, 0],
              [0, 2.85, 0],
              [0, 2.6, 0],
            ],
            s: [0.7, 0.9, 0.7],
          },
          {
            shape: ring(0x7cf29c, 0.55, 0.04),
            times: [0, 0.5, 1],
            p: [
              [0, 0.08, 0],
              [0, 0.08, 0],
              [0, 0.08, 0],
            ],
            s: [0.9, 1.15, 0.9],
          },
        ],
      };
    }
    case 'effect_hit': {
      const pieces: Piece[] = Array.from({ length: 6 }, (_, i) => {
        const a = (i / 6) * Math.PI * 2;
        const to: Vec3 = [Math.sin(a) * 0.6, 1 + Math.cos(a) * 0.6, 0.45];
        return {
          shape: (mb: MeshBuilder) => mb.cone(0.07, 0.3, 4, {}, i % 2 === 0 ? KIND_COLOURS[2] : YELLOW),
          times: [0, 0.25, 0.45, 1],
          p: [[0, 1, 0.45], to, to, to],
          s: [0.2, 1.2, 0, 0],
          r: [
            [0, 0, (-a * 180) / Math.PI],
            [0, 0, (-a * 180) / Math.PI],
            [0, 0, (-a * 180) / Math.PI],
            [0, 0, (-a * 180) / Math.PI],
          ],
        };
      });
      pieces.push({
        shape: puff(WHITE, 0.3),
        times: [0, 0.15, 0.35, 1],
        p: [
          [0, 1, 0.45],
          [0, 1, 0.45],
          [0, 1, 0.45],
          [0, 1, 0.45],
        ],
        s: [0.3, 1, 0, 0],
      });
      return { duration: 1, pieces };
    }
    case 'effect_land': {
      const pieces: Piece[] = around(8, 1, 0.1).map((to) => ({
        shape: puff(0xf1e4d0, 0.16),
        times: [0, 0.5, 0.7, 1],
        p: [
          [to[0] * 0.3, 0.1, to[2] * 0.3],
          [to[0], 0.25, to[2]],
          [to[0] * 1.1, 0.3, to[2] * 1.1],
          [to[0] * 1.1, 0.3, to[2] * 1.1],
        ],
        s: [0.5, 1.1, 0, 0],
      }));
      return { duration: 1, pieces };
    }
    case 'effect_win': {
      const pieces: Piece[] = around(5, 0.6, 2).map((to, i) => ({
        shape: star(i % 2 === 0 ? GOLD : YELLOW, 0.2),
        times: [0, 0.4, 0.75, 1],
        p: [[0, 1.4, 0], to, [to[0], to[1] + 0.4, to[2]], [to[0], to[1] + 0.4, to[2]]],
        s: [0.2, 1.2, 0, 0],
        r: [
          [0, 0, 0],
          [0, 180, 0],
          [0, 360, 0],
          [0, 360, 0],
        ],
      }));
      return { duration: 1, pieces };
    }
    case 'effect_winner': {
      const halo = (mb: MeshBuilder) => {
        mb.torus(0.32, 0.05, { r: [90, 0, 0] }, GOLD, -1, 16);
        for (const at of around(5, 0.32, 0)) mb.cone(0.06, 0.16, 4, { p: [at[0], 0.08, at[2]] }, GOLD);
      };
      const pieces: Piece[] = [
        {
          shape: halo,
          times: [0, 1, 2],
          p: [
            [0, 2.3, 0],
            [0, 2.4, 0],
            [0, 2.3, 0],
          ],
          s: [1, 1, 1],
          r: [
            [0, 0, 0],
            [0, 180, 0],
            [0, 360, 0],
          ],
        },
      ];
      around(8, 1.1, 3, 0.3).forEach((top, i) => {
        const t0 = (i % 4) * 0.5;
        const colour = [GOLD, WHITE, ...KIND_COLOURS][i % 6]!;
        pieces.push({
          shape: (mb) => mb.box([0.16, 0.03, 0.1], {}, colour),
          times: [0, t0, t0 + 1.5, 2],
          p: [top, top, [top[0] * 1.2, 0.2, top[2] * 1.2], [top[0] * 1.2, 0.2, top[2] * 1.2]],
          s: [0.001, 1, 1, 0.001],
          r: [
            [0, 0, 0],
            [0, 0, 0],
            [360, 180, 90],
            [360, 180, 90],
          ],
        });
      });
      return { duration: 2, pieces };
    }
  }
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
  const tracks: KeyframeTrack[] = [];
  pieces.forEach((piece, i) => {
    const pname = `${name}_${String(i).padStart(2, '0')}`;
    const n = node(pname, { p: piece.p[0], s: piece.s[0] }, root);
    const mb = new MeshBuilder();
    piece.shape(mb);
    meshNode(`${pname}_mesh`, mb.build(), material, n);
    tracks.push(posTrack(pname, piece.times, piece.p));
    tracks.push(
      scaleTrack(
        pname,
        piece.times,
        piece.s.map((s) => Math.max(s, 0.001)),
      ),
    );
    if (piece.r) tracks.push(rotTrack(pname, piece.times, piece.r));
  });
  const looping = (LOOPING_EFFECTS as readonly string[]).includes(name);
  animator(root, EFFECT_CLIP, looping ? [] : [EFFECT_CLIP]);
  return { root, clips: [clip(EFFECT_CLIP, duration, tracks)] };
}
