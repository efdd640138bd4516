/*
 * Gives each kind of obstacle its size and draws it from boxes, cylinders and cones standing on
 * the floor at y 0. The drawing starts from the size table, so width and most heights follow it,
 * while many smaller measures are literals tuned to those sizes.
 */
import type { MeshBuilder } from '../MeshBuilder';
import { HAZARD, WHITE } from '../palette';
import type { Vec3 } from '../place';
import type { ObstacleDef } from './pieces';

/** Footprint of an obstacle on the floor: width across x, depth along z, visible height. */
export function obstacleSize(o: ObstacleDef): Vec3 {
  const w = o.width ?? 1;
  switch (o.kind) {
    case 'bar':
      return [w, 0.75, 0.4];
    case 'log':
      return [w, 0.6, 0.6];
    case 'block':
      return [w, 0.9, 1];
    case 'cone':
      return [0.7, 0.85, 0.7];
  }
}

/** Draws an obstacle at (x, 0, z) in hazard colours: bars and blocks striped, cones banded. */
export function drawObstacle(mb: MeshBuilder, o: ObstacleDef): void {
  // Only the block reads `d`, and the log takes just `w`; a new depth in the table must be matched
  // by hand in the other cases.
  const [w, h, d] = obstacleSize(o);
  const { x, z } = o;
  switch (o.kind) {
    case 'bar': {
      for (const s of [-1, 1])
        mb.cylinder(0.09, 0.11, h, 6, { p: [x + s * (w / 2 - 0.1), h / 2, z] }, HAZARD.post);
      // Stripes are about 0.5 wide, with at least two so both colours show: w 3 gives 6 stripes of
      // 2.9 / 6 = 0.48.
      const stripes = Math.max(2, Math.round(w / 0.5));
      for (let i = 0; i < stripes; i++) {
        const sw = (w - 0.1) / stripes;
        mb.box(
          [sw, 0.28, 0.22],
          { p: [x - (w - 0.1) / 2 + sw * (i + 0.5), h - 0.18, z] },
          i % 2 === 0 ? HAZARD.stripe : HAZARD.dark,
        );
      }
      break;
    }
    case 'log': {
      mb.cylinder(0.3, 0.3, w, 8, { p: [x, 0.3, z], r: [0, 0, 90] }, 0xa0522d);
      for (const s of [-1, 1])
        mb.cylinder(0.24, 0.24, 0.02, 8, { p: [x + s * (w / 2 + 0.005), 0.3, z], r: [0, 0, 90] }, 0xe8c08a);
      mb.box([0.2, 0.2, 0.7], { p: [x - w / 2 + 0.3, 0.1, z] }, HAZARD.post);
      mb.box([0.2, 0.2, 0.7], { p: [x + w / 2 - 0.3, 0.1, z] }, HAZARD.post);
      break;
    }
    case 'block': {
      mb.box([w, h - 0.1, d], { p: [x, (h - 0.1) / 2, z] }, HAZARD.dark);
      const stripes = Math.max(2, Math.round(w / 0.5));
      for (let i = 0; i < stripes; i++) {
        const sw = w / stripes;
        // The body is already dark, so only even stripes are drawn, 0.02 proud at front and back
        // to avoid flickering coplanar faces.
        if (i % 2 === 0)
          mb.box([sw, 0.3, d + 0.04], { p: [x - w / 2 + sw * (i + 0.5), h * 0.5, z] }, HAZARD.stripe);
      }
      mb.box([w + 0.06, 0.1, d + 0.06], { p: [x, h - 0.05, z] }, HAZARD.stripe);
      break;
    }
    case 'cone': {
      mb.box([0.7, 0.08, 0.7], { p: [x, 0.04, z] }, HAZARD.dark);
      mb.cone(0.3, h - 0.08, 8, { p: [x, 0.08 + (h - 0.08) / 2, z] }, HAZARD.stripe);
      // Slightly wider than the cone here: 0.215 against about 0.2 at the band's lower edge.
      mb.cylinder(0.17, 0.215, 0.16, 8, { p: [x, 0.42, z] }, WHITE);
      break;
    }
  }
}
