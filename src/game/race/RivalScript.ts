import { MathUtils, Vector3, type Object3D } from 'three';
import { Runtime } from '../../engine/core/Runtime';
import { EulerDegrees } from '../../engine/d3/EulerDegrees';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { tint } from '../../engine/d3/materials3D';
import { getWorldPosition, setWorldPosition } from '../../engine/d3/transform3D';
import { findChild3D, findDeep3D } from '../../engine/d3/tree3D';
import { EventBus } from '../../Fenn/events';
import { Random } from '../../Fenn/tools';
import { GameEvents } from '../GameEvents';
import type { BumpLoss } from './bumpRules';
import { CameraController } from './CameraController';
import { rivalSpeedFactor, SHOE_HEIGHT, seekThreshold, stairsThreshold } from './courseRules';
import { GameUtils } from './GameUtils';
import { ContactNames, EffectNames, RoleNames, SegmentNames } from './raceNames';
import { RaceSounds } from './RaceSounds';
import { RaceUrls } from './raceUrls';
import { identityOf, type RunnerIdentity } from './rivalIdentity';
import { RivalState } from './RivalState';
import { frameRivalWin } from './rivalWinView';
import { RunnerAnimations, modelOf } from './RunnerAnimations';
import { RunnerEffects } from './RunnerEffects';
import { RunnerHeight } from './RunnerHeight';
import { RunnerScript, SLIDE_MS } from './RunnerScript';
import { addStackShoe, destroyStack, scatterTop } from './shoeStacks';

const STACK_LIFT = 0.65;
const CLIMB_MS = 188;
const TRIP_MS = 666;
const OBSTACLE_COOLDOWN_MS = 1500;
/** A rival scatters shoes on an obstacle only with more than this many per foot. */
const OBSTACLE_SPARE = 4;
/** Stun after losing all shoes: a whole number of ms in this range. */
const LOSS_STUN_MIN = 1424;
const LOSS_STUN_MAX = 1824;
/** A rival has arrived this close to its point (or when its step this frame reaches it). */
const ARRIVAL = 0.1;
/** Where a winning rival glides on the finish piece: up the course and a little above the floor. */
const GLIDE_AHEAD = 3;
const GLIDE_RISE = 0.15;

const feet = new Vector3();
const there = new Vector3();

/**
 * A rival runner, driven by a small state machine: it wanders over its segment or runs to a pick-up
 * of its colour, and with enough shoes it may run to the step and climb it. It grows bolder and faster
 * with the stored level. The race's rules apply as for the player, with a rival's differences: no
 * ground zones, no runway, no events, its own stun lengths.
 */
export class RivalScript extends RunnerScript {
  model: Object3D | null = null;
  state: RivalState = RivalState.Idle;
  tintColor: RunnerIdentity['tint'] = [1, 1, 1, 1];
  /** World units per 16 ms before the level factor. */
  speed = 0.06;
  shoeHeight = SHOE_HEIGHT;
  segments: Object3D | null = null;
  readonly target = new Vector3();
  readonly randomPoint = new Vector3();
  targetShoe: Object3D | null = null;
  stairsApproach: Object3D | null = null;
  stepTrigger: Object3D | null = null;
  finishTarget: Object3D | null = null;
  rivalWinViewPoint: Object3D | null = null;

  private kind = 0;
  private moving = false;
  private stackNodeA: Object3D | null = null;
  private stackNodeB: Object3D | null = null;
  private anims = new RunnerAnimations(null);
  private effects: RunnerEffects | null = null;
  private height: RunnerHeight | null = null;
  private begun = false;

  get colorKind(): number {
    return this.kind;
  }

  get isPlayer(): boolean {
    return false;
  }

  get stackA(): Object3D | null {
    return this.stackNodeA;
  }

  get stackB(): Object3D | null {
    return this.stackNodeB;
  }

  get canMove(): boolean {
    return this.moving;
  }

  set canMove(value: boolean) {
    this.moving = value;
  }

  /** The animation state last started. */
  get animState(): string {
    return this.anims.animState;
  }

  /** The stored level, which sets the rival's boldness and speed (it keeps growing past the table). */
  private get levelNo(): number {
    return this.level?.levelNo ?? 1;
  }

  override onAwake(): void {
    this.model = modelOf(this.node);
    this.anims = new RunnerAnimations(this.model);
    this.effects = new RunnerEffects(this.node, this);
    this.height = new RunnerHeight(this.node);
    this.state = RivalState.Idle;
    this.anims.playIdle();
  }

  override onEnable(): void {
    if (this.begun) return;
    this.begun = true;
    this.hitPart = ContactNames.partA;
    const identity = identityOf(this.node.name);
    this.kind = identity.colorKind;
    this.tintColor = identity.tint;
    const body = this.model ? findDeep3D(this.model, RoleNames.bodyColour) : null;
    if (body) tint(body, this.tintColor);
    this.segmentIndex = 1;
    this.segments = this.level?.roadRoot ?? null;
    this.targetShoe = this.level?.shoeSlots[0]?.[this.kind]?.[0] ?? null;
    this.takeSegmentPoints();
  }

  override onStart(): void {
    const model = this.model;
    this.stackNodeA = model ? findDeep3D(model, RoleNames.stackA) : null;
    this.stackNodeB = model ? findDeep3D(model, RoleNames.stackB) : null;
    for (const stack of [this.stackNodeA, this.stackNodeB]) if (stack) stack.translateZ(STACK_LIFT);
  }

  /** Lets the rival run (or stops it), and has it choose what to do. */
  setRunning(flag: boolean): void {
    this.canMove = flag;
    this.anims.playRun();
    this.decideNext();
  }

  override onUpdate(): void {
    if (!this.level?.racing || !this.canMove) return;
    switch (this.state) {
      case RivalState.Wander:
        this.moveToward(this.target);
        break;
      case RivalState.SeekShoe:
        if (this.targetShoe) this.moveToward(this.target);
        else this.decideNext();
        break;
      case RivalState.GoToStairs:
        if (this.stairsApproach) this.moveToward(this.target);
        break;
      case RivalState.Finish:
        if (this.finishTarget) this.moveToward(this.target);
        break;
      default:
        break;
    }
  }

  /** Seeks a pick-up or wanders, by a draw that favours seeking more on every level. */
  decideNext(): void {
    if (Random.integer(1, 100) < seekThreshold(this.levelNo)) {
      this.state = RivalState.SeekShoe;
      if (this.pickTargetShoe()) return;
    }
    this.state = RivalState.Wander;
    this.pickWanderPoint();
  }

  /** A random point of its segment, 2 to 13 up it and at most 6 to either side. */
  pickWanderPoint(): void {
    const segment = this.currentSegment();
    const p = segment ? getWorldPosition(segment, there) : there.set(0, 0, 0);
    const x = Random.integer(p.x - 6, p.x + 6);
    const z = Random.integer(p.z + 2, p.z + 13);
    this.randomPoint.set(x, p.y, z);
    this.target.copy(this.randomPoint);
  }

  /**
   * A pick-up of its colour on its segment: the nearest to its feet when bold, else one at random.
   * False when its colour has none left there (it wanders instead).
   */
  pickTargetShoe(): boolean {
    const candidates = this.level?.shoeSlots[this.segmentIndex - 1]?.[this.kind];
    if (!candidates || candidates.length === 0) {
      this.targetShoe = null;
      return false;
    }
    let chosen: Object3D;
    if (Random.integer(1, 100) < seekThreshold(this.levelNo)) {
      this.feetPoint(feet);
      let best = Infinity;
      chosen = candidates[0]!;
      for (const slot of candidates) {
        const d = getWorldPosition(slot, there).distanceToSquared(feet);
        if (d < best) {
          best = d;
          chosen = slot;
        }
      }
    } else chosen = candidates[Random.integer(0, candidates.length - 1)]!;
    this.targetShoe = chosen;
    getWorldPosition(chosen, this.target);
    return true;
  }

  /**
   * One frame of running toward a point. It arrives when the point lies within this frame's step
   * (or 0.1) on the ground: it stands on the point then, so it can never circle it.
   */
  moveToward(point: Vector3): void {
    const level = this.level;
    if (!level) return;
    this.feetPoint(feet);
    const h = level.headingTo(feet, point);
    this.node.rotation.y = h * MathUtils.DEG2RAD;
    const k = ((this.speed * Runtime.current.clock.delta) / 16) * rivalSpeedFactor(this.levelNo);
    const dx = point.x - feet.x;
    const dz = point.z - feet.z;
    const at = getWorldPosition(this.node, there);
    if (Math.hypot(dx, dz) <= Math.max(k, ARRIVAL)) {
      setWorldPosition(this.node, point.x, at.y, point.z);
      this.arrived(point);
      return;
    }
    const rad = h * MathUtils.DEG2RAD;
    setWorldPosition(this.node, at.x + Math.sin(rad) * k, at.y, at.z + Math.cos(rad) * k);
  }

  private arrived(point: Vector3): void {
    if (this.state === RivalState.GoToStairs && this.stepTrigger) {
      const trigger = getWorldPosition(this.stepTrigger, there);
      // already on the trigger point without climbing: choose again rather than stand there
      if (trigger.distanceTo(point) < 1e-6) this.decideNext();
      else this.target.copy(trigger);
    } else if (this.state === RivalState.Finish && this.finishPoint) {
      getWorldPosition(this.finishPoint, this.target);
    } else this.decideNext();
  }

  private feetPoint(out: Vector3): Vector3 {
    getWorldPosition(this.node, out);
    out.y -= this.countA * SHOE_HEIGHT;
    return out;
  }

  private takeSegmentPoints(): void {
    const segment = this.currentSegment();
    this.stairsApproach = segment ? findChild3D(segment, SegmentNames.stairsApproach) : null;
    this.stepTrigger = segment ? findChild3D(segment, SegmentNames.stepTrigger) : null;
  }

  // ---- pick-ups and steps

  protected pickUpShoe(pickup: Object3D, slot: Object3D, kind: number): void {
    if (!this.canMove || !this.claimPickUp(pickup, slot, kind)) return;
    this.addShoe();
  }

  /** A shoe of its tint under each foot; it stands on them at once. With enough, it may head for the step. */
  addShoe(): void {
    const prefabA = Prefab3D.get(RaceUrls.stackShoeA);
    const prefabB = Prefab3D.get(RaceUrls.stackShoeB);
    if (this.stackNodeA && prefabA) addStackShoe(this.stackNodeA, prefabA, this.tintColor);
    if (this.stackNodeB && prefabB) addStackShoe(this.stackNodeB, prefabB, this.tintColor);
    this.height?.set(this.standingY());
    if (!this.hasEnoughForStep() || !this.stairsApproach) return;
    if (Random.integer(1, 100) < stairsThreshold(this.levelNo)) {
      getWorldPosition(this.stairsApproach, this.target);
      this.state = RivalState.GoToStairs;
    }
  }

  protected onStepTrigger(): void {
    if (this.hasEnoughForStep()) this.climbStep(this.needAhead());
    else this.decideNext();
  }

  /** Climbs onto the next segment, leaving `need` shoes per foot as a staircase. */
  climbStep(need: number): void {
    const level = this.level;
    if (!level) return;
    this.segmentIndex += 1;
    const s = this.segmentIndex - 1;
    if (this.segmentIndex >= level.segmentCount) {
      this.arrive(need);
      return;
    }
    this.layStairs(need, s - 1);
    this.height?.to(this.standingY(), CLIMB_MS);
    this.takeSegmentPoints();
    this.showSlots(s, this.kind);
    this.popSegment(this.segmentIndex);
    this.state = RivalState.Idle;
    this.decideNext();
  }

  /** Onto the finish piece: the first arrival glides to its pose while the camera flies to it. */
  private arrive(need: number): void {
    const level = this.level!;
    this.segmentIndex = level.segmentCount;
    this.layStairs(need, this.segmentIndex - 2);
    this.height?.to(this.standingY(), CLIMB_MS);
    const first = this.recordArrival();
    const finish = level.segmentAt(this.segmentIndex - 1);
    this.finishTarget = finish ? findChild3D(finish, SegmentNames.finishTarget) : null;
    this.finishPoint = finish ? findChild3D(finish, SegmentNames.finishPoint) : null;
    this.rivalWinViewPoint = finish ? findChild3D(finish, SegmentNames.rivalWinViewPoint) : null;
    if (this.finishTarget) getWorldPosition(this.finishTarget, this.target);
    if (
      !first ||
      level.ended ||
      this.state === RivalState.Finish ||
      !this.finishPoint ||
      !this.rivalWinViewPoint
    )
      return;
    this.state = RivalState.Finish;
    const floor = this.floorY();
    this.height?.to(floor, 18);
    destroyStack(this.stackNodeA);
    destroyStack(this.stackNodeB);
    EventBus.notify(GameEvents.raceOver);
    RaceSounds.play('finish');
    this.anims.playEndRun();
    const at = getWorldPosition(this.node, there);
    const glideTo = new Vector3(0, floor + GLIDE_RISE, at.z + GLIDE_AHEAD);
    level.glideTo(this.node, glideTo, this, () => {
      Runtime.current.tweens.to(EulerDegrees.of(this.node), { y: 180 }, CLIMB_MS);
      this.anims.playEndShow();
    });
    if (level.cameraRig && level.camera)
      frameRivalWin(this.rivalWinViewPoint, level.cameraRig, level.camera, level.playerNode);
    CameraController.main.flyTo(this.rivalWinViewPoint, () => this.level?.lose(), true);
  }

  // ---- hazards

  /** An obstacle: with more than 4 shoes per foot half of them scatter; it trips for 666 ms in any case. */
  hitObstacle(): void {
    const actors = this.level?.actorsRoot;
    if (!this.canMove || !actors) return;
    this.obstacleCooldown = true;
    if (this.countA > OBSTACLE_SPARE) {
      const u = Math.ceil(this.countA / 2);
      scatterTop(this.stackNodeA, u, actors, this.floorY());
      scatterTop(this.stackNodeB, u, actors, this.floorY());
      this.height?.set(this.standingY());
    }
    this.canMove = false;
    this.anims.playTrip();
    const timer = Runtime.current.timer;
    timer.once(TRIP_MS, this, this.endStun);
    timer.once(OBSTACLE_COOLDOWN_MS, this, this.endObstacleCooldown);
  }

  private endStun(): void {
    this.canMove = true;
    this.anims.playRun();
  }

  private endObstacleCooldown(): void {
    this.obstacleCooldown = false;
  }

  protected override onBump(other: RunnerScript, loss: BumpLoss): void {
    super.onBump(other, loss);
    if (loss !== 'none' && other.isPlayer) other.playBumpWinEffect();
  }

  /** Every shoe scatters and it falls, stunned for 1424 to 1824 ms. */
  loseAllShoes(reason: BumpLoss): void {
    const actors = this.level?.actorsRoot;
    if (!this.canMove || !actors) return;
    scatterTop(this.stackNodeA, this.countA, actors, this.floorY());
    scatterTop(this.stackNodeB, this.countB, actors, this.floorY());
    this.height?.set(this.floorY());
    this.canMove = false;
    Runtime.current.timer.once(Random.integer(LOSS_STUN_MIN, LOSS_STUN_MAX), this, this.endStun);
    if (reason === 'rammed') this.anims.playFallA();
    else this.anims.playFallB();
  }

  /** Slides 512 ms away from the other runner, turned toward where it slides. */
  knockBack(other: RunnerScript): void {
    const { dx, dz } = this.pushFrom(other);
    const p = this.node.position;
    const to = { x: p.x + dx, y: p.y, z: p.z + dz };
    this.node.rotation.y = GameUtils.yawTowards(p, to) * MathUtils.DEG2RAD;
    Runtime.current.tweens.to(p, { x: to.x, z: to.z }, SLIDE_MS, null, () => this.playSlideEndEffect());
  }

  /** Rivals have no ground zones. */
  protected onZone(): void {}

  /** Rivals have no runway. */
  protected onRunway(): void {}

  playSlideEndEffect(): void {
    this.effects?.play(EffectNames.slideEnd, 1000);
  }
}
