import type { Object3D } from 'three';
import { afterEach } from 'vitest';
import { seedRandom } from '../../../../test/helpers/seededRandom';
import { enable3D } from '../../../engine/d3/enable3D';
import { getWorldPosition, setWorldPosition } from '../../../engine/d3/transform3D';
import { HeadlessEngine } from '../../../engine/HeadlessEngine';
import { SaveData } from '../../save/SaveData';
import { CameraController } from '../CameraController';
import { LevelManager } from '../LevelManager';
import { PlayerController } from '../PlayerController';
import { RaceScreens } from '../RaceScreens';
import { RivalManager } from '../RivalManager';

/** Options of a test race. */
export interface RaceWorldOptions {
  level?: number;
  hair?: number;
  dress?: number;
}

/**
 * A headless engine in 3D mode with the shipped world and course of a level built by the real level
 * manager, and the result screens recorded instead of opened. `dispose` ends it all.
 */
export function raceWorld(options: RaceWorldOptions = {}) {
  const engine = new HeadlessEngine();
  enable3D(engine);
  new SaveData();
  SaveData.record.levelNo = options.level ?? 1;
  if (options.hair) SaveData.record.hairIndex = options.hair;
  if (options.dress) SaveData.record.dressIndex = options.dress;
  const screens: string[] = [];
  const opener = RaceScreens.opener;
  RaceScreens.opener = (name) => screens.push(name);
  const level = new LevelManager();
  const build = () => {
    level.loadScene();
    for (let i = 0; i < 600 && !level.ready; i++) engine.frames(1);
    if (!level.ready) throw new Error('the course did not stand');
  };
  build();
  const player = () => PlayerController.singleton!;
  return {
    engine,
    level,
    screens,
    player,
    rebuild: build,
    rivals: () => RivalManager.singleton?.scripts ?? [],
    /** Runs n frames. */
    frames: (n: number) => engine.frames(n),
    /** Runs the frames that fit in ms. */
    advance: (ms: number) => engine.advance(ms),
    /** Puts a runner (and, for the player, the camera rig) at a world point. */
    place(node: Object3D, x: number, y: number, z: number) {
      setWorldPosition(node, x, y, z);
      if (node === player().playerNode && level.cameraRig) setWorldPosition(level.cameraRig, x, y, z);
    },
    /** World z of a course piece. */
    segmentZ: (i: number) => getWorldPosition(level.segmentAt(i)!).z,
    /** Removes the rivals, for tests of the player alone. */
    withoutRivals() {
      RivalManager.singleton?.dispose();
    },
    dispose() {
      level.dispose();
      CameraController.main.stop();
      RaceScreens.opener = opener;
      LevelManager.singleton = null;
      engine.dispose();
    },
  };
}

export type RaceWorld = ReturnType<typeof raceWorld>;

/**
 * One race world at a time for the tests of a file: `open` builds it, `seed` fixes the random draws
 * first when a test needs the same course; both are undone after each test.
 */
export function raceWorldPerTest() {
  let world: RaceWorld | null = null;
  let restore: (() => void) | null = null;
  afterEach(() => {
    world?.dispose();
    world = null;
    restore?.();
    restore = null;
  });
  return {
    open(options?: RaceWorldOptions): RaceWorld {
      world = raceWorld(options);
      return world;
    },
    seed(seed: number): void {
      restore = seedRandom(seed);
    },
  };
}
