import { Vector3, type Camera, type Object3D } from 'three';
import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { setFieldOfView } from '../../engine/d3/camera3D';
import { setTexture } from '../../engine/d3/materials3D';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { Scene3D } from '../../engine/d3/Scene3D';
import { getWorldPosition, setWorldPosition, type XYZ } from '../../engine/d3/transform3D';
import { stopTweens3D } from '../../engine/d3/tweens3D';
import {
  addChild3D,
  destroy3D,
  destroyChildren3D,
  findChild3D,
  findDeep3D,
  setActive3D,
} from '../../engine/d3/tree3D';
import { Engine } from '../../engine/Engine';
import { Texture } from '../../engine/load/Texture';
import { Arr } from '../../Fenn/tools';
import { EventBus } from '../../Fenn/events';
import { Random } from '../../Fenn/tools';
import { GameEvents } from '../GameEvents';
import { SaveData } from '../save/SaveData';
import { CameraController } from './CameraController';
import {
  clampLevel,
  kindOfSlot,
  needOf,
  rivalCountFor,
  rowIndexFor,
  SEGMENT_LENGTH,
  segmentY,
} from './courseRules';
import { GameUtils } from './GameUtils';
import { isUsableRow, loadLevelRows } from './levelTable';
import { PlayerController } from './PlayerController';
import { RaceContext } from './raceContext';
import { outfitPartName, PLAYER_NAME, RoleNames, SegmentNames, WorldNames } from './raceNames';
import { RaceScreens } from './RaceScreens';
import { RaceSounds } from './RaceSounds';
import { FINISH_ID, RaceUrls, SIGN_NEEDS } from './raceUrls';
import { RivalManager } from './RivalManager';

/** The camera's field of view, widened on screens taller than the design's proportions. */
const FIELD_OF_VIEW = 60;
const TALL_SCREEN_WIDENING = 5;
const SPAWN_POINTS = 5;
/** The camera rig's place between races. */
const RIG_REST = { x: 0, y: 0, z: 2 } as const;
/** glideTo moves this share of the way per frame and ends this close. */
const GLIDE_SHARE = 0.015;
const GLIDE_END = 0.5;

const scratch = new Vector3();

/** A hair or dress part of the runner model (the defaults and the numbered ones). */
function isOutfitPart(name: string): boolean {
  return /^(hair|dress)(Default|\d\d)$/.test(name);
}

/** One entry of the finish order. */
export interface Arrival {
  name: string;
}

/**
 * Owns one race at a time: wires the world scene, builds the course of the saved level from the level
 * table, hands the pick-up slots of every segment to the colour kinds in play, spawns the player and
 * its rivals, holds the race flag and the finish order, and ends the race with the victory or the
 * defeat screen. Created once, after preloading; the start screen calls `loadScene` before every
 * level, the in-run screen (or the skin trial) `startRace`.
 *
 * A build loads every file it needs, tagged with its generation, and assembles the course in index
 * order only when all have arrived; a newer build drops an older one's late loads. `win` and `lose`
 * run at most once per race.
 */
export class LevelManager {
  /** The one level manager (set by the constructor); the race's scripts reach the same one. */
  static get singleton(): LevelManager | null {
    return RaceContext.level;
  }

  static set singleton(value: LevelManager | null) {
    RaceContext.level = value;
  }
  /** Copies of the worn hair and dress, refreshed by every `init`. */
  static outfitA = 1;
  static outfitB = 1;

  mainScene: Scene3D | null = null;
  actorsRoot: Object3D | null = null;
  roadRoot: Object3D | null = null;
  cameraRig: Object3D | null = null;
  camera: Camera | null = null;
  playerNode: Object3D | null = null;
  /** The race is running: from `startRace` until the first arrival on the finish piece. */
  racing = false;
  /** `win` or `lose` has run for this race. */
  ended = false;
  /** By segment, then colour kind: the slots holding a pick-up of that kind (none for the finish). */
  shoeSlots: Object3D[][][] = [];
  /** The finish order, first arrival first. */
  arrivals: Arrival[] = [];
  segmentIds: string[] = [];
  segmentHeights: number[] = [];
  spawnUsed: boolean[] = new Array<boolean>(SPAWN_POINTS).fill(false);
  /** The level being raced: the stored level as a whole number of at least 1. */
  levelNo = 1;
  /** Rivals in this race (as many as the course's pick-up kinds minus the player's). */
  rivalCount = 1;
  /** True once the course stands with the runners on it. */
  ready = false;

  private generation = 0;
  private sceneLoading = false;

  constructor() {
    LevelManager.singleton = this;
  }

  /** Number of course pieces (the finish included) once built. */
  get segmentCount(): number {
    return this.roadRoot?.children.length ?? 0;
  }

  /** The finish order is decided (a runner arrived) or the race has ended: nobody falls any more. */
  get raceDecided(): boolean {
    return this.ended || this.arrivals.length > 0;
  }

  /** Course piece i (segment i; the finish piece is the last), or null. */
  segmentAt(i: number): Object3D | null {
    return this.roadRoot?.children[i] ?? null;
  }

  /** World height of the floor of piece i. */
  floorY(i: number): number {
    return segmentY(this.segmentHeights[i] ?? 0);
  }

  /** Shoes per foot needed to climb onto piece i. */
  needAt(i: number): number {
    return needOf(this.segmentHeights, i);
  }

  /** Loads the world scene when it is not shown yet, wires it, then builds the level (`init`). */
  loadScene(): void {
    const scene = this.mainScene;
    if (scene && !scene.destroyed && scene.parent) {
      this.init();
      return;
    }
    if (this.sceneLoading) return;
    this.sceneLoading = true;
    Scene3D.load(RaceUrls.world, (loaded) => {
      this.sceneLoading = false;
      if (!loaded) {
        console.error(`LevelManager: the world scene ${RaceUrls.world} did not load; no race`);
        return;
      }
      this.wire(loaded);
      this.init();
    });
  }

  /** Puts the world scene behind the screens and takes its roots, camera and rig. */
  private wire(scene: Scene3D): void {
    this.mainScene?.destroy();
    this.mainScene = scene;
    scene.name = WorldNames.scene;
    const stage = Engine.current.stage;
    stage.addChildAt(scene, 1);
    this.actorsRoot = scene.find3D(WorldNames.actorsRoot);
    this.roadRoot = scene.find3D(WorldNames.roadRoot);
    this.cameraRig = scene.find3D(WorldNames.cameraRig);
    this.camera =
      (this.cameraRig && (findDeep3D(this.cameraRig, WorldNames.camera) as Camera | null)) ?? null;
    if (!this.actorsRoot || !this.roadRoot || !this.cameraRig || !this.camera)
      console.error('LevelManager: the world scene lacks actorsRoot, roadRoot, cameraRig or camera');
    // our camera has no further switch worth turning off: the field of view is the one setting
    if (this.camera)
      setFieldOfView(this.camera, FIELD_OF_VIEW + (GameUtils.isTallScreen() ? TALL_SCREEN_WIDENING : 0));
    if (this.cameraRig) CameraController.main.setup(this.cameraRig);
  }

  /** Ends the previous race and builds the current level. */
  init(): void {
    this.racing = false;
    this.ended = false;
    this.ready = false;
    this.dispose();
    this.clearRoad();
    this.readOutfit();
    this.buildLevel();
  }

  /** Copies the worn hair and dress. */
  readOutfit(): void {
    LevelManager.outfitA = SaveData.record.hairIndex;
    LevelManager.outfitB = SaveData.record.dressIndex;
  }

  /**
   * Clears the race: the rivals, the camera rig back to rest, every timer and flight of the race, the
   * finish order, the player; whatever else stands among the actors (scattered shoes) goes too.
   */
  dispose(): void {
    this.generation++;
    RivalManager.singleton?.dispose();
    CameraController.main.stop();
    const rig = this.cameraRig;
    if (rig) {
      stopTweens3D(rig);
      rig.position.set(RIG_REST.x, RIG_REST.y, RIG_REST.z);
      rig.rotation.set(0, 0, 0);
    }
    Runtime.current.timer.clearAll(this);
    this.arrivals = [];
    PlayerController.singleton?.dispose();
    this.playerNode = null;
    if (this.actorsRoot) destroyChildren3D(this.actorsRoot);
  }

  /** Destroys every course piece. */
  clearRoad(): void {
    if (this.roadRoot) destroyChildren3D(this.roadRoot);
    this.shoeSlots = [];
  }

  /** Builds the course of the saved level, then the pick-ups, the finish piece and the runners. */
  buildLevel(): void {
    const gen = ++this.generation;
    this.levelNo = clampLevel(SaveData.record.levelNo);
    this.rivalCount = rivalCountFor(this.levelNo);
    this.shoeSlots = [];
    loadLevelRows((rows) => {
      if (gen !== this.generation) return;
      if (!rows || rows.length === 0) {
        console.error(`LevelManager: no level table at ${RaceUrls.levelTable}; no race`);
        return;
      }
      const row = rows[rowIndexFor(this.levelNo, rows.length, (lo, hi) => Random.integer(lo, hi))];
      if (!isUsableRow(row)) {
        console.error(`LevelManager: the level table row for level ${this.levelNo} is not usable`, row);
        return;
      }
      this.segmentIds = row.data1.slice();
      this.segmentHeights = row.data2.slice();
      this.loadCourse(gen);
    });
  }

  /** Every file the course needs, by url; the build waits for all. */
  private courseUrls(): string[] {
    const ids = this.segmentIds;
    const urls = new Set<string>();
    for (let t = 0; t < ids.length - 1; t++) urls.add(RaceUrls.road(ids[t]!));
    urls.add(RaceUrls.finish);
    urls.add(RaceUrls.role);
    urls.add(RaceUrls.stackShoeA);
    urls.add(RaceUrls.stackShoeB);
    for (let kind = 0; kind <= this.rivalCount; kind++) urls.add(RaceUrls.pickup(kind));
    for (let i = 1; i < ids.length; i++)
      if (SIGN_NEEDS.includes(this.needAt(i))) urls.add(RaceUrls.sign(this.needAt(i)));
    return [...urls];
  }

  private loadCourse(gen: number): void {
    const last = this.segmentIds.length - 1;
    if (this.segmentIds[last] !== FINISH_ID)
      warn(`LevelManager: level ${this.levelNo} does not end with the finish id`);
    Engine.current.loader.load(this.courseUrls(), () => {
      if (gen !== this.generation) return;
      this.assemble();
    });
  }

  /** All files are in: the segments in index order, the finish piece last, then the runners. */
  private assemble(): void {
    const road = this.roadRoot;
    if (!road) return;
    const ids = this.segmentIds;
    const last = ids.length - 1;
    const missing: string[] = [];
    const pieces: Prefab3D[] = [];
    for (let t = 0; t < last; t++) {
      const prefab = Prefab3D.get(RaceUrls.road(ids[t]!));
      if (prefab) pieces.push(prefab);
      else missing.push(RaceUrls.road(ids[t]!));
    }
    const finish = Prefab3D.get(RaceUrls.finish);
    if (!finish) missing.push(RaceUrls.finish);
    for (let kind = 0; kind <= this.rivalCount; kind++)
      if (!Prefab3D.get(RaceUrls.pickup(kind))) missing.push(RaceUrls.pickup(kind));
    if (missing.length > 0) {
      console.error(`LevelManager: level ${this.levelNo} cannot be built; missing ${missing.join(', ')}`);
      return;
    }
    pieces.forEach((prefab, t) => {
      const segment = this.placePiece(prefab, t);
      const group = findChild3D(segment, SegmentNames.slotGroup);
      if (group) this.placeShoes(group, t);
      else this.shoeSlots.push(this.emptyKinds());
    });
    this.placePiece(finish!, last);
    this.hideFarSegments();
    for (const list of this.shoeSlots[0] ?? []) for (const slot of list) setActive3D(slot, true);
    this.spawnPlayer();
    this.ready = this.playerNode !== null;
  }

  /** A course piece at (0, 2h, 20t), its step sign showing need(t) (the start piece has none). */
  private placePiece(prefab: Prefab3D, t: number): Object3D {
    const segment = prefab.instantiate();
    segment.position.set(0, this.floorY(t), SEGMENT_LENGTH * t);
    const sign = t > 0 ? findChild3D(segment, SegmentNames.stepSign) : null;
    if (sign) {
      const texture = Engine.current.loader.getRes(RaceUrls.sign(this.needAt(t)));
      if (texture instanceof Texture) setTexture(sign, texture);
      else warn(`LevelManager: no sign picture for a step of ${this.needAt(t)}`);
    }
    addChild3D(this.roadRoot!, segment);
    return segment;
  }

  private emptyKinds(): Object3D[][] {
    return Array.from({ length: this.rivalCount + 1 }, () => []);
  }

  /**
   * Fills every slot of the group with a pick-up: the slots in a random order are shared among the
   * kinds in play in runs of n ÷ (rivals + 1); each slot is hidden until its kind's runner arrives.
   */
  placeShoes(group: Object3D, t: number): void {
    const slots = group.children.slice();
    const n = slots.length;
    const order = Arr.pickSome(
      slots.map((_, i) => i),
      n,
    );
    const lists = this.emptyKinds();
    order.forEach((index, rank) => {
      const kind = kindOfSlot(rank, n, this.rivalCount);
      const slot = slots[index]!;
      const prefab = Prefab3D.get(RaceUrls.pickup(kind));
      if (prefab) addChild3D(slot, prefab.instantiate());
      lists[kind]!.push(slot);
      setActive3D(slot, false);
    });
    this.shoeSlots[t] = lists;
  }

  /** Hides every course piece from index 2 on (they pop up as the runners climb). */
  hideFarSegments(): void {
    const road = this.roadRoot;
    if (!road) return;
    for (let i = 2; i < road.children.length; i++) setActive3D(road.children[i]!, false);
  }

  /** A free spawn point of segment 0 (five; the player and three rivals take at most four). */
  randomPoint(): Object3D | null {
    const points = this.segmentAt(0) ? findChild3D(this.segmentAt(0)!, SegmentNames.spawnPoints) : null;
    if (!points || points.children.length === 0) {
      warn('LevelManager.randomPoint: the first segment has no spawn points');
      return null;
    }
    const count = Math.min(SPAWN_POINTS, points.children.length);
    if (this.spawnUsed.slice(0, count).every(Boolean)) {
      warn('LevelManager.randomPoint: every spawn point is taken');
      return points.children[0]!;
    }
    let i = GameUtils.randomInt(0, count - 1);
    while (this.spawnUsed[i]) i = GameUtils.randomInt(0, count - 1);
    this.spawnUsed[i] = true;
    return points.children[i]!;
  }

  /** Creates the player on a spawn point, dressed as saved, and sets the rig on it; then the rivals. */
  spawnPlayer(): void {
    this.spawnUsed = new Array<boolean>(SPAWN_POINTS).fill(false);
    const prefab = Prefab3D.get(RaceUrls.role);
    if (!prefab || !this.actorsRoot) {
      console.error(`LevelManager: the runner prefab ${RaceUrls.role} is not loaded; nobody is spawned`);
      return;
    }
    const node = prefab.instantiate();
    node.name = PLAYER_NAME;
    addChild3D(this.actorsRoot, node);
    const point = this.randomPoint();
    if (point) setWorldPosition(node, getWorldPosition(point, scratch));
    this.dress(node, SaveData.record.hairIndex, SaveData.record.dressIndex);
    this.playerNode = node;
    PlayerController.instance.setup(node);
    if (this.cameraRig) setWorldPosition(this.cameraRig, getWorldPosition(node, scratch));
    this.spawnRivals();
  }

  /** Creates the rivals, no two runners sharing a hair or a dress. */
  spawnRivals(): void {
    const hairs = new Set([SaveData.record.hairIndex]);
    const dresses = new Set([SaveData.record.dressIndex]);
    const draw = (taken: Set<number>) => {
      let n = Random.integer(1, 10);
      while (taken.has(n)) n = Random.integer(1, 10);
      taken.add(n);
      return n;
    };
    for (let k = 0; k < this.rivalCount && this.segmentAt(0); k++) {
      const prefab = Prefab3D.get(RaceUrls.role);
      if (!prefab || !this.actorsRoot) {
        console.error(`LevelManager: the runner prefab ${RaceUrls.role} is not loaded; no further rival`);
        return;
      }
      const node = prefab.instantiate();
      this.dress(node, draw(hairs), draw(dresses), true);
      addChild3D(this.actorsRoot, node);
      const point = this.randomPoint();
      if (point) RivalManager.instance.setup(node, point, k);
    }
  }

  /**
   * Hides the default hair and dress of a runner and shows the numbered ones. A rival never changes
   * clothes (the skin trial dresses the player only), so its other parts are dropped (`prune`):
   * fewer nodes for every frame's matrices.
   */
  private dress(runner: Object3D, hair: number, dress: number, prune = false): void {
    const model = findChild3D(runner, RoleNames.model);
    if (!model) return;
    const worn = [outfitPartName('hair', hair), outfitPartName('dress', dress)];
    for (const name of [RoleNames.hairDefault, RoleNames.dressDefault]) {
      const part = findDeep3D(model, name);
      if (part) setActive3D(part, false);
    }
    for (const name of worn) {
      const part = findDeep3D(model, name);
      if (part) setActive3D(part, true);
    }
    if (!prune) return;
    const unworn: Object3D[] = [];
    model.traverse((node) => {
      if (!node.visible && !worn.includes(node.name) && isOutfitPart(node.name)) unworn.push(node);
    });
    for (const node of unworn) destroy3D(node);
  }

  /** Starts the race: the player may move and the rivals run. Nothing without a player, or once ended. */
  startRace(): void {
    const player = PlayerController.singleton;
    if (!player?.playerNode || this.ended) {
      warn('LevelManager.startRace: no course with a player stands; nothing started');
      return;
    }
    this.racing = true;
    player.startMoving();
    RivalManager.instance.startAll();
  }

  /** The player won: `raceOver`, the victory screen and the win sound, once per race. */
  win(): void {
    if (this.ended) return;
    this.ended = true;
    EventBus.notify(GameEvents.raceOver);
    RaceScreens.openVictory();
    RaceSounds.play('win');
  }

  /** The player lost: `raceOver`, the defeat screen and the lose sound, once per race. */
  lose(): void {
    if (this.ended) return;
    this.ended = true;
    EventBus.notify(GameEvents.raceOver);
    RaceScreens.openDefeated();
    RaceSounds.play('lose');
  }

  /**
   * Every frame, under the caller's timers, moves the node 1.5 % of the way to the point (world
   * space); within 0.5 it stops and runs the handler.
   */
  glideTo(node: Object3D, point: XYZ, caller: object, handler: (() => void) | null = null): void {
    const to = new Vector3(point.x, point.y, point.z);
    const step = () => {
      const at = getWorldPosition(node, scratch);
      if (at.distanceTo(to) < GLIDE_END) {
        Runtime.current.timer.clear(caller, step);
        if (handler) safeCall(caller, 'glideTo handler', handler);
        return;
      }
      at.lerp(to, GLIDE_SHARE);
      setWorldPosition(node, at);
    };
    Runtime.current.timer.frameLoop(1, caller, step);
  }

  /** The heading in degrees used to face from a toward b: 270 − atan2(a.z − b.z, a.x − b.x). */
  headingTo(a: XYZ, b: XYZ): number {
    return 270 - (Math.atan2(a.z - b.z, a.x - b.x) * 180) / Math.PI;
  }

  /** The node itself when it bears the name, else its first descendant with it, breadth first. */
  findDeep(node: Object3D, name: string): Object3D | null {
    return findDeep3D(node, name);
  }
}
