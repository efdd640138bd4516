import { Vector3, type Object3D } from 'three';
import { getWorldPosition } from '../../src/engine/d3/transform3D';
import type { Engine } from '../../src/engine/Engine';
import { SEGMENT_LENGTH } from '../../src/game/race/courseRules';
import type { LevelManager } from '../../src/game/race/LevelManager';
import { PlayerController } from '../../src/game/race/PlayerController';
import { PLAYER_KIND } from '../../src/game/race/raceNames';
import { ObstacleMap } from './ObstacleMap';
import { ProgressWatch } from './ProgressWatch';

/** Where the bot's thumb rests, and how far it drags from there. */
const ANCHOR = { x: 288, y: 760 } as const;
const REACH = 90;
/** The bot looks again every this many frames: a person's reaction, not a machine's. */
const THINK_FRAMES = 6;
/** It keeps this far from the road's edges. */
const EDGE = 5.2;
/** The chance that it notices an obstacle on its segment (see ObstacleMap): an attentive player's. */
const ATTENTION = 0.9;
/**
 * Closer than this it stands: on a pick-up it has touched it (a pick-up still there was met while
 * stunned, so it is left alone for a while). Larger than one look's run, so it never overshoots and
 * turns back for ever.
 */
const NEAR = 0.5;
/** How long it leaves a pick-up alone that it stood on in vain. */
const SHUN_FRAMES = 90;
/** Now and then it looks away from the screen, about every 25 s, for 1.5 to 5 s: the chance per look, and frames. */
const DISTRACTION = THINK_FRAMES / (25 * 60);
const DISTRACTED_FRAMES = [90, 300] as const;
/**
 * Free to move, it gets this much nearer its target within STALL_FRAMES, or it takes another way: a
 * pick-up it cannot reach is left alone, the step is run at from another lane, detours are planned afresh.
 */
const PROGRESS = 0.5;
const STALL_FRAMES = 150;

const here = new Vector3();
const there = new Vector3();
const next = { x: 0, z: 0 };

/**
 * A player for the simulator: it steers by pointer drags on the stage, as a thumb does, toward the
 * nearest pick-up of its colour on its segment, and up the step once both feet carry enough. It holds
 * the finger down and moves it to turn; when a drag was dropped (a stun, a knock-back) it presses again.
 * It plays as an attentive casual player does: it misses an obstacle now and then (see ObstacleMap),
 * looks away for a few seconds about every 25 s, its thumb lifted, and takes another way when it makes
 * no headway. Its draws come from Math.random, which the simulator seeds, so a run repeats.
 */
export class SteeringBot {
  private frame = 0;
  private down = false;
  private mapSegment: Object3D | null = null;
  private map = new ObstacleMap(null);
  /** Looking away until this frame. */
  private distractedUntil = 0;
  /** The pick-up it runs to now. */
  private goal: Object3D | null = null;
  /** Pick-ups it stood on without getting them (it arrived while stunned): left alone for a while. */
  private readonly shunned = new Map<Object3D, number>();
  /** Where across the road it runs up the step (a share of its own x, or a lane after a stall). */
  private stepLane: number | null = null;
  /** The nearest it came to its present target, and when. */
  private readonly watch = new ProgressWatch(PROGRESS, STALL_FRAMES, NEAR);

  constructor(
    private readonly engine: Engine,
    private readonly level: LevelManager,
  ) {}

  /** One frame of the bot: every few frames it looks at the course and moves its thumb. */
  step(): void {
    if (this.frame++ % THINK_FRAMES !== 0) return;
    const player = PlayerController.singleton;
    const node = player?.playerNode;
    if (!player || !node || !this.level.racing) {
      this.release();
      return;
    }
    if (this.frame < this.distractedUntil) return;
    if (Math.random() < DISTRACTION) {
      const [lo, hi] = DISTRACTED_FRAMES;
      this.distractedUntil = this.frame + lo + Math.floor(Math.random() * (hi - lo));
      this.release();
      return;
    }
    const at = getWorldPosition(node, here);
    if (player.animState === 'trip') this.obstacles().noticeNear(at.x, at.z);
    const target = this.chooseTarget(node);
    if (this.watch.stalled(this.frame, at.x, at.z, target.x, target.z, player.canMove)) {
      if (this.goal) this.shunned.set(this.goal, this.frame + SHUN_FRAMES);
      else this.stepLane = (Math.floor(Math.random() * 5) - 2) * 2;
      this.obstacles().forgetDetours();
    }
    if (Math.hypot(target.x - at.x, target.z - at.z) < NEAR) {
      if (this.goal) this.shunned.set(this.goal, this.frame + SHUN_FRAMES);
      this.release();
      return;
    }
    this.obstacles().waypoint(at.x, at.z, target.x, target.z, next);
    const dx = next.x - at.x;
    const dz = next.z - at.z;
    // the drag that makes the runner move along (dx, dz): heading h runs along (−sin h, −cos h)
    const h = Math.atan2(-dx, -dz);
    const input = this.engine.input;
    if (!this.down || player.headingDeg === -1) {
      this.release();
      input.down(ANCHOR.x, ANCHOR.y, 0);
      this.down = true;
    }
    input.move(ANCHOR.x + Math.sin(h) * REACH, ANCHOR.y + Math.cos(h) * REACH, 0);
  }

  /** The obstacles of the player's segment (looked at again when it climbs). */
  private obstacles(): ObstacleMap {
    const s = (PlayerController.singleton?.playerScript?.segmentIndex ?? 1) - 1;
    const segment = this.level.segmentAt(s);
    if (segment !== this.mapSegment) {
      this.mapSegment = segment;
      this.stepLane = null;
      this.map = new ObstacleMap(segment, ATTENTION);
    }
    return this.map;
  }

  /** Lifts the thumb. */
  release(): void {
    if (!this.down) return;
    this.engine.input.up(ANCHOR.x, ANCHOR.y, 0);
    this.down = false;
  }

  /** Up the step with enough shoes, else the nearest pick-up of its colour, else the middle of the segment. */
  private chooseTarget(node: Object3D): Vector3 {
    const script = PlayerController.singleton?.playerScript;
    const s = (script?.segmentIndex ?? 1) - 1;
    const segment = this.level.segmentAt(s);
    const base = segment ? getWorldPosition(segment, there).z : 0;
    const at = getWorldPosition(node, here);
    this.goal = null;
    if (script?.hasEnoughForStep())
      return there.set(this.stepLane ?? clampX(at.x * 0.9), 0, base + SEGMENT_LENGTH + 1);
    let best: Object3D | null = null;
    let bestD = Infinity;
    for (const slot of this.level.shoeSlots[s]?.[PLAYER_KIND] ?? []) {
      if (!slot.visible || slot.children.length === 0) continue;
      if ((this.shunned.get(slot) ?? 0) > this.frame) continue;
      const p = getWorldPosition(slot, there);
      const d = Math.hypot(p.x - at.x, p.z - at.z);
      if (d < bestD) {
        bestD = d;
        best = slot;
      }
    }
    this.goal = best;
    if (best) return getWorldPosition(best, there);
    return there.set(0, 0, base + 10);
  }
}

function clampX(x: number): number {
  return Math.max(-EDGE, Math.min(EDGE, x));
}
