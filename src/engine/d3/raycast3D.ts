import { Box3, Matrix4, Ray, Raycaster, Vector2, Vector3, type Camera, type Object3D } from 'three';
import { stageToNdc } from './camera3D';
import { isLive3D } from './live3D';
import { peekRecord } from './NodeRecord3D';
import { rootOf } from './sceneHosts';
import type { TriggerCollider } from './TriggerCollider';

/** One box a ray passed through. */
export interface RaycastHit3D {
  /** The node the hit box belongs to. */
  node: Object3D;
  collider: TriggerCollider;
  /** Distance from the ray's origin to where it enters the box. */
  distance: number;
  /** Where the ray enters the box, in world space. */
  point: Vector3;
}

export interface RaycastOptions {
  /** Layers the ray sees (bit n = layer n; default every layer). */
  layerMask?: number;
  /** Hits beyond this distance are left out (default none). */
  maxDistance?: number;
}

const raycaster = new Raycaster();
const ndc = new Vector2();
const inverse = new Matrix4();
const localRay = new Ray();
const box = new Box3();
const localHit = new Vector3();
const halfSize = new Vector3();

/** The ray from the camera through a stage point (design pixels). */
export function rayFromStage(camera: Camera, stageX: number, stageY: number, out: Ray = new Ray()): Ray {
  stageToNdc(camera, stageX, stageY, ndc);
  camera.updateWorldMatrix(true, false);
  raycaster.setFromCamera(ndc, camera);
  return out.copy(raycaster.ray);
}

/**
 * Every live, enabled trigger box under `root` (and `root`'s own) that the ray passes through, nearest
 * first. Hidden nodes and scenes that are not on the stage are not hit.
 */
export function raycastColliders(ray: Ray, root: Object3D, options: RaycastOptions = {}): RaycastHit3D[] {
  const hits: RaycastHit3D[] = [];
  if (!isLive3D(root)) return hits;
  const mask = options.layerMask ?? -1;
  const maxDistance = options.maxDistance ?? Infinity;
  root.updateWorldMatrix(true, true);
  const visit = (node: Object3D): void => {
    if (!node.visible) return;
    const rec = peekRecord(node);
    if (rec?.destroyed) return;
    if (rec?.colliders) {
      for (const c of rec.colliders) {
        if (!c.enabled || (mask & (1 << c.layer)) === 0) continue;
        const hit = hitBox(ray, c);
        if (hit && hit.distance <= maxDistance) hits.push(hit);
      }
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
  return hits.sort((a, b) => a.distance - b.distance || a.collider.id - b.collider.id);
}

/** The boxes hit by the camera's ray through a stage point, nearest first (in the camera's scene). */
export function raycastAll(
  camera: Camera,
  stageX: number,
  stageY: number,
  options?: RaycastOptions,
): RaycastHit3D[] {
  return raycastColliders(rayFromStage(camera, stageX, stageY), rootOf(camera), options);
}

/** The nearest box hit by the camera's ray through a stage point, or null. */
export function raycast(
  camera: Camera,
  stageX: number,
  stageY: number,
  options?: RaycastOptions,
): RaycastHit3D | null {
  return raycastAll(camera, stageX, stageY, options)[0] ?? null;
}

function hitBox(ray: Ray, c: TriggerCollider): RaycastHit3D | null {
  const m = c.node.matrixWorld;
  if (m.determinant() === 0) return null;
  inverse.copy(m).invert();
  localRay.copy(ray).applyMatrix4(inverse);
  halfSize.copy(c.size).multiplyScalar(0.5);
  box.min.copy(c.center).sub(halfSize);
  box.max.copy(c.center).add(halfSize);
  if (!localRay.intersectBox(box, localHit)) return null;
  const point = localHit.clone().applyMatrix4(m);
  return { node: c.node, collider: c, distance: point.distanceTo(ray.origin), point };
}
