import { MathUtils, Vector3, type Object3D } from 'three';
import { warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import type { Animator3D } from '../../engine/d3/Animator3D';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { addComponent3D } from '../../engine/d3/scripts3D';
import { getWorldPosition, setWorldPosition, translate, turnAboutWorldY } from '../../engine/d3/transform3D';
import { destroy3D, findDeep3D } from '../../engine/d3/tree3D';
import { EventBus } from '../../Fenn/events';
import { MiniPlatform } from '../../Fenn/platform';
import { SkillType } from '../GameEnum';
import { GameEvents } from '../GameEvents';
import { GameModels } from '../models/GameModels';
import { playerSpeedFactor, SHOE_HEIGHT, startingShoes, STEP_HOLD } from './courseRules';
import { GameUtils } from './GameUtils';
import { PlayerScript } from './PlayerScript';
import { RaceContext } from './raceContext';
import { RoleNames } from './raceNames';
import { RaceSounds } from './RaceSounds';
import { RaceUrls } from './raceUrls';
import { RunnerAnimations, modelOf, type RunnerState } from './RunnerAnimations';
import { RunnerHeight } from './RunnerHeight';
import { addStackShoe, destroyStack, stackCount } from './shoeStacks';

/** How far the race lifts each stack bone along its own up axis. */
const STACK_LIFT = 0.65;
/** A pick-up's rise. */
const RISE_MS = 188;

const scratch = new Vector3();
const screenPoint = new Vector3();
/** The data list of `playerMoved`, reused every frame (the point in it is reused too: copy to keep). */
const movedArgs: [Vector3] = [screenPoint];

function skillLevel(type: SkillType): number {
  return GameModels.skillTable ? GameModels.skillTable.skillLevel(type) : 1;
}

/**
 * Moves the player's runner and keeps its two shoe stacks: each race frame it turns the runner to the
 * heading the drag sets, moves it and the camera rig together, and holds it behind the step it may
 * not yet climb and ahead of the one it climbed. One per race: `instance` makes it, `dispose` drops it.
 */
export class PlayerController {
  static singleton: PlayerController | null = null;

  /** Steering heading in whole degrees 0..360, −1 while not steering. */
  headingDeg = -1;
  headingRad = -1;
  /** The heading last applied to the runner's rotation. */
  lastYaw = -180;
  /** While true the runner may not pass 19.8 into its segment. */
  stepBlocked = true;
  /** World units per 16 ms before the speed skill. */
  baseSpeed = 0.06;
  /** The lowest z the runner may move back to. */
  minZ = 0;
  /** The runner may move and react: false before the race and while stunned. */
  canMove = false;
  shoeHeight = SHOE_HEIGHT;
  /** Bonus blocks paid on the finish runway (the victory screen reads it). */
  rewardNum = 0;
  playerNode: Object3D | null = null;
  model: Object3D | null = null;
  animator: Animator3D | null = null;
  playerScript: PlayerScript | null = null;
  stackA: Object3D | null = null;
  stackB: Object3D | null = null;

  /** The runner's height and the rig's, changed together. */
  height: RunnerHeight | null = null;
  private anims = new RunnerAnimations(null);
  /** The speed skill's factor, read when the race starts (skills change only on the start screen). */
  private speedFactor = 1;
  private warnedNoShoe = false;

  /** The controller of the current race (made when there is none). */
  static get instance(): PlayerController {
    return (PlayerController.singleton ??= new PlayerController());
  }

  /** The animation state last started. */
  get animState(): RunnerState {
    return this.anims.animState;
  }

  /** Takes the runner: its model, animator, contact script and stacks, and gives it its starting shoes. */
  setup(node: Object3D): void {
    this.playerNode = node;
    this.model = modelOf(node);
    this.anims = new RunnerAnimations(this.model);
    this.animator = this.anims.animator;
    this.height = new RunnerHeight(node, RaceContext.level?.cameraRig ?? null);
    this.playerScript = addComponent3D(node, PlayerScript);
    this.minZ = 0;
    this.rewardNum = 0;
    this.stackA = this.model ? findDeep3D(this.model, RoleNames.stackA) : null;
    this.stackB = this.model ? findDeep3D(this.model, RoleNames.stackB) : null;
    if (!this.stackA || !this.stackB) warn(`PlayerController: the runner "${node.name}" has no stack bones`);
    for (const stack of [this.stackA, this.stackB]) if (stack) translate(stack, 0, 0, STACK_LIFT);
    const shoes = startingShoes(skillLevel(SkillType.dodge));
    for (let i = 0; i < shoes; i++) this.addShoe(true);
  }

  /** Lets the runner move, reports its shoes and starts the race frame (one loop however often called). */
  startMoving(): void {
    this.canMove = true;
    this.speedFactor = playerSpeedFactor(skillLevel(SkillType.XAxisSpeed));
    EventBus.notify(GameEvents.shoeCountChanged, [stackCount(this.stackA)]);
    Runtime.current.timer.frameLoop(1, this, this.onFrame);
  }

  /** One race frame: steer and move when a heading is set, and report the runner's screen position. */
  onFrame(): void {
    const level = RaceContext.level;
    const node = this.playerNode;
    if (!level?.racing || !this.canMove || !node) return;
    if (this.headingDeg !== -1) this.moveStep();
    if (level.camera) {
      GameUtils.worldToStage(level.camera, getWorldPosition(node, scratch), screenPoint);
      EventBus.notify(GameEvents.playerMoved, movedArgs);
    }
  }

  /** One step of steering and movement: the runner and the rig move together. */
  moveStep(): void {
    const node = this.playerNode;
    const level = RaceContext.level;
    if (!node || !level) return;
    turnAboutWorldY(node, this.headingDeg - this.lastYaw);
    this.lastYaw = this.headingDeg;
    const k = ((this.baseSpeed * Runtime.current.clock.delta) / 16) * this.speedFactor;
    const dx = -Math.sin(this.headingRad) * k;
    const dz = -Math.cos(this.headingRad) * k;
    const rig = level.cameraRig;
    translate(node, dx, 0, dz, 'world');
    if (rig) translate(rig, dx, 0, dz, 'world');
    const p = getWorldPosition(node, scratch);
    if (p.z < this.minZ) {
      setWorldPosition(node, p.x, p.y, this.minZ);
      if (rig) setWorldPosition(rig, p.x, p.y, this.minZ);
    }
    const segment = level.segmentAt((this.playerScript?.segmentIndex ?? 1) - 1);
    if (this.stepBlocked && segment) {
      const limit = getWorldPosition(segment, scratch).z + STEP_HOLD;
      const at = getWorldPosition(node, scratch);
      if (at.z > limit) {
        setWorldPosition(node, at.x, at.y, limit);
        if (rig) {
          const r = getWorldPosition(rig, scratch);
          setWorldPosition(rig, r.x, r.y, limit);
        }
      }
    }
  }

  /**
   * One shoe under each foot, and the runner and rig go to the height the shoes give: at once, or in
   * 188 ms (replacing a rise still running).
   */
  addShoe(instant = false): void {
    RaceSounds.play('pickUp');
    MiniPlatform.platformFeedback();
    const prefabA = Prefab3D.get(RaceUrls.stackShoeA);
    const prefabB = Prefab3D.get(RaceUrls.stackShoeB);
    if ((!prefabA || !prefabB) && !this.warnedNoShoe) {
      this.warnedNoShoe = true;
      warn('PlayerController.addShoe: the stacked-shoe prefabs are not loaded');
    }
    if (this.stackA && prefabA) addStackShoe(this.stackA, prefabA);
    if (this.stackB && prefabB) addStackShoe(this.stackB, prefabB);
    EventBus.notify(GameEvents.shoeCountChanged, [stackCount(this.stackA)]);
    this.height?.to(this.standingHeight(), instant ? 0 : RISE_MS);
  }

  /** Destroys every stacked shoe at once and stands the runner and rig on segment 0 (the start screen's skills). */
  loseAllShoes(): void {
    destroyStack(this.stackA);
    destroyStack(this.stackB);
    EventBus.notify(GameEvents.shoeCountChanged, [0]);
    this.height?.set(RaceContext.level?.floorY(0) ?? 0);
  }

  /** The height the runner stands at: its segment's floor plus its shoes. */
  standingHeight(): number {
    const level = RaceContext.level;
    const floor = level ? level.floorY((this.playerScript?.segmentIndex ?? 1) - 1) : 0;
    return floor + stackCount(this.stackA) * SHOE_HEIGHT;
  }

  /** Sets the steering heading in whole degrees (−1 stops steering). */
  setHeading(deg: number): void {
    this.headingDeg = deg;
    this.headingRad = deg === -1 ? -1 : deg * MathUtils.DEG2RAD;
  }

  /** Ends the controller: its timers and frame loop stop, the runner is destroyed, `instance` makes a new one. */
  dispose(): void {
    Runtime.current.timer.clearAll(this);
    this.height?.stop();
    if (this.playerNode) destroy3D(this.playerNode);
    this.playerNode = null;
    this.playerScript = null;
    if (PlayerController.singleton === this) PlayerController.singleton = null;
  }

  playIdle(): void {
    this.anims.playIdle();
  }

  playRun(): void {
    this.anims.playRun();
  }

  playFallA(): void {
    this.anims.playFallA();
  }

  playFallB(): void {
    this.anims.playFallB();
  }

  playEndShow(): void {
    this.anims.playEndShow();
  }

  playEndRun(): void {
    this.anims.playEndRun();
  }

  playTrip(): void {
    this.anims.playTrip();
  }
}
