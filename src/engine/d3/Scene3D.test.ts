/*
 * Checks how a Scene3D is built from a glTF file and how it behaves as a node of the 2D stage, on
 * a headless engine advanced frame by frame. Two glb files are exported once and served to each
 * test's engine under fixed paths. A test calls setup first, which fills the shared engine
 * variable that the after-each hook disposes; load then requests a file and runs one frame, by
 * which time its callback must have fired.
 */
import { Object3D, Scene, type AmbientLight, type PerspectiveCamera } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../display/Sprite';
import { isLayer3D } from '../display/Layer3D';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { exportGlb, pickupScene, worldScene } from './__fixtures__/glb';
import { Scene3D } from './Scene3D';
import { Script3D } from './Script3D';
import { addComponent3D } from './scripts3D';
import { isActive3D } from './tree3D';

let worldGlb: ArrayBuffer;
let bareGlb: ArrayBuffer;
beforeAll(async () => {
  worldGlb = await exportGlb(worldScene());
  bareGlb = await exportGlb(pickupScene());
});

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

function setup() {
  const t = engine3D({ 'Game3D/world.glb': worldGlb, 'Game3D/bare.glb': bareGlb });
  engine = t.engine;
  t.scene.destroy(); // these tests make their own scenes
  return t;
}

/**
 * The result starts undefined, so a callback that never came is told apart from a load that failed
 * and gave null.
 */
function load(e: HeadlessEngine, url: string): Scene3D | null {
  let result: Scene3D | null | undefined;
  Scene3D.load(url, (s) => (result = s));
  e.frames(1);
  expect(result).not.toBeUndefined();
  return result!;
}

describe('3D scene nodes', () => {
  it('load a file through the loader into a fresh scene each time, seen through its own camera', () => {
    const { engine, backend } = setup();
    const a = load(engine, 'Game3D/world.glb')!;
    const b = load(engine, 'Game3D/world.glb')!;
    // The second load is answered from the loader's cache, so the file is read once, while each
    // scene still gets its own copy of the nodes.
    expect(backend.reads.filter((u) => u === 'Game3D/world.glb')).toHaveLength(1);
    expect(a.find3D('cameraRig')).not.toBe(b.find3D('cameraRig'));
    expect(a.camera3D).toBe(a.find3D('camera'));
    expect((a.camera3D as PerspectiveCamera).fov).toBeCloseTo(50);
    expect(a.clearColor3D).toBe(0x88ccff);
    expect(['actorsRoot', 'roadRoot', 'cameraRig'].map((n) => a.find3D(n)?.name)).toEqual([
      'actorsRoot',
      'roadRoot',
      'cameraRig',
    ]);
    // the file's own key light, and the ambient light and fog of its extras
    expect(a.find3D('defaultAmbient')).toBeNull();
    // The ambient extra also keeps the default lights out, which is why defaultAmbient is missing
    // above.
    const ambient = a.find3D('ambientLight') as AmbientLight;
    expect([ambient.color.getHexString(), ambient.intensity]).toEqual(['dde8ff', 1.2]);
    expect(a.scene3D.fog).toMatchObject({ near: 45, far: 160 });
  });

  it('give a file without camera or light a default camera and a soft key and ambient light', () => {
    const { engine } = setup();
    // With no camera in the tree firstCamera returns null, and with neither a light nor an ambient
    // extra fromPrefab adds both default lights.
    const scene = load(engine, 'Game3D/bare.glb')!;
    expect(scene.camera3D?.name).toBe('defaultCamera');
    expect(scene.find3D('defaultAmbient')).not.toBeNull();
    expect(scene.find3D('defaultKeyLight')).not.toBeNull();
  });

  it('report null for a file that fails to load', () => {
    const { engine } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(load(engine, 'Game3D/none.glb')).toBeNull();
  });

  it('sit in the stage at a child index as a 3D layer covering the stage, fitting its camera', () => {
    const { engine } = setup();
    engine.stage.addChild(new Sprite());
    engine.stage.addChild(new Sprite());
    const scene = load(engine, 'Game3D/world.glb')!;
    engine.stage.addChildAt(scene, 1);
    expect(engine.stage.getChildIndex(scene)).toBe(1);
    expect(isLayer3D(scene)).toBe(true);
    // No size is set, so the scene measures as the stage, 576 by 1024.
    expect([scene.width, scene.height, scene.mouseThrough]).toEqual([576, 1024, true]);
    engine.frames(1);
    expect((scene.camera3D as PerspectiveCamera).aspect).toBeCloseTo(576 / 1024);
    // A size of its own replaces the stage's: 400 / 400 gives aspect 1, which the camera has after
    // the next frame.
    scene.size(400, 400);
    engine.frames(1);
    expect((scene.camera3D as PerspectiveCamera).aspect).toBeCloseTo(1);
  });

  it('run their nodes only while on the stage, and destroy them with themselves', () => {
    const { engine } = setup();
    const scene = new Scene3D(new Scene());
    const node = new Object3D();
    scene.scene3D.add(node);
    const seen: string[] = [];
    class Probe extends Script3D {
      override onEnable(): void {
        seen.push('enable');
      }
      override onDisable(): void {
        seen.push('disable');
      }
      override onDestroy(): void {
        seen.push('destroy');
      }
    }
    addComponent3D(node, Probe);
    expect(isActive3D(node)).toBe(false);
    engine.stage.addChild(scene);
    expect(isActive3D(node)).toBe(true);
    scene.active = false;
    expect(isActive3D(node)).toBe(false);
    scene.active = true;
    scene.destroy();
    // Entering the stage and setting active again give the two enables; deactivating gives the
    // first disable, and destroying the live scene disables the script before destroying it.
    expect(seen).toEqual(['enable', 'disable', 'enable', 'disable', 'destroy']);
    expect(isActive3D(node)).toBe(false);
    engine.frames(1);
    expect(engine.components.count).toBe(0);
  });
});
