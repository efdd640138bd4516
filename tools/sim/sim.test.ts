import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Object3D } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { addCollider } from '../../src/engine/d3/colliders3D';
import { MemoryStorage } from '../../src/engine/platform/MemoryStorage';
import { BarKeys } from '../../src/Fenn/barKeys';
import { parseArgs } from './index';
import { ObstacleMap } from './ObstacleMap';
import { SimStamina } from './SimStamina';
import { WallClock } from './WallClock';

describe('the simulator', () => {
  let clock: WallClock | null = null;
  afterEach(() => {
    clock?.restore();
    clock = null;
  });

  it('reads its command line, and a storage file of keys to texts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-'));
    const file = join(dir, 'storage.json');
    writeFileSync(file, JSON.stringify({ a: 'text', b: { levelNo: 4 } }));
    expect(
      parseArgs(['--levels', '30', '--seed', '7', '--storage', file, '--dump-storage', 'out.json']),
    ).toEqual({
      levels: 30,
      seed: 7,
      idlePlayer: false,
      storage: { a: 'text', b: '{"levelNo":4}' },
      dumpStorage: 'out.json',
    });
    expect(parseArgs(['--idle-player', '--levels', '3'])).toMatchObject({ levels: 3, idlePlayer: true });
    expect(() => parseArgs(['--levels', 'many'])).toThrow(/--levels/);
    expect(() => parseArgs(['--idle', '--levels', '3'])).toThrow(/unknown option --idle/);
    expect(() => parseArgs(['--levels', '3', '7'])).toThrow(/unknown option 7/);
    expect(() => parseArgs(['--seed'])).toThrow(/--seed needs a value/);
    expect(() => parseArgs(['--storage', '--idle-player'])).toThrow(/--storage needs a value/);
    writeFileSync(file, '[1, 2]');
    expect(() => parseArgs(['--storage', file])).toThrow(/JSON object/);
  });

  it('waits on the wall clock for stamina it lacks, then spends a level of it', () => {
    clock = new WallClock();
    const storage = new MemoryStorage({ [BarKeys.stamina]: '7' });
    const stamina = new SimStamina(storage, clock);
    const t0 = Date.now();
    expect(stamina.spendForLevel()).toBe(0);
    expect(stamina.value).toBe(2);
    expect(stamina.spendForLevel()).toBe(5 * 60 * 1000);
    expect(Date.now() - t0).toBe(5 * 60 * 1000);
    expect(stamina.value).toBe(2);
  });

  it('runs round an obstacle it has seen, and straight into one it has not until it trips on it', () => {
    const segment = new Object3D();
    const bar = new Object3D();
    bar.name = 'obstacle_0';
    bar.position.set(0, 0, 5);
    segment.add(bar);
    addCollider(bar, { size: [2, 4, 1], center: [0, 1, 0] });
    const way = { x: 0, z: 0 };
    new ObstacleMap(segment, 1).waypoint(0, 0, 0, 10, way);
    expect(Math.abs(way.x)).toBeCloseTo(1.9);
    expect(way.z).toBeCloseTo(3.6);
    const unseen = new ObstacleMap(segment, 0);
    unseen.waypoint(0, 0, 0, 10, way);
    expect(way).toEqual({ x: 0, z: 10 });
    unseen.noticeNear(0, 4.6);
    unseen.waypoint(0, 0, 0, 10, way);
    expect(way.x).not.toBe(0);
  });
});
