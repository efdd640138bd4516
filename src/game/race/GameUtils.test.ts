import { Object3D, PerspectiveCamera, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { GameUtils } from './GameUtils';

describe('GameUtils', () => {
  let restore: (() => void) | null = null;
  afterEach(() => {
    restore?.();
    restore = null;
  });

  it('draws whole numbers uniformly, both ends included', () => {
    restore = seedRandom(3);
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 50000; i++) counts[GameUtils.randomInt(0, 4)]!++;
    for (const c of counts) expect(c / 50000).toBeCloseTo(0.2, 1);
    const inner = new Set(Array.from({ length: 500 }, () => GameUtils.randomInt(1.2, 3.8)));
    expect([...inner].sort()).toEqual([2, 3]);
  });

  it.each([
    [{ x: 1, y: 0, z: -1 }, 135],
    [{ x: -1, y: 5, z: -1 }, -135],
    [{ x: 0, y: 0, z: 0 }, 0],
    [{ x: 0, y: 0, z: -3 }, 180],
    [{ x: 2, y: 0, z: 0 }, 90],
    [{ x: -2, y: 0, z: 0 }, -90],
    [{ x: 0, y: 0, z: 4 }, 0],
  ])('yaws from the origin toward %j by %s degrees', (to, yaw) => {
    expect(GameUtils.yawTowards({ x: 0, y: 0, z: 0 }, to)).toBeCloseTo(yaw, 9);
  });

  it('turns a point straight behind into 180 even from a negative zero', () => {
    expect(GameUtils.yawTowards({ x: 0, y: 0, z: 0 }, { x: -0, y: 0, z: -1 })).toBe(180);
  });

  it('turns and flips 3 × 3 grids and their cells alike', () => {
    const grid = [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ];
    const turned = GameUtils.rotateGrid(grid, 90);
    expect(turned).toEqual([
      [7, 4, 1],
      [8, 5, 2],
      [9, 6, 3],
    ]);
    expect(GameUtils.rotateGridInPlace(grid.map((r) => r.slice()))).toEqual(turned);
    for (const angle of [0, 90, 180, 270]) {
      const [r, c] = GameUtils.rotateCell(grid, angle, [0, 2]);
      expect(GameUtils.rotateGrid(grid, angle)[r]![c]).toBe(3);
    }
    expect(GameUtils.flipCell(grid, [0, 2])).toEqual([2, 2]);
    expect(GameUtils.flipGrid(grid)[2]).toEqual([1, 2, 3]);
  });

  it('samples a Bezier curve without its end, and warns with too few points', () => {
    const points = GameUtils.bezierPoints(
      [
        { x: 0, y: 0, z: 0 },
        { x: 4, y: 8, z: 0 },
      ],
      4,
    );
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 2],
      [2, 4],
      [3, 6],
    ]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(GameUtils.bezierPoints([{ x: 0, y: 0, z: 0 }], 3)).toEqual([]);
    expect(log).toHaveBeenCalled();
    expect(GameUtils.binomialRow(5)).toEqual([1, 4, 6, 4, 1]);
  });

  it('picks by weight, each item once without keep', () => {
    restore = seedRandom(9);
    const items = [{ weight: 1 }, { weight: 0, weight2: 3 }, { weight: 6 }];
    const picked = GameUtils.weightedPick(items, false, 3);
    expect(new Set(picked).size).toBe(3);
    let heavy = 0;
    for (let i = 0; i < 2000; i++) if (GameUtils.weightedPick(items)[0] === items[2]) heavy++;
    expect(heavy / 2000).toBeCloseTo(0.6, 1);
  });

  it('measures angles and projections, and copies records deep', () => {
    expect(GameUtils.angleBetween({ x: 1, y: 0, z: 0 }, { x: 0, y: 3, z: 0 })).toBeCloseTo(90);
    expect(
      GameUtils.projectOnAxis({ x: 3, y: 4, z: 0 }, { x: 0, y: 0, z: 0 }, { x: 0, y: 2, z: 0 }),
    ).toBeCloseTo(4);
    const source = { a: [1, { b: 2 }], c: null };
    const copy = GameUtils.deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.a[1]).not.toBe(source.a[1]);
  });

  it('puts a projected point back where it was', () => {
    const engine = new HeadlessEngine();
    const camera = new PerspectiveCamera(60, 576 / 1024, 0.1, 100);
    const rig = new Object3D();
    rig.position.set(1, 8, -9);
    rig.add(camera);
    camera.lookAt(0, 0, 5);
    const point = new Vector3(2, 0.5, 6);
    const onStage = GameUtils.worldToStage(camera, point);
    expect(GameUtils.cameraLocal(camera, point).z).toBeCloseTo(onStage.z, 6);
    expect(GameUtils.screenToWorld(camera, onStage).distanceTo(point)).toBeLessThan(1e-6);
    engine.dispose();
  });
});
