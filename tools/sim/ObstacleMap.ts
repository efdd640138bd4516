import { Vector3, type Object3D } from 'three';
import { getColliders } from '../../src/engine/d3/colliders3D';
import { getWorldPosition } from '../../src/engine/d3/transform3D';
import { ContactNames } from '../../src/game/race/raceNames';

/** An obstacle's footprint on the floor: centre and half sizes, world units. */
interface Rect {
  x: number;
  z: number;
  hx: number;
  hz: number;
  /** Noticed: the way goes round it. */
  seen: boolean;
}

/** A path keeps this far from a footprint (the runner's half width and a little more). */
const CLEARANCE = 0.6;
/** Detours go round a footprint's corners this far out. */
const CORNER = 0.9;
/** A detour corner is reached this close. */
const REACHED = 0.4;
/** A corner from which the goal is still hidden costs this much more. */
const HIDDEN_GOAL = 5;
/** Detour corners lie on the road: a runner beyond this x would leave the floor and fall. */
const ROAD_EDGE = 5.6;

const scratch = new Vector3();

/**
 * The obstacles of a segment as a person sees them, and the way round them: a straight line to the
 * goal when it is clear, else via the corner of a blocking obstacle that makes the shortest clear way.
 * A person does not see every obstacle: each is noticed with the chance `attention`, drawn once per
 * segment (from Math.random, which the simulator seeds); the others are run into, once: an obstacle
 * tripped over is seen from then on.
 */
export class ObstacleMap {
  private readonly all: Rect[] = [];
  /** The obstacles it goes round. */
  private readonly rects: Rect[] = [];
  /** The detour corner being run to, kept until reached so the way does not flicker. */
  private corner: { x: number; z: number } | null = null;
  /** Corners reached on the way to the present goal: never run to again, so it cannot go back and forth. */
  private readonly passed: { x: number; z: number }[] = [];
  private readonly goal = { x: NaN, z: NaN };

  constructor(segment: Object3D | null, attention = 1) {
    if (!segment) return;
    for (const node of segment.children) {
      if (!node.name.includes(ContactNames.obstacleMarker)) continue;
      const box = getColliders(node)[0];
      if (!box) continue;
      const p = getWorldPosition(node, scratch);
      const seen = Math.random() < attention;
      this.all.push({
        x: p.x + box.center.x,
        z: p.z + box.center.z,
        hx: box.size.x / 2,
        hz: box.size.z / 2,
        seen,
      });
    }
    this.refresh();
  }

  /** The runner tripped at (x, z): the obstacles within reach are seen from now on. */
  noticeNear(x: number, z: number, reach = 2): void {
    for (const r of this.all)
      if (Math.abs(x - r.x) <= r.hx + reach && Math.abs(z - r.z) <= r.hz + reach) r.seen = true;
    this.refresh();
  }

  private refresh(): void {
    this.rects.length = 0;
    for (const r of this.all) if (r.seen) this.rects.push(r);
  }

  /** Forgets the detours taken so far: the next way is planned afresh. */
  forgetDetours(): void {
    this.corner = null;
    this.passed.length = 0;
  }

  /** Where to run next on the way from (px, pz) to (tx, tz). */
  waypoint(px: number, pz: number, tx: number, tz: number, out: { x: number; z: number }): void {
    out.x = tx;
    out.z = tz;
    if (Math.hypot(tx - this.goal.x, tz - this.goal.z) > REACHED) {
      this.goal.x = tx;
      this.goal.z = tz;
      this.forgetDetours();
    }
    const blocking = this.rects.filter((r) => crosses(px, pz, tx, tz, r, CLEARANCE));
    if (blocking.length === 0) {
      this.corner = null;
      return;
    }
    const kept = this.corner;
    if (kept && Math.hypot(kept.x - px, kept.z - pz) > REACHED) {
      out.x = kept.x;
      out.z = kept.z;
      return;
    }
    if (kept) this.passed.push(kept);
    let best = Infinity;
    let chosen: { x: number; z: number } | null = null;
    for (const r of blocking) {
      for (const [sx, sz] of CORNERS) {
        const cx = r.x + sx * (r.hx + CORNER);
        const cz = r.z + sz * (r.hz + CORNER);
        if (Math.abs(cx) > ROAD_EDGE || Math.hypot(cx - px, cz - pz) <= REACHED) continue;
        if (this.passed.some((c) => Math.hypot(c.x - cx, c.z - cz) <= REACHED)) continue;
        if (this.rects.some((o) => crosses(px, pz, cx, cz, o, CLEARANCE * 0.8))) continue;
        const hidden = this.rects.some((o) => crosses(cx, cz, tx, tz, o, CLEARANCE * 0.8));
        const length =
          Math.hypot(cx - px, cz - pz) + Math.hypot(tx - cx, tz - cz) + (hidden ? HIDDEN_GOAL : 0);
        if (length < best) {
          best = length;
          chosen = { x: cx, z: cz };
        }
      }
    }
    this.corner = chosen;
    if (chosen) {
      out.x = chosen.x;
      out.z = chosen.z;
    }
  }
}

const CORNERS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
];

/** True when the segment from (ax, az) to (bx, bz) passes within `margin` of the rectangle. */
function crosses(ax: number, az: number, bx: number, bz: number, r: Rect, margin: number): boolean {
  const minX = r.x - r.hx - margin;
  const maxX = r.x + r.hx + margin;
  const minZ = r.z - r.hz - margin;
  const maxZ = r.z + r.hz + margin;
  // slab test of the segment against the grown rectangle
  let t0 = 0;
  let t1 = 1;
  const dx = bx - ax;
  const dz = bz - az;
  for (const [p, d, lo, hi] of [
    [ax, dx, minX, maxX],
    [az, dz, minZ, maxZ],
  ] as const) {
    if (Math.abs(d) < 1e-9) {
      if (p < lo || p > hi) return false;
      continue;
    }
    let ta = (lo - p) / d;
    let tb = (hi - p) / d;
    if (ta > tb) [ta, tb] = [tb, ta];
    t0 = Math.max(t0, ta);
    t1 = Math.min(t1, tb);
    if (t0 > t1) return false;
  }
  return true;
}
