import {
  Skeleton,
  SkinnedMesh,
  type AnimationClip,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { LAYER, outfitPartName, ROLE, RUNNER_ONCE_CLIPS } from '../names';
import { animator, collider, hidden, node, tintMaterial, vertexColourMaterial } from '../nodes';
import { KIND_COLOURS } from '../palette';
import { bodyGeometry, faceGeometry } from './body';
import { DRESS_DEFAULT, DRESSES, HAIR_DEFAULT, HAIRS, partGeometry } from './outfits';
import { runnerClips } from './runnerClips';
import { buildBones } from './skeleton';

/**
 * Runner boxes are columns from 20 below the feet to 2 above: the feet ride on top of the shoe
 * stacks, so a column meets what lies on the ground under a stack, and two runners bump whatever
 * their heights (the race stretches the columns down to 20 below the floor under a taller stack).
 * Part A sticks out in front of the body, part B behind.
 */
const COLUMN = { height: 22, centerY: -9 } as const;

/** Builds the runner prefab and its clips. */
export function buildRunner(): { root: Object3D; clips: AnimationClip[] } {
  const root = node(ROLE.file);
  collider(root, [0.6, COLUMN.height, 0.6], [0, COLUMN.centerY, 0], LAYER.runner);
  collider(node(ROLE.partA, {}, root), [0.56, COLUMN.height, 0.36], [0, COLUMN.centerY, 0.42], LAYER.bump);
  collider(node(ROLE.partB, {}, root), [0.56, COLUMN.height, 0.36], [0, COLUMN.centerY, -0.42], LAYER.bump);

  const model = node(ROLE.model, {}, root);
  animator(model, 'idle', RUNNER_ONCE_CLIPS);
  const bones = buildBones(model);
  const body = node(ROLE.body, {}, model);

  const outfit = vertexColourMaterial('outfit');
  const meshes: SkinnedMesh[] = [];
  const add = (name: string, geometry: BufferGeometry, material: Material, show: boolean) => {
    const m = new SkinnedMesh(geometry, material);
    m.name = name;
    body.add(show ? m : hidden(m));
    meshes.push(m);
  };
  add(ROLE.bodyColour, bodyGeometry(0xffffff), tintMaterial('runnerColour', KIND_COLOURS[1]), true);
  add(ROLE.face, faceGeometry(), outfit, true);
  add(ROLE.hairDefault, partGeometry(HAIR_DEFAULT), outfit, true);
  add(ROLE.dressDefault, partGeometry(DRESS_DEFAULT), outfit, true);
  HAIRS.forEach((part, i) => add(outfitPartName('hair', i + 1), partGeometry(part), outfit, false));
  DRESSES.forEach((part, i) => add(outfitPartName('dress', i + 1), partGeometry(part), outfit, false));

  root.updateMatrixWorld(true);
  const skeleton = new Skeleton(bones);
  for (const m of meshes) m.bind(skeleton);
  return { root, clips: runnerClips() };
}
