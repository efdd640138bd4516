import { Box3, Vector3, type Camera, type Light, type Mesh, type Object3D, type SkinnedMesh } from 'three';
import { warn } from '../../engine/core/log';
import type { Animator3D } from '../../engine/d3/Animator3D';
import { getAnimator } from '../../engine/d3/animators3D';
import { worldToStage } from '../../engine/d3/camera3D';
import { isDestroyed3D, isNode } from '../../engine/d3/NodeRecord3D';
import { raycastColliders, rayFromStage, type RaycastHit3D } from '../../engine/d3/raycast3D';
import { getWorldPosition, setWorldPosition, type XYZ } from '../../engine/d3/transform3D';
import { Random } from './Random';
import {
  DEFAULT_SHADOW_CASCADE,
  DEFAULT_SHADOW_MODE,
  setMeshShadowFlag,
  setupLightShadow,
  type ShadowCascade,
  type ShadowMode,
} from './shadows3D';

/**
 * Small tools for 3D nodes (three.js `Object3D`s of the engine's 3D layer), over what the engine's 3D
 * layer offers: its projection (`worldToStage`), its ray casts against trigger boxes and its animators.
 * `jitterPosition` moves a node's local `position`; the distances, `leash` and the sizes work in world
 * space, so nodes under different parents compare. Vectors are new three.js `Vector3`s.
 */

/** Bounds per axis: `[[min x, min y, min z], [max x, max y, max z]]`. */
export type AxisRanges3D = readonly [readonly [number, number, number], readonly [number, number, number]];

function isTriple(value: unknown): value is readonly [number, number, number] {
  if (!Array.isArray(value) || value.length < 3) return false;
  for (let i = 0; i < 3; i++) if (!(typeof value[i] === 'number' && Number.isFinite(value[i]))) return false;
  return true;
}

/** True for `[[x, y, z], [x, y, z]]` of finite numbers. */
export function isAxisRanges3D(value: unknown): value is AxisRanges3D {
  return Array.isArray(value) && value.length >= 2 && isTriple(value[0]) && isTriple(value[1]);
}

/** True for a 3D node that `destroy3D` has not reached; warns (naming the caller) otherwise. */
export function isLiveNode3D(node: unknown, what: string): node is Object3D {
  if (!isNode(node)) {
    warn(`${what}: not a 3D node`, node);
    return false;
  }
  if (isDestroyed3D(node)) {
    warn(`${what}: "${node.name}" is destroyed`);
    return false;
  }
  return true;
}

/**
 * Moves the node by a random amount on each axis: a value between that axis's two bounds (`range` of
 * `Random`), its sign flipped on a coin, added to the local position. Draws x, then y, then z.
 */
function jitterPosition(node: Object3D, ranges: AxisRanges3D): void {
  if (!isLiveNode3D(node, 'Tools3D.jitterPosition')) return;
  if (!isAxisRanges3D(ranges)) {
    warn('Tools3D.jitterPosition: the ranges are not [[x, y, z], [x, y, z]]; the node stays', ranges);
    return;
  }
  const [low, high] = ranges;
  const p = node.position;
  p.x += signed(Random.range(low[0], high[0]));
  p.y += signed(Random.range(low[1], high[1]));
  p.z += signed(Random.range(low[2], high[2]));
}

function signed(value: number): number {
  return Random.coin() === 1 ? -value : value;
}

function isXYZ(value: unknown): value is XYZ {
  const v = value as Partial<XYZ> | null;
  return (
    !!v && typeof v === 'object' && [v.x, v.y, v.z].every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

function vectorsOk(what: string, a: unknown, b: unknown): boolean {
  if (isXYZ(a) && isXYZ(b)) return true;
  warn(`Tools3D.${what}: needs two vectors of x, y and z`, a, b);
  return false;
}

/** a − b as a new vector, of length 1 when `normalise` (a zero vector stays zero). */
function subtract3(a: XYZ, b: XYZ, normalise = false): Vector3 | null {
  if (!vectorsOk('subtract3', a, b)) return null;
  const v = new Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  return normalise ? v.normalize() : v;
}

/** a and b multiplied axis by axis (a scaled by b), of length 1 when `normalise`. */
function vectorOp(a: XYZ, b: XYZ, normalise = false): Vector3 | null {
  if (!vectorsOk('vectorOp', a, b)) return null;
  const v = new Vector3(a.x * b.x, a.y * b.y, a.z * b.z);
  return normalise ? v.normalize() : v;
}

/** The length of a − b. */
function diffLength(a: XYZ, b: XYZ): number | null {
  return subtract3(a, b)?.length() ?? null;
}

/** The distance between two nodes' world positions. */
function distance3D(a: Object3D, b: Object3D): number | null {
  if (!isLiveNode3D(a, 'Tools3D.distance3D') || !isLiveNode3D(b, 'Tools3D.distance3D')) return null;
  return getWorldPosition(a).distanceTo(getWorldPosition(b));
}

/**
 * Keeps the node within `radius` of the centre (a world point): a node farther out is moved onto the
 * sphere, along the line from the centre towards it, and its new world position is returned; a node
 * within the radius stays and nothing is returned.
 */
function leash(centre: XYZ, node: Object3D, radius: number): Vector3 | null {
  if (!isLiveNode3D(node, 'Tools3D.leash')) return null;
  if (!isXYZ(centre) || !(typeof radius === 'number' && radius >= 0)) {
    warn('Tools3D.leash: needs a centre of x, y and z and a radius of 0 or more', centre, radius);
    return null;
  }
  const at = getWorldPosition(node);
  const away = at.clone().sub(centre);
  if (away.length() <= radius) return null;
  const onSphere = away.setLength(radius).add(centre);
  setWorldPosition(node, onSphere);
  return onSphere;
}

/**
 * Sets the light's shadow mode, how far its shadows reach, its shadow map's size and its cascade
 * setting (three.js lights have one map, the only setting there is). Shadows show once the renderer's
 * shadow maps are on.
 */
function setupShadow(
  light: Light,
  mode: ShadowMode = DEFAULT_SHADOW_MODE,
  distance = 200,
  resolution = 2048,
  cascade: ShadowCascade = DEFAULT_SHADOW_CASCADE,
): void {
  setupLightShadow('Tools3D.setupShadow', light, mode, distance, resolution, cascade);
}

/** Makes every mesh of the node's subtree cast shadows (or stop). */
function setShadowFlagA(node: Object3D, flag: boolean): void {
  setMeshShadowFlag('Tools3D.setShadowFlagA', node, 'cast', flag);
}

/** Makes every mesh of the node's subtree receive shadows (or stop). */
function setShadowFlagB(node: Object3D, flag: boolean): void {
  setMeshShadowFlag('Tools3D.setShadowFlagB', node, 'receive', flag);
}

/** The world-space size of a box given in the node's own space. */
function worldSize(node: Object3D, local: Box3 | null): Vector3 | null {
  if (!local || local.isEmpty()) return null;
  node.updateWorldMatrix(true, false);
  return local.clone().applyMatrix4(node.matrixWorld).getSize(new Vector3());
}

/** The size on each axis of the node's own mesh (twice its bounds' half extent), in world units; null without one. */
function meshSize(node: Object3D): Vector3 | null {
  if (!isLiveNode3D(node, 'Tools3D.meshSize')) return null;
  const mesh = node as Partial<Mesh>;
  if (!mesh.isMesh || !mesh.geometry) return null;
  if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
  return worldSize(node, mesh.geometry.boundingBox);
}

/** As `meshSize` for the node's own skinned mesh, posed as it stands; null without one. */
function skinnedSize(node: Object3D): Vector3 | null {
  if (!isLiveNode3D(node, 'Tools3D.skinnedSize')) return null;
  const skinned = node as Partial<SkinnedMesh>;
  if (!skinned.isSkinnedMesh || typeof skinned.computeBoundingBox !== 'function') return null;
  node.updateWorldMatrix(true, true);

  skinned.computeBoundingBox();
  return worldSize(node, skinned.boundingBox ?? null);
}

/** Where a world point shows on the stage: x and y in design pixels, z its depth in front of the camera (below 0). */
function worldToScreen(point: XYZ, camera: Camera): Vector3 | null {
  if (!isXYZ(point) || !(camera as { isCamera?: boolean })?.isCamera) {
    warn('Tools3D.worldToScreen: needs a point of x, y and z and a camera', point, camera);
    return null;
  }
  return worldToStage(camera, point);
}

/** A 3D scene as a ray cast takes it: a scene node of the stage (its 3D scene), or a 3D root. */
type RayScene = Object3D | { scene3D: Object3D };

function rayRoot(scene: RayScene): Object3D | null {
  const root = isNode(scene) ? scene : (scene as { scene3D?: unknown })?.scene3D;
  return isNode(root) ? root : null;
}

function castHits(what: string, camera: Camera, scene: RayScene, stagePoint: { x: number; y: number }) {
  const root = rayRoot(scene);
  const ok =
    (camera as { isCamera?: boolean })?.isCamera &&
    root &&
    Number.isFinite(stagePoint?.x) &&
    Number.isFinite(stagePoint?.y);
  if (!ok) {
    warn(`Tools3D.${what}: needs a camera, a 3D scene and a stage point`, camera, scene, stagePoint);
    return null;
  }
  return raycastColliders(rayFromStage(camera, stagePoint.x, stagePoint.y), root);
}

/**
 * The trigger boxes the camera's ray through a stage point passes, nearest first. With a name, the
 * last (farthest) hit on a node of that name, or null.
 */
function raycastAll(camera: Camera, scene: RayScene, stagePoint: { x: number; y: number }): RaycastHit3D[];
function raycastAll(
  camera: Camera,
  scene: RayScene,
  stagePoint: { x: number; y: number },
  name: string,
): RaycastHit3D | null;
function raycastAll(
  camera: Camera,
  scene: RayScene,
  stagePoint: { x: number; y: number },
  name?: string,
): RaycastHit3D[] | RaycastHit3D | null {
  const hits = castHits('raycastAll', camera, scene, stagePoint) ?? [];
  if (!name) return hits;
  for (let i = hits.length - 1; i >= 0; i--) if (hits[i]!.node.name === name) return hits[i]!;
  return null;
}

/** The nearest trigger box the camera's ray through a stage point passes, or null. */
function raycast(camera: Camera, scene: RayScene, stagePoint: { x: number; y: number }): RaycastHit3D | null {
  return castHits('raycast', camera, scene, stagePoint)?.[0] ?? null;
}

/**
 * Plays the state on the node's animator from a share of its clip, on the layer, and returns the
 * animator; a node without an animator is logged by name and gives null.
 */
function runAnimatorState(node: Object3D, state: string, normalizedTime = 0, layer = 0): Animator3D | null {
  if (!isLiveNode3D(node, 'Tools3D.runAnimatorState')) return null;
  const animator = getAnimator(node);
  if (!animator) {
    console.log(`Tools3D.runAnimatorState: "${node.name}" has no animator`);
    return null;
  }
  animator.play(state, normalizedTime, layer);
  return animator;
}

/** The framework's 3D tools (`Tools.D3`). */
export const Tools3D = {
  subtract3,
  setupShadow,
  setShadowFlagA,
  setShadowFlagB,
  jitterPosition,
  meshSize,
  skinnedSize,
  distance3D,
  diffLength,
  leash,
  worldToScreen,
  vectorOp,
  raycastAll,
  raycast,
  runAnimatorState,
};
