import { BufferGeometry, Object3D, PlaneGeometry } from 'three';
import { MeshBuilder } from '../MeshBuilder';
import { LAYER, OBSTACLE_MARKER, ROAD, ZONE_A, ZONE_B } from '../names';
import { collider, meshNode, node, signMaterial, vertexColourMaterial } from '../nodes';
import { COURSE_THEMES, INK, WHITE, YELLOW, type CourseColours } from '../palette';
import { addDecor } from './decor';
import { FLOOR_HALF, paintFloor } from './floor';
import { drawObstacle, obstacleSize } from './obstacles';
import type { ObstacleDef, PieceDef } from './pieces';
import type { Point2 } from './patterns';

/** Every segment is this long along +z and this wide; its floor is at local y 0. */
export const SEGMENT_LENGTH = 20;
export const ROAD_HALF = 6.5;
/** The slab reaches this far down, deeper than the highest step (14 shoes × 0.3). */
export const SLAB_DEPTH = 5;
/** Course triggers reach from 1 below the floor to 3 above; runner boxes hang 20 below the feet. */
const TRIGGER_BOTTOM = -1;
const TRIGGER_HEIGHT = 4;
/** A slot keeps this far from an obstacle's footprint, so a pick-up never sits inside a hazard. */
const SLOT_CLEARANCE = 0.9;
export const SPAWN_XS = [-4, -2, 0, 2, 4] as const;
export const SPAWN_Z = 2.5;

/** Length of one caution dash along an open edge. */
const EDGE_DASH = 1.25;
/**
 * How far the painted edge stands out of the slab's faces: a face in the slab's own plane would
 * fight it for the depth test, and which one showed would hang on rounding.
 */
const PAINT_PROUD = 0.01;

/** The slab under a floor: body, keel, painted edges along the sides, a band on the side faces. */
export function drawSlab(mb: MeshBuilder, theme: CourseColours, z0: number, z1: number, topY = 0): void {
  const len = z1 - z0;
  const zc = (z0 + z1) / 2;
  mb.boxBetween([-ROAD_HALF, topY - SLAB_DEPTH, z0], [ROAD_HALF, topY - 0.02, z1], theme.side);
  mb.frustum(
    [ROAD_HALF * 2, len],
    [ROAD_HALF * 0.7, len * 0.35],
    3.5,
    { p: [0, topY - SLAB_DEPTH, zc] },
    theme.rim,
  );
  // The edge is open (a runner who steps past it falls), so it is painted as a drop, never as a
  // kerb: caution dashes flush with the slab, just under the floor, no raised rail.
  const dashes = Math.max(1, Math.round(len / EDGE_DASH));
  const outer = ROAD_HALF + PAINT_PROUD;
  for (const s of [-1, 1]) {
    for (let d = 0; d < dashes; d++)
      mb.boxBetween(
        [s > 0 ? FLOOR_HALF : -outer, topY - 0.3, d === 0 ? z0 - PAINT_PROUD : z0 + (len * d) / dashes],
        [
          s > 0 ? outer : -FLOOR_HALF,
          topY - 0.01,
          d === dashes - 1 ? z1 + PAINT_PROUD : z0 + (len * (d + 1)) / dashes,
        ],
        d % 2 === 0 ? YELLOW : INK,
      );
    mb.boxBetween(
      [s > 0 ? ROAD_HALF - 0.01 : -ROAD_HALF - 0.03, topY - 1.1, z0 - PAINT_PROUD],
      [s > 0 ? ROAD_HALF + 0.03 : -ROAD_HALF + 0.01, topY - 0.7, z1 + PAINT_PROUD],
      theme.band,
    );
  }
}

/** The sign on the riser: a 2.4 × 1.2 picture facing the runners below, in a dark frame. */
export function addStepSign(root: Object3D, mb: MeshBuilder, topY = 0): void {
  mb.box([2.64, 1.38, 0.02], { p: [0, topY - 0.68, -0.011] }, INK);
  const plane = new PlaneGeometry(2.4, 1.2);
  plane.deleteAttribute('normal');
  meshNode(ROAD.stepSign, plane as BufferGeometry, signMaterial(), root, {
    p: [0, topY - 0.64, -0.03],
    r: [0, 180, 0],
  });
}

/** A ground zone: a box covering the floor from z0 to z1 (full width), named by kind and number. */
export function addZone(
  root: Object3D,
  name: string,
  z0: number,
  z1: number,
  topY = 0,
  half = ROAD_HALF,
): void {
  const zone = node(name, { p: [0, topY, (z0 + z1) / 2] }, root);
  collider(zone, [half * 2, TRIGGER_HEIGHT, z1 - z0], [0, TRIGGER_BOTTOM + TRIGGER_HEIGHT / 2, 0]);
}

/** A course trigger box standing on the floor, its node at the floor point (x, topY, z). */
export function addTrigger(
  root: Object3D,
  name: string,
  p: readonly [number, number, number],
  footprint: readonly [number, number],
): Object3D {
  const n = node(name, { p }, root);
  return collider(
    n,
    [footprint[0], TRIGGER_HEIGHT, footprint[1]],
    [0, TRIGGER_BOTTOM + TRIGGER_HEIGHT / 2, 0],
    LAYER.course,
  );
}

function nearObstacle(p: Point2, obstacles: readonly ObstacleDef[]): boolean {
  return obstacles.some((o) => {
    const [w, , d] = obstacleSize(o);
    return Math.abs(p[0] - o.x) < w / 2 + SLOT_CLEARANCE && Math.abs(p[1] - o.z) < d / 2 + SLOT_CLEARANCE;
  });
}

/** Two pick-ups keep this far apart, so crossing pattern lines never stack two in one place. */
export const SLOT_SPACING = 1;

/**
 * The slot points of a piece in pattern order, minus those too close to an obstacle or to a point
 * kept before them.
 */
export function slotPoints(piece: PieceDef): Point2[] {
  const kept: Point2[] = [];
  for (const p of piece.slots) {
    if (nearObstacle(p, piece.obstacles)) continue;
    if (kept.some((k) => Math.hypot(k[0] - p[0], k[1] - p[1]) < SLOT_SPACING - 1e-9)) continue;
    kept.push(p);
  }
  return kept;
}

/**
 * Builds one road segment. Children, in order: `visual` (one vertex-coloured mesh: floor, slab, decor,
 * obstacles), `stepSign` (middle pieces), `slotGroup`, `spawnPoints` (start pieces), `stairsApproach`,
 * `stepTrigger`, the ground zones and the obstacle triggers.
 */
export function buildRoad(piece: PieceDef): Object3D {
  const theme = COURSE_THEMES[piece.theme]!;
  const root = node(`Road${piece.id}`);
  const mb = new MeshBuilder();
  const startLine = piece.start
    ? (i: number, j: number) => (j === 3 || j === 4 ? ((i + j) % 2 === 0 ? INK : WHITE) : undefined)
    : undefined;
  paintFloor(mb, piece.floor, [theme.floorA, theme.floorB], startLine);
  drawSlab(mb, theme, 0, SEGMENT_LENGTH);
  addDecor(mb, piece.decor, theme);
  for (const o of piece.obstacles) drawObstacle(mb, o);
  if (piece.start) drawStartPosts(mb, theme);
  const visualNode = meshNode('visual', new BufferGeometry(), vertexColourMaterial(), root);
  if (!piece.start) addStepSign(root, mb);
  visualNode.geometry = mb.build();

  const slots = node(ROAD.slotGroup, {}, root);
  slotPoints(piece).forEach(([x, z], k) =>
    node(`slot${piece.id}_${String(k).padStart(2, '0')}`, { p: [x, 0, z] }, slots),
  );

  if (piece.start) {
    const spawns = node(ROAD.spawnPoints, {}, root);
    SPAWN_XS.forEach((x, k) => node(`spawn${k}`, { p: [x, 0, SPAWN_Z] }, spawns));
  }

  node(ROAD.stairsApproach, { p: [0, 0, 17] }, root);
  addTrigger(root, ROAD.stepTrigger, [0, 0, 19.75], [ROAD_HALF * 2, 0.5]);
  // zone A from the near end, zone B to the far end: at every joint of two pieces B meets A
  addZone(root, `${ZONE_A}_0`, -0.1, 10.1);
  addZone(root, `${ZONE_B}_0`, 9.9, SEGMENT_LENGTH + 0.1);
  piece.obstacles.forEach((o, k) => {
    const [w, , d] = obstacleSize(o);
    addTrigger(root, `${OBSTACLE_MARKER}_${k}`, [o.x, 0, o.z], [w, d]);
  });
  return root;
}

/** Start posts beside the start line, each with a checkered flag flying outwards. */
function drawStartPosts(mb: MeshBuilder, theme: CourseColours): void {
  const z = 4;
  for (const s of [-1, 1]) {
    mb.box([0.8, 0.3, 0.8], { p: [s * 6.95, -0.45, z] }, theme.rim);
    mb.cylinder(0.12, 0.15, 3.4, 8, { p: [s * 7.05, 1.4, z] }, WHITE);
    for (let i = 0; i < 4; i++)
      for (let row = 0; row < 3; row++)
        mb.box(
          [0.3, 0.3, 0.04],
          { p: [s * (7.25 + i * 0.3), 2.55 + row * 0.3, z] },
          (i + row) % 2 === 0 ? INK : WHITE,
        );
  }
}
