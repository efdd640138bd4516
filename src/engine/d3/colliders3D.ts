import type { Object3D } from 'three';
import { warn } from '../core/log';
import { isNode, peekRecord, recordOf } from './NodeRecord3D';
import { TriggerCollider } from './TriggerCollider';

/**
 * A trigger box as code gives it, and as glTF files declare it in a node's `extras.collider` (one box
 * or a list of boxes):
 * `{ "size": [1, 2, 1], "center": [0, 1, 0], "layer": 2, "mask": [0, 1, 2] }`.
 * Size and centre are in the node's space (defaults 1 × 1 × 1 at the origin); layer 0..31 (default 0);
 * mask a bit field or a list of layer numbers (default: every layer).
 */
export interface ColliderOptions {
  size?: readonly number[] | { x: number; y: number; z: number };
  center?: readonly number[] | { x: number; y: number; z: number };
  layer?: number;
  mask?: number | readonly number[];
  /** Boxes with the same body never meet (see TriggerCollider.body). */
  body?: Object3D | null;
  enabled?: boolean;
}

const NO_COLLIDERS: readonly TriggerCollider[] = Object.freeze([]);

/** Adds a trigger box to a node; returns it, or null with a warning when the options are not usable. */
export function addCollider(node: Object3D, options: ColliderOptions = {}): TriggerCollider | null {
  if (!isNode(node)) {
    warn('addCollider: not a 3D node', node);
    return null;
  }
  const rec = recordOf(node);
  if (rec.destroyed) {
    warn(`addCollider: "${node.name}" is destroyed`);
    return null;
  }
  const c = new TriggerCollider(node);
  if (!applyOptions(c, options ?? {}, node.name)) return null;
  (rec.colliders ??= []).push(c);
  return c;
}

/** The node's trigger boxes (do not modify the list). */
export function getColliders(node: Object3D): readonly TriggerCollider[] {
  return peekRecord(node)?.colliders ?? NO_COLLIDERS;
}

/** Takes a box off its node; its contacts end with an exit in the next contact step. */
export function removeCollider(collider: TriggerCollider): void {
  const list = peekRecord(collider.node)?.colliders;
  const i = list ? list.indexOf(collider) : -1;
  if (list && i >= 0) list.splice(i, 1);
}

/** Gives every box in the subtree the body (null: each meets all others that its layers allow). */
export function setColliderBody(root: Object3D, body: Object3D | null): void {
  root.traverse((node) => {
    const list = peekRecord(node)?.colliders;
    if (list) for (const c of list) c.body = body;
  });
}

/** Adds the boxes that the subtree's nodes declare in `userData.collider` (the glTF extras). */
export function addDeclaredColliders(root: Object3D, body: Object3D | null): void {
  root.traverse((node) => {
    const declared = (node.userData as { collider?: unknown }).collider;
    if (declared === undefined) return;
    const list = Array.isArray(declared) ? declared : [declared];
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object') {
        warn(`collider of "${node.name}": not an object; skipped`, entry);
        continue;
      }
      addCollider(node, { ...(entry as ColliderOptions), body });
    }
  });
}

function applyOptions(c: TriggerCollider, o: ColliderOptions, name: string): boolean {
  const size = readVector(o.size, 1);
  const center = readVector(o.center, 0);
  if (!size || size.some((v) => v < 0)) {
    warn(`collider of "${name}": size must be three numbers of at least 0`, o.size);
    return false;
  }
  if (!center) {
    warn(`collider of "${name}": center must be three numbers`, o.center);
    return false;
  }
  const layer = o.layer ?? 0;
  if (!Number.isInteger(layer) || layer < 0 || layer > 31) {
    warn(`collider of "${name}": layer must be a whole number 0..31`, o.layer);
    return false;
  }
  const mask = readMask(o.mask);
  if (mask === null) {
    warn(`collider of "${name}": mask must be a bit field or a list of layers 0..31`, o.mask);
    return false;
  }
  c.size.set(size[0]!, size[1]!, size[2]!);
  c.center.set(center[0]!, center[1]!, center[2]!);
  c.layer = layer;
  c.mask = mask;
  c.body = o.body ?? null;
  c.enabled = o.enabled !== false;
  return true;
}

function readVector(v: ColliderOptions['size'], fallback: number): number[] | null {
  if (v === undefined || v === null) return [fallback, fallback, fallback];
  const list = Array.isArray(v)
    ? v
    : [(v as { x: number }).x, (v as { y: number }).y, (v as { z: number }).z];
  if (list.length !== 3 || !list.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return list as number[];
}

function readMask(mask: ColliderOptions['mask']): number | null {
  if (mask === undefined || mask === null) return -1;
  if (typeof mask === 'number') return Number.isInteger(mask) ? mask | 0 : null;
  if (!Array.isArray(mask)) return null;
  let bits = 0;
  for (const layer of mask) {
    if (!Number.isInteger(layer) || layer < 0 || layer > 31) return null;
    bits |= 1 << layer;
  }
  return bits;
}
