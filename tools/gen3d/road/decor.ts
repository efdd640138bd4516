/*
 * Builds the scenery along both long sides of a road segment. The exported function visits four
 * spots per side and draws one ornament at each straight into the caller's mesh builder; flags,
 * lamps and balloons stand on the shared pole helper, while bushes and posts bring their own base.
 */
import type { MeshBuilder } from '../MeshBuilder';
import { CLOUD, GOLD, INK, WHITE, YELLOW, type CourseColours } from '../palette';
import type { DecorKind } from './pieces';

/** Decor stands outside the walkable floor (|x| >= 6.8), on the slab's sides, never in a runner's way. */
const SIDE = 7.05;

function pole(mb: MeshBuilder, x: number, z: number, top: number, colour: number): void {
  mb.box([0.7, 0.3, 0.7], { p: [x - Math.sign(x) * 0.2, -0.45, z] }, colour); // bracket on the slab side
  // The shaft starts at y -0.3, the bracket's upper face, and ends exactly at `top`: for 2.4 it is
  // 2.7 long, centred on 1.05.
  mb.cylinder(0.08, 0.08, top + 0.3, 6, { p: [x, top / 2 - 0.15, z] }, colour);
}

/** Side decor of a segment, at the four quarter points of each side. */
export function addDecor(mb: MeshBuilder, kind: DecorKind, theme: CourseColours, length = 20): void {
  // Length 20 gives 2.5, 7.5, 12.5 and 17.5. The balloon colours are indexed by position, so a
  // fifth entry would find none.
  const zs = [length * 0.125, length * 0.375, length * 0.625, length * 0.875];
  for (const side of [-1, 1]) {
    zs.forEach((z, n) => {
      const x = side * SIDE;
      switch (kind) {
        case 'flags':
          pole(mb, x, z, 2.6, theme.rim);
          mb.box([0.05, 0.55, 0.9], { p: [x, 2.1, z + 0.5] }, n % 2 === 0 ? YELLOW : WHITE);
          break;
        case 'lamps':
          pole(mb, x, z, 2.4, INK);
          mb.ball(0.28, { p: [x, 2.5, z] }, YELLOW, -1, 0);
          break;
        case 'balloons':
          pole(mb, x, z, 1.6, theme.rim);
          mb.ball(0.4, { p: [x, 2.3, z], s: [1, 1.2, 1] }, [GOLD, WHITE, theme.band, CLOUD][n]!, -1, 1);
          break;
        case 'bushes':
          mb.box([1.1, 0.35, 1.6], { p: [x, -0.45, z] }, theme.rim);
          mb.ball(0.55, { p: [x, 0.1, z - 0.3] }, 0x58b368, -1, 0);
          mb.ball(0.45, { p: [x, 0.05, z + 0.4] }, 0x7ccf7e, -1, 0);
          break;
        case 'posts':
          mb.box([0.5, 0.3, 0.5], { p: [x - side * 0.15, -0.45, z] }, theme.rim);
          mb.cylinder(0.18, 0.22, 1.1, 8, { p: [x, 0.25, z] }, WHITE);
          mb.cylinder(0.19, 0.19, 0.25, 8, { p: [x, 0.35, z] }, theme.rim);
          break;
      }
    });
  }
}
