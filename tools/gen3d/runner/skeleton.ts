import { Bone, type Object3D } from 'three';
import { ROLE } from '../names';
import { placeNode, type Vec3 } from '../place';

/** Bone numbers, as the skinned meshes' joint indices use them. */
export const BONE = {
  hips: 0,
  spine: 1,
  head: 2,
  armL: 3,
  armR: 4,
  legL: 5,
  legR: 6,
  stackA: 7,
  stackB: 8,
} as const;

interface BoneDef {
  name: string;
  parent: number;
  p: Vec3;
  r?: Vec3;
}

/**
 * The runner faces +z; its left is +x. The stack bones hang 0.35 under the soles, turned so that their
 * local +z points up: the race lifts each by 0.65 along that axis, and the k-th shoe (origin at its top
 * face) goes at local z -0.3 - 0.3 k, so the first shoe's top meets the sole. Nothing animates them.
 */
const BONES: readonly BoneDef[] = [
  { name: 'hips', parent: -1, p: [0, 0.85, 0] },
  { name: 'spine', parent: BONE.hips, p: [0, 0.08, 0] },
  { name: 'head', parent: BONE.spine, p: [0, 0.5, 0] },
  { name: 'armL', parent: BONE.spine, p: [0.27, 0.42, 0] },
  { name: 'armR', parent: BONE.spine, p: [-0.27, 0.42, 0] },
  { name: 'legL', parent: BONE.hips, p: [0.15, -0.03, 0] },
  { name: 'legR', parent: BONE.hips, p: [-0.15, -0.03, 0] },
  { name: ROLE.stackA, parent: BONE.legL, p: [0, -1.17, 0], r: [-90, 0, 0] },
  { name: ROLE.stackB, parent: BONE.legR, p: [0, -1.17, 0], r: [-90, 0, 0] },
];

/** Rest height of the hips: the clips move the hips about it. */
export const HIPS_Y = 0.85;

/** Makes the bones under a parent node and returns them in joint order. */
export function buildBones(parent: Object3D): Bone[] {
  const bones = BONES.map((def) => {
    const b = placeNode(new Bone(), { p: def.p, r: def.r ?? [0, 0, 0] });
    b.name = def.name;
    return b;
  });
  BONES.forEach((def, i) => (def.parent < 0 ? parent : bones[def.parent]!).add(bones[i]!));
  return bones;
}
