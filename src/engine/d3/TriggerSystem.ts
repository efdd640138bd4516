import type { Object3D } from 'three';
import type { Component } from '../core/Component';
import { safeCall } from '../core/log';
import { isDestroyed3D, peekRecord } from './NodeRecord3D';
import { obbOverlap, writeWorldBox } from './obbOverlap';
import type { TriggerCollider } from './TriggerCollider';
import type { World3D } from './World3D';

/** Room for collider serials in a pair key: lower id × 2^26 + higher id stays an exact integer. */
const KEY_SCALE = 67108864;

/** Two boxes that touched in the last contact step. */
interface Pair {
  key: number;
  /** The box with the lower id (reported first). */
  a: TriggerCollider;
  b: TriggerCollider;
  /** Contact step in which the pair was last found touching. */
  step: number;
}

/** How much more a new axis must spread the boxes before the sweep moves to it. */
const AXIS_SWITCH = 1.5;

/** Sorts the first `n` pairs by key, in place (short lists: insertion sort, no allocation). */
function sortByKey(list: Pair[], n: number): void {
  for (let i = 1; i < n; i++) {
    const p = list[i]!;
    let j = i - 1;
    while (j >= 0 && list[j]!.key > p.key) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = p;
  }
}

/**
 * Trigger contacts, computed in the contact slot of the frame (after scripts and animation, never in
 * rendering), so Node and the browser report the same contacts in the same frames.
 *
 * Each step: world matrices of the live scenes are brought up to date; every live, enabled box gets its
 * oriented world box; a sort-and-sweep along the axis where the boxes spread most finds candidate
 * pairs (the sweep list stays sorted from frame to frame, so re-sorting is nearly free); pairs pass the
 * layer masks, the body rule and the exact oriented-box test. Pairs where neither side has a listening
 * script are skipped (static course pieces never pay for each other).
 *
 * Reports: pairs that stopped touching get an exit, then pairs that started get an enter, each in pair
 * order (lower box id first; ids are creation order, so the order is stable from run to run). For each
 * pair the lower box's side hears first. A side is heard by the scripts of the box's node, then those of
 * its nearest ancestor with scripts, in component order, with `(otherNode, ownNode)`. A box that is
 * hidden, disabled, removed from a shown scene or destroyed leaves its contacts with an exit in the next
 * step; a box that appears on top of another reports an enter in the next step. A script hears contacts
 * from its awake until its destruction, so it hears the exit of every enter it heard, even when its own
 * node was just hidden; destroyed nodes hear nothing.
 *
 * Steady state allocates nothing: pairs are pooled and the lists are reused.
 */
export class TriggerSystem {
  private readonly pairs = new Map<number, Pair>();
  private readonly active: Pair[] = [];
  private readonly pool: Pair[] = [];
  private readonly sweep: TriggerCollider[] = [];
  /** Pairs that started (the first `enteredCount`) and ended (`exitedCount`) this step; reused lists. */
  private readonly entered: Pair[] = [];
  private enteredCount = 0;
  private readonly exited: Pair[] = [];
  private exitedCount = 0;
  private readonly spread = new Float64Array(3);
  private step = 0;
  /** The sweep axis (0 x, 1 y, 2 z): the one along which the box centres spread most. */
  private axis = 0;

  constructor(private readonly world: World3D) {}

  /** Number of touching pairs (tests and leak checks). */
  get pairCount(): number {
    return this.active.length;
  }

  /** The contact step of a frame. */
  update(): void {
    this.step++;
    this.enteredCount = 0;
    this.exitedCount = 0;
    const hosts = this.world.hosts;
    for (let i = 0; i < hosts.length; i++)
      if (hosts[i]!.activeInHierarchy) hosts[i]!.scene3D.updateMatrixWorld();
    this.refreshSweepList();
    this.findPairs();
    this.collectExits();
    const exited = this.exited;
    const entered = this.entered;
    if (this.exitedCount > 1) sortByKey(exited, this.exitedCount);
    if (this.enteredCount > 1) sortByKey(entered, this.enteredCount);
    for (let i = 0; i < this.exitedCount; i++) {
      const p = exited[i]!;
      this.report(p, false);
      // a pooled pair must not keep the boxes of a course that is gone
      p.a = p.b = null!;
      this.pool.push(p);
      exited[i] = undefined!;
    }
    for (let i = 0; i < this.enteredCount; i++) {
      this.report(entered[i]!, true);
      entered[i] = undefined!;
    }
  }

  /** Keeps the boxes found live this frame in the sweep list, with fresh world boxes, sorted. */
  private refreshSweepList(): void {
    const stamp = this.world.stamp;
    const sweep = this.sweep;
    let kept = 0;
    for (let i = 0; i < sweep.length; i++) {
      const c = sweep[i]!;
      if (c.seen === stamp && c.enabled && !isDestroyed3D(c.node)) sweep[kept++] = c;
      else c.swept = false;
    }
    sweep.length = kept;
    const live = this.world.liveColliders;
    for (let i = 0, n = this.world.liveColliderCount; i < n; i++) {
      const c = live[i]!;
      if (!c.swept && c.enabled && !isDestroyed3D(c.node)) {
        c.swept = true;
        sweep.push(c);
      }
    }
    // world boxes, and the spread of their centres, which picks the sweep axis
    let sx = 0,
      sy = 0,
      sz = 0,
      qx = 0,
      qy = 0,
      qz = 0;
    for (let i = 0; i < sweep.length; i++) {
      const c = sweep[i]!;
      const ce = c.center;
      const si = c.size;
      writeWorldBox(c.node.matrixWorld, ce.x, ce.y, ce.z, si.x, si.y, si.z, c.obb, c.bounds);
      const x = c.obb[0]!,
        y = c.obb[1]!,
        z = c.obb[2]!;
      sx += x;
      sy += y;
      sz += z;
      qx += x * x;
      qy += y * y;
      qz += z * z;
    }
    const n = sweep.length || 1;
    const spread = this.spread;
    spread[0] = qx / n - (sx / n) ** 2;
    spread[1] = qy / n - (sy / n) ** 2;
    spread[2] = qz / n - (sz / n) ** 2;
    // change axis only for a clearly better one: a re-sort on a new axis is the costly case
    let axis = this.axis;
    for (let k = 0; k < 3; k++) if (spread[k]! > spread[axis]! * AXIS_SWITCH) axis = k;
    this.axis = axis;
    // insertion sort: the list is nearly sorted from the last frame
    for (let i = 1; i < sweep.length; i++) {
      const c = sweep[i]!;
      const v = c.bounds[axis]!;
      let j = i - 1;
      while (j >= 0 && sweep[j]!.bounds[axis]! > v) {
        sweep[j + 1] = sweep[j]!;
        j--;
      }
      sweep[j + 1] = c;
    }
  }

  private findPairs(): void {
    const sweep = this.sweep;
    const axis = this.axis;
    const step = this.step;
    for (let i = 0; i < sweep.length; i++) {
      const a = sweep[i]!;
      const ab = a.bounds;
      const end = ab[axis + 3]!;
      for (let j = i + 1; j < sweep.length; j++) {
        const b = sweep[j]!;
        const bb = b.bounds;
        if (bb[axis]! > end) break;
        if (a.silent && b.silent) continue;
        if (a.body !== null && a.body === b.body) continue;
        if (!a.meetsLayers(b)) continue;
        if (ab[0]! > bb[3]! || bb[0]! > ab[3]! || ab[1]! > bb[4]! || bb[1]! > ab[4]!) continue;
        if (ab[2]! > bb[5]! || bb[2]! > ab[5]!) continue;
        if (!obbOverlap(a.obb, b.obb)) continue;
        const lo = a.id < b.id ? a : b;
        const hi = lo === a ? b : a;
        const key = lo.id * KEY_SCALE + hi.id;
        let pair = this.pairs.get(key);
        if (pair === undefined) {
          pair = this.pool.pop() ?? { key: 0, a: lo, b: hi, step: 0 };
          pair.key = key;
          pair.a = lo;
          pair.b = hi;
          this.pairs.set(key, pair);
          this.active.push(pair);
          this.entered[this.enteredCount++] = pair;
        }
        pair.step = step;
      }
    }
  }

  /** Moves the pairs that were not found this step from the active list to the exit list. */
  private collectExits(): void {
    const active = this.active;
    const step = this.step;
    let kept = 0;
    for (let i = 0; i < active.length; i++) {
      const p = active[i]!;
      if (p.step === step) active[kept++] = p;
      else {
        this.pairs.delete(p.key);
        this.exited[this.exitedCount++] = p;
      }
    }
    active.length = kept;
  }

  private report(p: Pair, enter: boolean): void {
    this.reportSide(p.a, p.b, enter);
    this.reportSide(p.b, p.a, enter);
  }

  /** Tells the scripts of `self`'s node and of its nearest scripted ancestor about the other box. */
  private reportSide(self: TriggerCollider, other: TriggerCollider, enter: boolean): void {
    const node = self.node;
    if (isDestroyed3D(node)) return;
    this.call(node, other.node, node, enter);
    for (let n = node.parent; n !== null; n = n.parent) {
      const list = peekRecord(n)?.components;
      if (list && list.length > 0) {
        this.call(n, other.node, node, enter);
        return;
      }
    }
  }

  private call(receiver: Object3D, other: Object3D, self: Object3D, enter: boolean): void {
    const rec = peekRecord(receiver);
    const list = rec?.components;
    if (!rec || !list || list.length === 0 || rec.destroyed) return;
    const snapshot: Component[] = list.length === 1 ? list : list.slice();
    for (let i = 0; i < snapshot.length; i++) {
      const c = snapshot[i]!;
      if (!c._awaked || c._destroyed) continue;
      if (enter) safeCall(c, 'onTriggerEnter', c.onTriggerEnter, [other, self]);
      else safeCall(c, 'onTriggerExit', c.onTriggerExit, [other, self]);
    }
  }
}
