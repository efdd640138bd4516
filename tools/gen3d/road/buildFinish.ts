import { BufferGeometry, type AnimationClip, type Object3D } from 'three';
import { clip, posTrack, rotTrack, scaleTrack, steps } from '../clips';
import { MeshBuilder } from '../MeshBuilder';
import { FINAL_BLOCK, FINISH, RUNWAY_BLOCKS, RUNWAY_MARKER, ZONE_A, ZONE_B } from '../names';
import { animator, collider, meshNode, node, vertexColourMaterial } from '../nodes';
import { CREAM, GOLD, INK, KIND_COLOURS, RUNWAY_COLOURS, WHITE, YELLOW } from '../palette';
import { addStepSign, addZone, ROAD_HALF, SLAB_DEPTH } from './buildRoad';

/** Finish layout along z: landing, the runway's blocks, the final block, the run-off. */
export const LANDING_END = 4;
export const BLOCK_DEPTH = 1;
export const BLOCK_RISE = 0.3;
export const FINAL_START = LANDING_END + RUNWAY_BLOCKS * BLOCK_DEPTH;
export const FINAL_DEPTH = 2;
export const RUNOFF_END = FINAL_START + FINAL_DEPTH + 14;
/** Height of the final block and the run-off: one shoe per block climbed. */
export const TOP = RUNWAY_BLOCKS * BLOCK_RISE;
const ARCH_Z = FINAL_START + FINAL_DEPTH / 2;
const CONFETTI = 12;

function blockName(j: number): string {
  return `${RUNWAY_MARKER}${String(j + 1).padStart(2, '0')}`;
}

/**
 * The finish piece. The runway is a staircase of full-width bonus blocks, each one shoe (0.3) higher
 * than the last: the winner keeps its height while paying one shoe per block, so its stack always
 * stands on the block it paid. A block's node sits at the block's far top edge, 0.1 across (the line
 * the end run weaves about), so the paid shoes land on the block. The final block is as high as the
 * last runway block; past it the 14-long run-off takes the winner's last 12.5-unit run.
 */
export function buildFinish(): { root: Object3D; clips: AnimationClip[] } {
  const root = node(FINISH.file);
  const mb = new MeshBuilder();

  // landing: checkered gold and white, the sign on its riser
  for (let i = 0; i < 13; i++) {
    for (let j = 0; j < LANDING_END; j++) {
      mb.quad(1, 1, { p: [-6 + i, 0, j + 0.5] }, (i + j) % 2 === 0 ? WHITE : YELLOW);
    }
  }
  mb.boxBetween([-ROAD_HALF, -SLAB_DEPTH, 0], [ROAD_HALF, -0.02, LANDING_END], 0x6a5d9a);
  const runway = node(FINISH.runway, {}, root);
  for (let j = 0; j < RUNWAY_BLOCKS; j++) {
    const z0 = LANDING_END + j * BLOCK_DEPTH;
    const top = (j + 1) * BLOCK_RISE;
    const colour = RUNWAY_COLOURS[j % RUNWAY_COLOURS.length]!;
    mb.boxBetween([-ROAD_HALF, -SLAB_DEPTH, z0], [ROAD_HALF, top, z0 + BLOCK_DEPTH], colour);
    mb.boxBetween([-ROAD_HALF, top - 0.06, z0 - 0.01], [ROAD_HALF, top + 0.01, z0 + 0.06], WHITE);
    const block = node(blockName(j), { p: [0.1, top, z0 + BLOCK_DEPTH] }, runway);
    collider(block, [ROAD_HALF * 2, top + 1, BLOCK_DEPTH], [-0.1, -top / 2, -BLOCK_DEPTH / 2]);
  }
  // final block and run-off
  mb.boxBetween([-ROAD_HALF, -SLAB_DEPTH, FINAL_START], [ROAD_HALF, TOP, FINAL_START + FINAL_DEPTH], GOLD);
  mb.boxBetween(
    [-ROAD_HALF, -SLAB_DEPTH, FINAL_START + FINAL_DEPTH],
    [ROAD_HALF, TOP - 0.02, RUNOFF_END],
    0x6a5d9a,
  );
  for (let i = 0; i < 13; i++) {
    for (let j = FINAL_START + FINAL_DEPTH; j < RUNOFF_END; j++) {
      mb.quad(1, 1, { p: [-6 + i, TOP, j + 0.5] }, (i + j) % 2 === 0 ? CREAM : WHITE);
    }
  }
  mb.frustum(
    [ROAD_HALF * 2, RUNOFF_END],
    [ROAD_HALF * 0.7, RUNOFF_END * 0.35],
    4,
    { p: [0, -SLAB_DEPTH, RUNOFF_END / 2] },
    0x4b3f72,
  );

  const visual = meshNode('visual', new BufferGeometry(), vertexColourMaterial(), root);
  addStepSign(root, mb);
  visual.geometry = mb.build();

  node(FINISH.finishTarget, { p: [0, 0, 2] }, root);
  node(FINISH.finishPoint, { p: [0, 0, 3] }, root);
  // The rig's camera hangs 8.5 up and 9 back, looking 32° down. The rival's view frames the spot it
  // glides to from further back, so the runner who lost, coming up the course, is in sight too; the
  // player's view turns the rig round (yaw 180) to face the winner at the run-off's end.
  node(FINISH.rivalWinViewPoint, { p: [0, -1, -6] }, root);
  node(FINISH.winViewPoint, { p: [0.1, TOP - 2.15, FINAL_START + 14.2], r: [0, 180, 0] }, root);

  const celebration = node(FINISH.celebration, { p: [0, TOP, ARCH_Z] }, root);
  const stage = node(FINISH.finalStage, {}, celebration);
  const finalBlock = node(FINAL_BLOCK, { p: [0.1, 0, FINAL_DEPTH / 2] }, stage);
  collider(finalBlock, [ROAD_HALF * 2, TOP + 1, FINAL_DEPTH], [-0.1, -TOP / 2, -FINAL_DEPTH / 2]);
  const clips = [buildArch(celebration)];
  animator(celebration, null, []);

  addZone(root, `${ZONE_A}_0`, -0.1, 14);
  addZone(root, `${ZONE_B}_0`, 13.8, RUNOFF_END + 0.1);
  // no step trigger: there is no step ahead of the finish
  return { root, clips };
}

/** The arch over the final block, its trophy, balloons and confetti, and the celebration clip. */
function buildArch(celebration: Object3D): AnimationClip {
  const mb = new MeshBuilder();
  for (const s of [-1, 1]) {
    mb.boxBetween([s > 0 ? 6.6 : -7.4, -TOP - 2, -0.4], [s > 0 ? 7.4 : -6.6, 6, 0.4], WHITE);
    mb.box([1.2, 0.4, 1.2], { p: [s * 7, 6.2, 0] }, GOLD);
  }
  for (let i = 0; i < 15; i++) {
    for (let row = 0; row < 2; row++)
      mb.box([1, 0.5, 0.3], { p: [-7 + i, 5.25 + row * 0.5, 0] }, (i + row) % 2 === 0 ? INK : WHITE);
  }
  meshNode('arch', mb.build(), vertexColourMaterial(), celebration);

  const tracks = [];
  const trophy = node('trophy', { p: [0, 6, 0] }, celebration);
  const tm = new MeshBuilder()
    .cylinder(0.45, 0.55, 0.3, 8, { p: [0, 0.15, 0] }, INK)
    .cylinder(0.12, 0.12, 0.5, 6, { p: [0, 0.55, 0] }, GOLD)
    .cylinder(0.6, 0.25, 0.8, 8, { p: [0, 1.2, 0] }, GOLD)
    .torus(0.3, 0.07, { p: [0.6, 1.25, 0], r: [0, 0, 0] }, GOLD)
    .torus(0.3, 0.07, { p: [-0.6, 1.25, 0], r: [0, 0, 0] }, GOLD);
  meshNode('trophyMesh', tm.build(), vertexColourMaterial(), trophy);
  tracks.push(
    rotTrack(
      'trophy',
      steps(2, 4),
      [0, 90, 180, 270, 360].map((y) => [0, y, 0] as const),
    ),
  );
  tracks.push(
    posTrack('trophy', steps(2, 2), [
      [0, 6, 0],
      [0, 6.5, 0],
      [0, 6, 0],
    ]),
  );

  [-1, 1].forEach((s, k) => {
    const name = `balloon${k}`;
    const b = node(name, { p: [s * 7, 7.6, 0] }, celebration);
    const bm = new MeshBuilder()
      .ball(0.55, { s: [1, 1.2, 1] }, KIND_COLOURS[k === 0 ? 0 : 3], -1, 1)
      .cylinder(0.02, 0.02, 1, 4, { p: [0, -1.1, 0] }, WHITE);
    meshNode(`${name}Mesh`, bm.build(), vertexColourMaterial(), b);
    tracks.push(
      posTrack(name, steps(2, 2), [
        [s * 7, 7.6, 0],
        [s * 7, 8.2, 0],
        [s * 7, 7.6, 0],
      ]),
    );
  });

  const colours = [GOLD, WHITE, ...KIND_COLOURS, YELLOW];
  for (let c = 0; c < CONFETTI; c++) {
    const name = `confetti${String(c).padStart(2, '0')}`;
    const x = -5.5 + (11 * c) / (CONFETTI - 1);
    const z = c % 2 === 0 ? -0.8 : 0.8;
    const n = node(name, { p: [x, 6, z], s: 0.001 }, celebration);
    meshNode(
      `${name}Mesh`,
      new MeshBuilder().box([0.25, 0.04, 0.16], {}, colours[c % colours.length]!).build(),
      vertexColourMaterial(),
      n,
    );
    const t0 = (c % 4) * 0.25;
    tracks.push(
      posTrack(
        name,
        [0, t0, t0 + 1, 2],
        [
          [x, 6, z],
          [x, 6, z],
          [x + 0.6, 2.5, z * 2],
          [x + 0.9, 0.4, z * 2],
        ],
      ),
    );
    tracks.push(scaleTrack(name, [0, t0, t0 + 0.05, 2], [0.001, 0.001, 1, 1]));
    tracks.push(
      rotTrack(
        name,
        [0, 1, 2],
        [
          [0, 0, 0],
          [180, 90, 45],
          [360, 180, 90],
        ],
      ),
    );
  }
  return clip(FINISH.celebrateClip, 2, tracks);
}
