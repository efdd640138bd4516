import type { Object3D } from 'three';
import { Runtime } from '../../engine/core/Runtime';
import { getColliders } from '../../engine/d3/colliders3D';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { Script3D } from '../../engine/d3/Script3D';
import { getComponent3D } from '../../engine/d3/scripts3D';
import type { TriggerCollider } from '../../engine/d3/TriggerCollider';
import { addChild3D, destroy3D, findChild3D, setActive3D } from '../../engine/d3/tree3D';
import { SHOE_HEIGHT } from './courseRules';
import { bumpLoss, pushOffset, type BumpLoss, type BumpSide } from './bumpRules';
import type { LevelManager } from './LevelManager';
import { RaceContext } from './raceContext';
import { ContactNames, RUNNER_NAMES, SegmentNames, type BumpPart } from './raceNames';
import { RaceUrls } from './raceUrls';
import { layStaircase, stackCount } from './shoeStacks';

/** A taken pick-up's slot is filled again this long after. */
export const REFILL_MS = 3000;
/** A knock-back slide. */
export const SLIDE_MS = 512;
/** A segment pops up from 5 below: 7 up in 150 ms, 2 down in 75 ms. */
const POP_DEPTH = 5;
/** A runner's boxes reach from this far below the floor it stands on to this far above its feet. */
export const COLUMN_BELOW_FLOOR = 20;
const COLUMN_ABOVE_FEET = 2;

/** The kind whose list holds the fewest slots (the lowest kind on a tie). */
export function leastKind(lists: readonly (readonly unknown[])[]): number {
  let best = 0;
  for (let k = 1; k < lists.length; k++) if (lists[k]!.length < lists[best]!.length) best = k;
  return best;
}

/**
 * What the player's and the rivals' scripts share: the contact dispatch by the other box's name,
 * taking a pick-up of the runner's colour (claimed by its slot, once) and its refill, the staircase,
 * the popping segments and the bump decision. Each kind of runner applies its own version of the rules.
 */
export abstract class RunnerScript extends Script3D {
  /** Index of the next segment; the runner stands on segment `segmentIndex` − 1. */
  segmentIndex = 1;
  /** Which part of the other runner touched this one in the last bump. */
  hitPart: BumpPart = ContactNames.partA;
  /** An obstacle was hit less than 1500 ms ago. */
  obstacleCooldown = false;
  finishPoint: Object3D | null = null;

  /** The colour kind of the runner and of the pick-ups it may take. */
  abstract get colorKind(): number;
  abstract get stackA(): Object3D | null;
  abstract get stackB(): Object3D | null;
  /** The runner may move and react (false while stunned). */
  abstract get canMove(): boolean;
  abstract set canMove(value: boolean);
  /** True for the player's script. */
  abstract get isPlayer(): boolean;

  protected abstract pickUpShoe(pickup: Object3D, slot: Object3D, kind: number): void;
  protected abstract onStepTrigger(): void;
  protected abstract onZone(kind: 'A' | 'B', delta: 1 | -1): void;
  protected abstract onRunway(block: Object3D): void;
  abstract hitObstacle(): void;
  abstract loseAllShoes(reason: BumpLoss): void;
  abstract knockBack(other: RunnerScript): void;

  /** The runner's boxes: its body's, part A's and part B's. */
  private columns: TriggerCollider[] | null = null;
  /** How far below the feet they reach now. */
  private columnDepth = COLUMN_BELOW_FLOOR;

  /** Before the frame's contacts: the boxes reach the floor, however tall the stacks. */
  override onLateUpdate(): void {
    this.reachFloor();
  }

  /**
   * Stretches the runner's boxes from 2 above its feet to 20 below its floor: the feet ride on top of
   * the stacks, so a fixed column would leave the road under a tall stack and the runner would fall.
   */
  reachFloor(): void {
    const node = this.node;
    this.columns ??= [node, findChild3D(node, ContactNames.partA), findChild3D(node, ContactNames.partB)]
      .filter((n): n is Object3D => n !== null)
      .flatMap((n) => [...getColliders(n)]);
    // runners hang under an unmoved root, so their local height is their world height
    const depth = Math.max(0, node.position.y - this.floorY()) + COLUMN_BELOW_FLOOR;
    if (depth === this.columnDepth) return;
    this.columnDepth = depth;
    for (const box of this.columns) {
      box.size.y = depth + COLUMN_ABOVE_FEET;
      box.center.y = (COLUMN_ABOVE_FEET - depth) / 2;
    }
  }

  /** The level manager (null outside a race). */
  get level(): LevelManager | null {
    return RaceContext.level;
  }

  get countA(): number {
    return stackCount(this.stackA);
  }

  get countB(): number {
    return stackCount(this.stackB);
  }

  /** The segment the runner stands on. */
  currentSegment(): Object3D | null {
    return this.level?.segmentAt(this.segmentIndex - 1) ?? null;
  }

  /** World height of the floor the runner stands on. */
  floorY(): number {
    return this.level?.floorY(this.segmentIndex - 1) ?? 0;
  }

  /** The height the runner stands at: its floor plus its shoes. */
  standingY(): number {
    return this.floorY() + this.countA * SHOE_HEIGHT;
  }

  /** True while a step lies ahead (not yet on the finish piece). */
  hasStepAhead(): boolean {
    const level = this.level;
    return !!level && this.segmentIndex < level.segmentCount;
  }

  /** Shoes per foot the step ahead needs (0 on the finish piece). */
  needAhead(): number {
    return this.hasStepAhead() ? this.level!.needAt(this.segmentIndex) : 0;
  }

  /** Both feet carry what the step ahead needs. */
  hasEnoughForStep(): boolean {
    if (!this.hasStepAhead()) return false;
    const need = this.needAhead();
    return this.countA >= need && this.countB >= need;
  }

  /** This runner's side of a bump. */
  bumpSide(): BumpSide {
    return { hitPart: this.hitPart, countA: this.countA, countB: this.countB };
  }

  /** A bump was won against this runner (the player shows it). */
  playBumpWinEffect(): void {}

  override onTriggerEnter(other: Object3D): void {
    const name = other.name;
    if (name === RUNNER_NAMES[this.colorKind]) {
      if (other.parent) this.pickUpShoe(other, other.parent, this.colorKind);
    } else if (name.startsWith(ContactNames.zoneA)) {
      this.onZone('A', 1);
    } else if (name.startsWith(ContactNames.zoneB)) {
      this.onZone('B', 1);
    } else if (name === SegmentNames.stepTrigger) {
      // a trigger counts only on the runner's own segment: not the one just climbed from
      if (other.parent !== null && other.parent === this.currentSegment()) this.onStepTrigger();
    } else if (name === ContactNames.partA || name === ContactNames.partB) {
      const runner = other.parent;
      const script = runner && runner !== this.node ? getComponent3D(runner, RunnerScript) : null;
      if (script) {
        this.hitPart = name;
        Runtime.current.timer.callLater(this, this.decideBump, [script]);
      }
    } else if (name.includes(ContactNames.runwayMarker)) {
      this.onRunway(other);
    } else if (name.includes(ContactNames.obstacleMarker)) {
      if (!this.obstacleCooldown) this.hitObstacle();
    }
  }

  override onTriggerExit(other: Object3D): void {
    const name = other.name;
    if (name.startsWith(ContactNames.zoneA)) this.onZone('A', -1);
    else if (name.startsWith(ContactNames.zoneB)) this.onZone('B', -1);
  }

  /**
   * The bump's outcome, at the end of the frame, when both runners' contacts of the frame have set
   * their `hitPart`. Each runner decides its own loss.
   */
  decideBump(other: RunnerScript): void {
    if (this.destroyed || other.destroyed) return;
    const loss = bumpLoss(this.bumpSide(), other.bumpSide());
    this.onBump(other, loss);
  }

  /** What a bump does on this runner's side. */
  protected onBump(other: RunnerScript, loss: BumpLoss): void {
    if (loss === 'none') return;
    this.loseAllShoes(loss);
    this.knockBack(other);
  }

  /** The push of a knock-back away from the other runner, at most 2 on each axis (local x and z). */
  protected pushFrom(other: RunnerScript): { dx: number; dz: number } {
    const me = this.node.position;
    const them = other.node.position;
    return { dx: pushOffset(me.x - them.x), dz: pushOffset(me.z - them.z) };
  }

  /**
   * Claims a pick-up of this runner's kind: its slot must be in the slot list of the kind on the
   * runner's own segment, so a second contact of the same pick-up, or one on another segment, gives
   * nothing. The pick-up goes at once; its slot is filled again 3000 ms later.
   */
  protected claimPickUp(pickup: Object3D, slot: Object3D, kind: number): boolean {
    const level = this.level;
    const s = this.segmentIndex - 1;
    const list = level?.shoeSlots[s]?.[kind];
    const i = list ? list.indexOf(slot) : -1;
    if (!list || i < 0) return false;
    list.splice(i, 1);
    destroy3D(pickup);
    Runtime.current.timer.once(REFILL_MS, this, this.refill, [slot, s], false);
    return true;
  }

  /**
   * Fills a taken slot with a pick-up of the kind that has the fewest slots on its segment; nothing
   * when that segment's lists are gone (a new course).
   */
  refill(slot: Object3D, segment: number): void {
    const lists = this.level?.shoeSlots[segment];
    if (!lists || isDestroyed3D(slot)) return;
    const kind = leastKind(lists);
    const prefab = Prefab3D.get(RaceUrls.pickup(kind));
    if (!prefab) return;
    addChild3D(slot, prefab.instantiate());
    lists[kind]!.push(slot);
  }

  /** Leaves `need` shoes per foot as a staircase at the foot of the step of segment `left`. */
  protected layStairs(need: number, left: number): void {
    const segment = this.level?.segmentAt(left);
    if (segment) layStaircase(this.stackA, this.stackB, need, segment, this.node.position.x);
  }

  /** Shows the slots of a kind on a segment. */
  protected showSlots(segment: number, kind: number): void {
    const list = this.level?.shoeSlots[segment]?.[kind];
    if (list) for (const slot of list) setActive3D(slot, true);
  }

  /** A hidden segment pops up into place: from 5 below, 7 up in 150 ms, then 2 down in 75 ms. */
  protected popSegment(index: number): void {
    const level = this.level;
    const segment = level?.segmentAt(index);
    if (!level || !segment || segment.visible) return;
    const y = level.floorY(index);
    segment.position.y = y - POP_DEPTH;
    setActive3D(segment, true);
    const tweens = Runtime.current.tweens;
    tweens.to(segment.position, { y: y + 2 }, 150, null, () => tweens.to(segment.position, { y }, 75));
  }

  /** Records the arrival on the finish piece: the race flag falls and the runner joins the finish order. */
  protected recordArrival(): boolean {
    const level = this.level;
    if (!level) return false;
    level.racing = false;
    level.arrivals.push({ name: this.node.name });
    return level.arrivals[0]!.name === this.node.name;
  }
}
