import { MeshBuilder } from '../MeshBuilder';
import { INK, WHITE } from '../palette';
import { BONE } from './skeleton';

/** Model-space landmarks of the figure (rest pose), shared by the body and the outfits. */
export const FIG = {
  torsoY: 1.13,
  torsoR: 0.19,
  torsoLen: 0.22,
  torsoDepth: 0.8,
  headY: 1.68,
  headR: 0.27,
  shoulderX: 0.3,
  shoulderY: 1.35,
  legX: 0.15,
  hipY: 0.82,
} as const;

/**
 * The figure's skin in one mesh: pelvis, torso, neck, head, arms, hands, legs and feet, each primitive
 * weighted to its bone. It takes the runner's colour (the player's red, a rival's tint).
 */
export function bodyGeometry(colour: number) {
  const mb = new MeshBuilder();
  mb.box([0.36, 0.18, 0.24], { p: [0, 0.86, 0] }, colour, BONE.hips);
  mb.capsule(
    FIG.torsoR,
    FIG.torsoLen,
    { p: [0, FIG.torsoY, 0], s: [1, 1, FIG.torsoDepth] },
    colour,
    BONE.spine,
    8,
  );
  mb.cylinder(0.07, 0.08, 0.14, 6, { p: [0, 1.42, 0] }, colour, BONE.spine);
  mb.ball(FIG.headR, { p: [0, FIG.headY, 0] }, colour, BONE.head);
  for (const s of [-1, 1]) {
    mb.ball(0.06, { p: [s * 0.265, 1.66, -0.01] }, colour, BONE.head, 0);
    const arm = s > 0 ? BONE.armL : BONE.armR;
    mb.capsule(0.07, 0.34, { p: [s * FIG.shoulderX, 1.12, 0] }, colour, arm);
    mb.ball(0.085, { p: [s * FIG.shoulderX, 0.84, 0] }, colour, arm, 0);
    const leg = s > 0 ? BONE.legL : BONE.legR;
    mb.capsule(0.085, 0.5, { p: [s * FIG.legX, 0.5, 0] }, colour, leg);
    mb.box([0.15, 0.1, 0.27], { p: [s * FIG.legX, 0.05, 0.04] }, colour, leg);
  }
  return mb.build();
}

/** Eyes, highlights, cheeks and a smile, on the head bone. */
export function faceGeometry() {
  const mb = new MeshBuilder();
  for (const s of [-1, 1]) {
    mb.ball(0.05, { p: [s * 0.095, 1.71, 0.245], s: [0.8, 1.2, 0.5] }, INK, BONE.head, 0);
    mb.ball(0.016, { p: [s * 0.085, 1.74, 0.268] }, WHITE, BONE.head, 0);
    mb.ball(0.045, { p: [s * 0.17, 1.63, 0.215], s: [1, 0.6, 0.4] }, 0xff9eb5, BONE.head, 0);
  }
  mb.box([0.09, 0.022, 0.02], { p: [0, 1.595, 0.262] }, INK, BONE.head);
  return mb.build();
}
