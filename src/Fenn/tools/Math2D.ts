import { Point } from '../../engine/core/geom/Point';
import { warn } from '../../engine/core/log';
import type { Node } from '../../engine/display/Node';
import type { Sprite } from '../../engine/display/Sprite';
import { toGlobal, toLocal, type XY } from './nodeSpace';
import { Random } from './Random';

/**
 * Angles (degrees) and 2D points. The stage's y axis points down, so a positive angle turns clockwise
 * on screen.
 */

const DEG = Math.PI / 180;

/** Scales the point to length 1 in place (a zero vector stays zero); returns it. */
function normalise(p: Point): Point {
  const length = Math.hypot(p.x, p.y);
  if (length > 0) p.setTo(p.x / length, p.y / length);
  return p;
}

function centreOf(centre: XY | null | undefined, what: string): XY {
  if (centre && typeof centre.x === 'number' && typeof centre.y === 'number') return centre;
  warn(`Math2D.${what}: no centre given; using the origin`);
  return { x: 0, y: 0 };
}

/** The node's position converted to the stage through its parent, then into `other`'s own space. */
function toLocalOf(node: Sprite, other: Node): Point {
  const p = node.parent ? toGlobal(node.parent, node.x, node.y) : new Point(node.x, node.y);
  return toLocal(other, p.x, p.y, p);
}

function degToRad(degrees: number): number {
  return degrees * DEG;
}

/** −atan2(a, b) in degrees, brought into [−90, 270): the facing of a sprite along (a, b). */
function spriteAngle(a: number, b: number): number {
  const d = 0 - Math.atan2(a, b) / DEG;
  return d < -90 ? d + 360 : d;
}

/** The direction of (x, y) in [0, 360). */
function angle360(x: number, y: number): number {
  const d = Math.atan2(y, x) / DEG;
  return d < 0 ? d + 360 : d;
}

/** The unit vector of an angle, from the complementary angle's sine and cosine. */
function dirFromAngle(degrees: number): Point {
  const r = (90 - degrees) * DEG;
  return normalise(new Point(Math.sin(r), Math.cos(r)));
}

/** The unit vector of an angle, (cos, sin). */
function dirFromAngleSwapped(degrees: number): Point {
  const r = degrees * DEG;
  return normalise(new Point(Math.cos(r), Math.sin(r)));
}

/** Point (px, py) turned about (cx, cy) by the angle. */
function rotateAround(cx: number, cy: number, px: number, py: number, degrees: number): Point {
  const r = degrees * DEG;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const dx = px - cx;
  const dy = py - cy;
  return new Point(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
}

/** (radius · cos, radius · sin) of the angle. */
function polar(degrees: number, radius: number): Point {
  const r = degrees * DEG;
  return new Point(radius * Math.cos(r), radius * Math.sin(r));
}

/** A point on a circle where angle 0 is straight up and the angle grows clockwise. */
function pointOnCircle(degrees: number, radius: number, centre: XY): Point {
  const c = centreOf(centre, 'pointOnCircle');
  const r = degrees * DEG;
  return new Point(c.x + radius * Math.sin(r), c.y - radius * Math.cos(r));
}

/** A point on a circle where angle 0 points right (x axis) and the angle grows clockwise. */
function pointOnCircleSwapped(degrees: number, radius: number, centre: XY): Point {
  const c = centreOf(centre, 'pointOnCircleSwapped');
  const r = degrees * DEG;
  return new Point(c.x + radius * Math.cos(r), c.y + radius * Math.sin(r));
}

/** `count` points scattered around the centre, up to dx across and dy down, each side by a coin. */
function scatterPoints(centre: XY, dx: number, dy: number, count = 1): Point[] {
  const c = centreOf(centre, 'scatterPoints');
  const out: Point[] = [];
  for (let i = 0; i < count; i++) {
    const u = Random.distinctList(0, dx, 1, false)[0] ?? 0;
    const v = Random.distinctList(0, dy, 1, false)[0] ?? 0;
    out.push(new Point(c.x + (Random.coin() ? u : -u), c.y + (Random.coin() ? v : -v)));
  }
  return out;
}

/** The points that cut the segment from a to b into `parts` equal pieces (neither end included). */
function pointsBetween(a: XY, b: XY, parts: number): Point[] {
  const out: Point[] = [];
  for (let k = 1; k < parts; k++) {
    const t = k / parts;
    out.push(new Point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t));
  }
  return out;
}

/** The vector from b to a, normalised when asked. */
function vectorTo(a: XY, b: XY, normaliseIt?: unknown): Point {
  const p = new Point(a.x - b.x, a.y - b.y);
  return normaliseIt ? normalise(p) : p;
}

export const Math2D = {
  toLocalOf,
  degToRad,
  spriteAngle,
  angle360,
  dirFromAngle,
  dirFromAngleSwapped,
  rotateAround,
  polar,
  pointOnCircle,
  pointOnCircleSwapped,
  scatterPoints,
  pointsBetween,
  vectorTo,
};
