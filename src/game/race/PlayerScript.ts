import { Vector3, type Object3D } from 'three';
import { Runtime } from '../../engine/core/Runtime';
import { getAnimator } from '../../engine/d3/animators3D';
import { EulerDegrees } from '../../engine/d3/EulerDegrees';
import { getWorldPosition, translate } from '../../engine/d3/transform3D';
import { addChild3D, findChild3D } from '../../engine/d3/tree3D';
import { EventBus } from '../../Fenn/events';
import { GameEvents } from '../GameEvents';
import { pushHeading, type BumpLoss } from './bumpRules';
import { CameraController } from './CameraController';
import { SHOE_HEIGHT } from './courseRules';
import { PlayerController } from './PlayerController';
import { CELEBRATE_CLIP, ContactNames, EffectNames, PLAYER_KIND, SegmentNames } from './raceNames';
import { RaceSounds } from './RaceSounds';
import { RivalManager } from './RivalManager';
import { RunnerEffects } from './RunnerEffects';
import { RunnerScript, SLIDE_MS } from './RunnerScript';
import { destroyStack, scatterTop, topShoe } from './shoeStacks';

/** A zone check runs this long after the runner left a zone. */
export const FALL_CHECK_MS = 200;
/** Stun after an obstacle, and how long further obstacles are ignored. */
export const TRIP_MS = 666;
export const OBSTACLE_COOLDOWN_MS = 1500;
/** Stun after losing all shoes. */
export const LOSS_STUN_MS = 1424;
/** The end run calls `win` when it has met no runway block for this long. */
export const END_RUN_TIMEOUT_MS = 12000;
const EFFECT_MS = 1000;

const scratch = new Vector3();
const CLIMB_MS = 188;

/**
 * The script on the player's runner. The engine reports its boxes' contacts; the script sorts them by
 * the other box's name and applies the race's rules: pick-ups, steps and the staircase, the finish
 * with its end run and bonus runway, obstacles, bumps and the ground zones that catch a fall. Each end
 * sequence and the fall run at most once.
 */
export class PlayerScript extends RunnerScript {
  static singleton: PlayerScript | null = null;

  /** The player's script, or a detached one when no runner has one yet. */
  static get instance(): PlayerScript {
    return (PlayerScript.singleton ??= new PlayerScript());
  }

  go: Object3D | null = null;
  shoeHeight = SHOE_HEIGHT;
  winViewPoint: Object3D | null = null;
  /** Pairs of boxes touching ground zones of each kind. */
  zoneContactsA = 0;
  zoneContactsB = 0;

  private effects: RunnerEffects | null = null;
  private fell = false;
  private endRunStarted = false;
  private runwayDone = false;
  private blockMet = false;
  private readonly paidBlocks = new Set<Object3D>();

  get colorKind(): number {
    return PLAYER_KIND;
  }

  get isPlayer(): boolean {
    return true;
  }

  get stackA(): Object3D | null {
    return this.controller?.stackA ?? null;
  }

  get stackB(): Object3D | null {
    return this.controller?.stackB ?? null;
  }

  get canMove(): boolean {
    return this.controller?.canMove ?? false;
  }

  set canMove(value: boolean) {
    if (this.controller) this.controller.canMove = value;
  }

  /** The runner touches a zone of kind A. */
  get inZoneA(): boolean {
    return this.zoneContactsA > 0;
  }

  get inZoneB(): boolean {
    return this.zoneContactsB > 0;
  }

  private get controller(): PlayerController | null {
    const c = PlayerController.singleton;
    return c && c.playerNode === this.node ? c : null;
  }

  override onAwake(): void {
    this.go = this.node;
    this.effects = new RunnerEffects(this.node, this);
    PlayerScript.singleton = this;
  }

  override onDestroy(): void {
    if (PlayerScript.singleton === this) PlayerScript.singleton = null;
  }

  // ---- pick-ups and steps

  protected pickUpShoe(pickup: Object3D, slot: Object3D, kind: number): void {
    const controller = this.controller;
    if (!controller?.canMove || !this.claimPickUp(pickup, slot, kind)) return;
    this.playPickUpEffect();
    controller.addShoe();
    if (this.hasEnoughForStep()) this.showFullEffect();
  }

  protected onStepTrigger(): void {
    const controller = this.controller;
    if (!controller) return;
    if (this.hasEnoughForStep()) {
      controller.stepBlocked = false;
      this.climbStep(this.needAhead());
    } else controller.stepBlocked = true;
  }

  /** Climbs onto the next segment with `need` shoes per foot, leaving them as a staircase. */
  climbStep(need: number): void {
    const level = this.level;
    const controller = this.controller;
    if (!level || !controller) return;
    this.segmentIndex += 1;
    const s = this.segmentIndex - 1;
    EventBus.notify(GameEvents.stepClimbed);
    if (this.segmentIndex >= level.segmentCount) {
      this.arrive(need);
      return;
    }
    this.layStairs(need, s - 1);
    controller.height?.to(this.standingY(), CLIMB_MS);
    controller.minZ = getWorldPosition(this.node).z + 0.75;
    this.showSlots(s, PLAYER_KIND);
    this.popSegment(this.segmentIndex);
    if (this.countA < this.needAhead()) this.removeFullEffect();
    EventBus.notify(GameEvents.shoeCountChanged, [this.countB]);
  }

  /** Onto the finish piece: the first arrival plays the end run, a later one stands. */
  private arrive(need: number): void {
    const level = this.level!;
    const controller = this.controller!;
    this.segmentIndex = level.segmentCount;
    this.layStairs(need, this.segmentIndex - 2);
    controller.height?.to(this.standingY(), CLIMB_MS);
    const finish = level.segmentAt(this.segmentIndex - 1);
    this.finishPoint = finish ? findChild3D(finish, SegmentNames.finishPoint) : null;
    this.winViewPoint = finish ? findChild3D(finish, SegmentNames.winViewPoint) : null;
    Runtime.current.timer.clear(this, this.checkFall);
    if (!this.recordArrival() || this.endRunStarted || level.ended) return;
    this.endRunStarted = true;
    this.node.rotation.y = 0;
    EventBus.notify(GameEvents.raceOver);
    const timer = Runtime.current.timer;
    timer.frameLoop(1, this, this.endRunStep);
    timer.once(END_RUN_TIMEOUT_MS, this, this.endRunTimedOut);
    RaceSounds.play('finish');
  }

  /**
   * One frame of the end run (not scaled by frame time): up the runway a little faster than the rig,
   * weaving about x = 0.1, so it always meets the blocks.
   */
  endRunStep(): void {
    const rig = this.level?.cameraRig ?? null;
    const x = getWorldPosition(this.node, scratch).x;
    const sx = x > 0.1 ? -0.01 : 0.01;
    translate(this.node, sx, 0, x > 0.1 ? 0.02 : 0.04, 'world');
    if (rig) translate(rig, sx, 0, 0.02, 'world');
  }

  private stopEndRun(): void {
    const timer = Runtime.current.timer;
    timer.clear(this, this.endRunStep);
    timer.clear(this, this.endRunTimedOut);
  }

  /** No block met in time: the race is won all the same. */
  private endRunTimedOut(): void {
    if (this.blockMet) return;
    this.stopEndRun();
    this.runwayDone = true;
    this.level?.win();
  }

  protected onRunway(block: Object3D): void {
    if (!this.endRunStarted || this.runwayDone || this.paidBlocks.has(block)) return;
    this.paidBlocks.add(block);
    this.blockMet = true;
    if (block.name === ContactNames.finalBlock) this.finalBlock(block);
    else this.runwayBlock(block);
  }

  /** A runway block takes one shoe per foot and pays one bonus; with a stack empty the run ends here. */
  private runwayBlock(block: Object3D): void {
    const controller = this.controller;
    if (!controller) return;
    if (this.countA > 0 && this.countB > 0) {
      controller.rewardNum += 1;
      for (const stack of [this.stackA, this.stackB]) {
        const shoe = topShoe(stack)!;
        addChild3D(block, shoe);
        shoe.position.set(-0.2, 0.2, -0.6);
        shoe.rotation.set(-Math.PI, 0, Math.PI / 2);
      }
      return;
    }
    this.stopEndRun();
    this.runwayDone = true;
    controller.height?.to(this.node.position.y + SHOE_HEIGHT, 18);
    // its last half step goes on up the runway (it faces +z since its arrival), then it turns round
    const tweens = Runtime.current.tweens;
    tweens.to(this.node.position, { z: this.node.position.z + 0.5 }, CLIMB_MS);
    tweens.to(EulerDegrees.of(this.node), { y: 180 }, CLIMB_MS, null, () => {
      controller.playEndShow();
      Runtime.current.timer.once(666, this, this.callWin);
    });
  }

  /** The final block: every shoe goes, a celebration, the run-off, and the camera flies to the winner. */
  private finalBlock(block: Object3D): void {
    const controller = this.controller;
    if (!controller) return;
    this.showWinnerEffect();
    controller.rewardNum += 1;
    this.stopEndRun();
    this.runwayDone = true;
    const celebration = block.parent?.parent;
    if (celebration) getAnimator(celebration)?.play(CELEBRATE_CLIP);
    controller.height?.to(this.node.position.y - SHOE_HEIGHT * this.countA, 18);
    destroyStack(this.stackA);
    destroyStack(this.stackB);
    controller.playIdle();
    Runtime.current.timer.once(1500, this, this.runOff);
  }

  private runOff(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.playEndRun();
    Runtime.current.tweens.to(this.node.position, { z: this.node.position.z + 12.5 }, 5640, null, () =>
      this.controller?.playEndShow(),
    );
    if (this.winViewPoint) CameraController.main.flyTo(this.winViewPoint, () => this.callWin(), false);
    else this.callWin();
  }

  private callWin(): void {
    this.level?.win();
  }

  // ---- hazards

  /** An obstacle: half the shoes (rounded up) scatter from each foot and the runner trips for 666 ms. */
  hitObstacle(): void {
    const controller = this.controller;
    const level = this.level;
    if (!controller?.canMove || !level?.actorsRoot) return;
    this.obstacleCooldown = true;
    const u = Math.ceil(this.countA / 2);
    scatterTop(this.stackA, u, level.actorsRoot, this.floorY());
    scatterTop(this.stackB, u, level.actorsRoot, this.floorY());
    EventBus.notify(GameEvents.shoeCountChanged, [this.countB]);
    controller.height?.set(this.standingY());
    controller.canMove = false;
    controller.playTrip();
    const timer = Runtime.current.timer;
    timer.once(TRIP_MS, this, this.endTrip);
    timer.once(OBSTACLE_COOLDOWN_MS, this, this.endObstacleCooldown);
    if (this.countA < this.needAhead()) this.removeFullEffect();
  }

  private endTrip(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.canMove = true;
    controller.playIdle();
    controller.height?.set(this.standingY());
  }

  private endObstacleCooldown(): void {
    this.obstacleCooldown = false;
  }

  protected override onBump(other: RunnerScript, loss: BumpLoss): void {
    RaceSounds.play('bump');
    super.onBump(other, loss);
  }

  /** All shoes scatter and the runner falls for 1424 ms (rammed: fall A, head-on: fall B). */
  loseAllShoes(reason: BumpLoss): void {
    const controller = this.controller;
    const level = this.level;
    if (!controller?.canMove || !level?.actorsRoot) return;
    this.playLossEffect1();
    this.playLossEffect2();
    scatterTop(this.stackA, this.countA, level.actorsRoot, this.floorY());
    scatterTop(this.stackB, this.countB, level.actorsRoot, this.floorY());
    EventBus.notify(GameEvents.shoeCountChanged, [0]);
    controller.height?.set(this.floorY());
    controller.canMove = false;
    Runtime.current.timer.once(LOSS_STUN_MS, this, this.endLossStun);
    if (reason === 'rammed') controller.playFallA();
    else controller.playFallB();
    this.removeFullEffect();
  }

  private endLossStun(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.canMove = true;
    controller.playIdle();
    controller.height?.set(this.floorY());
  }

  /** Slides 512 ms away from the other runner, the rig with it; then stands until the next drag. */
  knockBack(other: RunnerScript): void {
    const controller = this.controller;
    const rig = this.level?.cameraRig;
    if (!controller) return;
    const { dx, dz } = this.pushFrom(other);
    controller.setHeading(pushHeading(dx, dz));
    const tweens = Runtime.current.tweens;
    const p = this.node.position;
    tweens.to(p, { x: p.x + dx, z: p.z + dz }, SLIDE_MS);
    const slideEnd = () => {
      this.playSlideEndEffect();
      this.controller?.setHeading(-1);
    };
    if (rig)
      tweens.to(rig.position, { x: rig.position.x + dx, z: rig.position.z + dz }, SLIDE_MS, null, slideEnd);
    else Runtime.current.timer.once(SLIDE_MS, this, slideEnd);
  }

  protected onZone(kind: 'A' | 'B', delta: 1 | -1): void {
    if (kind === 'A') this.zoneContactsA = Math.max(0, this.zoneContactsA + delta);
    else this.zoneContactsB = Math.max(0, this.zoneContactsB + delta);
    const timer = Runtime.current.timer;
    if (delta > 0) timer.clear(this, this.checkFall);
    else timer.once(FALL_CHECK_MS, this, this.checkFall);
  }

  /** Off the road: no box of the runner has touched a zone since the last one left. Loses, once. */
  checkFall(): void {
    const level = this.level;
    const controller = this.controller;
    if (this.fell || !level || level.raceDecided || !controller) return;
    if (this.zoneContactsA > 0 || this.zoneContactsB > 0) return;
    this.fell = true;
    RaceSounds.play('fall');
    controller.height?.stop();
    Runtime.current.tweens.to(this.node.position, { y: this.node.position.y - 5 }, 888);
    RivalManager.singleton?.dispose();
    controller.playFallA();
    level.lose();
  }

  // ---- effects

  playPickUpEffect(): void {
    this.effects?.play(EffectNames.pickUp, EFFECT_MS);
  }

  showFullEffect(): void {
    this.effects?.show(EffectNames.full);
  }

  removeFullEffect(): void {
    this.effects?.remove(EffectNames.full);
  }

  showWinnerEffect(): void {
    this.effects?.show(EffectNames.winner);
  }

  playLossEffect1(): void {
    this.effects?.play(EffectNames.loss1, EFFECT_MS);
  }

  playLossEffect2(): void {
    this.effects?.play(EffectNames.loss2, EFFECT_MS);
  }

  playSlideEndEffect(): void {
    this.effects?.play(EffectNames.slideEnd, EFFECT_MS);
  }

  override playBumpWinEffect(): void {
    this.effects?.play(EffectNames.bumpWin, EFFECT_MS);
  }
}
