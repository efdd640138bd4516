/*
 * Flies a camera rig toward a target on a headless 3D engine, stepping frames by hand to see when
 * the rig moves and when the handler runs. `CameraController.main` is shared by all tests, so each
 * one wires its own rig through `rigAndTarget`, and the controller is stopped before its engine is
 * disposed.
 */
import { Object3D } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine3D } from '../../engine/d3/__fixtures__/engine3D';
import { getWorldEulerDeg, getWorldPosition } from '../../engine/d3/transform3D';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { CameraController } from './CameraController';
import { FLY_SLOW } from './CameraMoveScript';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  CameraController.main.stop();
  engine?.dispose();
  engine = null;
});

function rigAndTarget(targetZ: number, yaw = 0) {
  const t = engine3D();
  engine = t.engine;
  const rig = new Object3D();
  const target = new Object3D();
  target.position.set(0, 0, targetZ);
  target.rotation.set(0, (yaw * Math.PI) / 180, 0);
  t.root.add(rig, target);
  CameraController.main.setup(rig);
  return { engine: t.engine, rig, target };
}

describe('CameraController', () => {
  it('ends a flight toward a target 0.4 away in the next frame, on its exact place and angles', () => {
    const { engine, rig, target } = rigAndTarget(0.4, 30);
    const done = vi.fn();
    CameraController.main.flyTo(target, done);
    engine.frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(getWorldPosition(rig).toArray()).toEqual([0, 0, 0.4]);
    expect(getWorldEulerDeg(rig).y).toBeCloseTo(30, 9);
    engine.frames(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('blends a slow flight 0.7 % of the way a frame', () => {
    const { engine, rig, target } = rigAndTarget(20);
    const done = vi.fn();
    CameraController.main.flyTo(target, done);
    engine.frames(1);
    expect(rig.position.z).toBeCloseTo(20 * FLY_SLOW, 9);
    // Blending alone never arrives: 0.993 to the power 601 still leaves about 0.29 of the 20. The
    // handler therefore depends on the flight ending once it is close, as it does from 0.4 away.
    engine.frames(600);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps one move script on a rig wired again, and a new flight replaces the old', () => {
    const { engine, rig, target } = rigAndTarget(3);
    CameraController.main.setup(rig);
    const first = vi.fn();
    const second = vi.fn();
    CameraController.main.flyTo(target, first, true);
    CameraController.main.flyTo(target, second, true);
    engine.frames(300);
    // The replaced flight's handler is dropped, not called early, so a caller must not count on it
    // after starting another flight.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(CameraController.main.moveScript?.node).toBe(rig);
  });

  it('still calls back, in the next frame, when there is no move script to fly', () => {
    const { engine, rig, target } = rigAndTarget(3);
    CameraController.main.moveScript = null;
    const done = vi.fn();
    CameraController.main.flyTo(target, done);
    // The handler waits for a frame even with nothing to fly, so it does not run inside `flyTo`
    // itself.
    expect(done).not.toHaveBeenCalled();
    engine.frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.position.z).toBe(0);
  });

  it('drops a flight and its handler when stopped', () => {
    const { engine, target } = rigAndTarget(0.4);
    const done = vi.fn();
    CameraController.main.flyTo(target, done);
    // From 0.4 away the flight would have ended in the next frame, so three silent frames show the
    // handler is gone.
    CameraController.main.stop();
    engine.frames(3);
    expect(done).not.toHaveBeenCalled();
  });
});
