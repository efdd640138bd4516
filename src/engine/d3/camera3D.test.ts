/*
 * Checks the camera and ray functions on a live engine, with three.js's own projection as the
 * reference. The tests put a point on the stage with worldToStage, then compare the pixel with
 * three.js or send it back through rayFromStage or raycast. The camera hangs in a moved and turned
 * rig, so code that used its local transform as its world transform would fail. The engine made by
 * setup is kept in a module variable so that the hook after the test can dispose of it.
 */
import { Object3D, PerspectiveCamera, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { cloneCamera, setFieldOfView, worldToStage } from './camera3D';
import { addCollider } from './colliders3D';
import { raycast, raycastAll, rayFromStage } from './raycast3D';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

/** A live scene seen by a camera in a rig, as the race sets it up. */
function setup() {
  const t = engine3D();
  engine = t.engine;
  const rig = new Object3D();
  rig.position.set(0, 0, 2);
  rig.rotation.y = 0.3;
  const camera = new PerspectiveCamera(60, 1, 0.1, 500);
  camera.position.set(0, 6, -8);
  camera.lookAt(0, 0, 10);
  rig.add(camera);
  t.root.add(rig);
  t.scene.camera3D = camera;
  return { ...t, camera, rig };
}

/** Where three.js itself puts a world point, in the pixels of a rectangle. */
function threeProjects(camera: PerspectiveCamera, p: Vector3, x: number, y: number, w: number, h: number) {
  // This refreshes the camera and its inverse but not the rig above it. Call it after
  // worldToStage, which updates the parents and fits the aspect.
  camera.updateMatrixWorld(true);
  const ndc = p.clone().project(camera);
  return { x: x + ((ndc.x + 1) / 2) * w, y: y + ((1 - ndc.y) / 2) * h };
}

describe('cameras', () => {
  it.each([
    ['covering the stage', null],
    ['in a moved, resized and scaled scene node', { x: 40, y: 100, w: 200, h: 300, scale: 1.5 }],
  ] as const)('project a world point where three.js does: %s', (_case, rect) => {
    const { scene, camera } = setup();
    if (rect) {
      scene.pos(rect.x, rect.y).size(rect.w, rect.h);
      scene.scale(rect.scale);
    }
    const point = new Vector3(1.5, 0.7, 9);
    const stage = worldToStage(camera, point);
    // The camera was made with aspect 1, so this shows that worldToStage fitted it first: 200 /
    // 300 in the node, 576 / 1024 on the whole stage.
    expect(camera.aspect).toBeCloseTo(rect ? rect.w / rect.h : 576 / 1024);
    // Scale enlarges the rectangle but not its aspect: 200 × 300 at 1.5 covers 300 × 450 stage
    // pixels.
    const s = rect?.scale ?? 1;
    const expected = threeProjects(
      camera,
      point,
      rect?.x ?? 0,
      rect?.y ?? 0,
      (rect?.w ?? 576) * s,
      (rect?.h ?? 1024) * s,
    );
    expect(stage.x).toBeCloseTo(expected.x, 6);
    expect(stage.y).toBeCloseTo(expected.y, 6);
    // depth along the camera's backward axis: negative in front of it
    const local = point.clone().applyMatrix4(camera.matrixWorldInverse);
    expect(stage.z).toBeCloseTo(local.z, 6);
    expect(stage.z).toBeLessThan(0);
  });

  it('casts a ray from a stage point back through the world point shown there', () => {
    const { camera, scene } = setup();
    scene.pos(30, 60).size(400, 700);
    const point = new Vector3(-2, 1, 12);
    const at = worldToStage(camera, point);
    const ray = rayFromStage(camera, at.x, at.y);
    expect(ray.distanceToPoint(point)).toBeLessThan(1e-6);
  });

  it('changes the lens with the field of view and clones a camera in place', () => {
    const { camera, root } = setup();
    const before = worldToStage(camera, new Vector3(2, 0, 10)).x;
    setFieldOfView(camera, 65);
    expect(camera.fov).toBe(65);
    const after = worldToStage(camera, new Vector3(2, 0, 10)).x;
    // 288 is the middle of the 576 pixel stage. A wider lens draws an off-centre point towards it.
    expect(Math.abs(after - 288)).toBeLessThan(Math.abs(before - 288));
    const copy = cloneCamera(camera);
    expect(copy.parent).toBe(root);
    expect(copy.fov).toBe(65);
    // Copying a three.js object also copies its world matrix. Rebuilding it from position,
    // rotation and scale makes the comparison below test the decomposed values.
    copy.updateMatrixWorld(true);
    copy.matrixWorld.elements.forEach((v, i) => expect(v).toBeCloseTo(camera.matrixWorld.elements[i]!, 9));
  });
});

describe('ray casts', () => {
  it('return the nearest box on the ray, and pass hidden boxes and masked layers', () => {
    const { camera, root } = setup();
    const box = (name: string, at: Vector3, layer = 0) => {
      const n = new Object3D();
      n.name = name;
      n.position.copy(at);
      root.add(n);
      addCollider(n, { size: [2, 2, 2], layer });
      return n;
    };
    const p = worldToStage(camera, new Vector3(0, 1, 6));
    const ray = rayFromStage(camera, p.x, p.y);
    const nearAt = new Vector3(0, 1, 6);
    // The far box lies 8 units beyond the near one on the same ray, so a single stage point hits
    // both.
    const farAt = ray.at(ray.origin.distanceTo(nearAt) + 8, new Vector3());
    const far = box('far', farAt, 3); // made first: order on the ray is by distance, not by creation
    const near = box('near', nearAt);
    expect(raycast(camera, p.x, p.y)?.node).toBe(near);
    expect(raycastAll(camera, p.x, p.y).map((h) => h.node.name)).toEqual(['near', 'far']);
    near.visible = false;
    const hit = raycast(camera, p.x, p.y)!;
    expect(hit.node).toBe(far);
    // The hit is on the box's face, not its centre. The slanted ray enters about 1.1 units before
    // the centre, within the 0.5 that precision 0 allows.
    expect(hit.distance).toBeCloseTo(ray.origin.distanceTo(farAt) - 1, 0);
    // The near box is still hidden and the far one is on layer 3, so a mask with only bit 0 leaves
    // nothing to hit.
    expect(raycast(camera, p.x, p.y, { layerMask: 1 << 0 })).toBeNull();
  });
});
