import type { Sprite } from '../../engine/display/Sprite';
import { Math2D } from '../tools';
import { Tween2D } from '../tools';
import { ArgCheck } from './ArgCheck';
import type { ColourRange, Pair, Range } from './effectTypes';
import { TrailImage, type TrailLook } from './TrailImage';

/** How long a copy takes to fade away. */
const COPY_FADE_MS = 200;
/** The head's default speed along its path, in design pixels a second. */
const DEFAULT_SPEED = 300;

/**
 * A head image that goes round a path of points, leaving a fading copy of itself every frame: a
 * comet's tail, a sparkler drawing a shape.
 *
 * The head (a `TrailImage`, coloured from the colour range) starts on the first point, fully shown,
 * and moves from point to point with `Tween2D.moveTo`, without an ease, at `speed` design pixels a
 * second (default 300), back from the last point to the first, round and round; with `orient` it
 * turns along its way. Each frame (`Timers.everyFrame`) it leaves a copy: a new trail image of its
 * own skin pick and size, with the head's filters (so its colour), position, rotation and scale,
 * under its siblings (zOrder −1), that fades from 1 to 0 in 200 ms and is destroyed. Given
 * skins, the head steps through them one a frame from the second on, holding the last one for a
 * frame before it begins again (b, c, c, b, c, c … of [a, b, c]).
 *
 * A trail does not end by itself: taking its head off its parent (or destroying it, or the parent)
 * ends it at once: no more copies, and no leg after the one under way. The copies already made fade
 * out as usual. A one-point path is a trail that stays on its point. Returns the head, or null for
 * bad arguments (an empty path among them).
 */
function followPath(
  parent: Sprite,
  points: readonly Pair[],
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  zOrder?: number | null,
  orient?: boolean | null,
  speed?: number | null,
): TrailImage | null {
  const what = 'Trail.followPath';
  const look: TrailLook = [parent, skins, colours, widthRange, heightRange, zOrder];
  const args = TrailImage.checkArgs(ArgCheck.of(what), ...look)
    .points('points', points)
    .positive('speed', speed);
  if (!args.ok) return null;
  const head = TrailImage.spawn(look);
  const [x0, y0] = points[0]!;
  head.pos(x0, y0);
  head.alpha = 1;
  head.scale(1, 1);
  const record = { num: 0, alpha: true, move: false };
  const pixelsPerMs = (speed ?? DEFAULT_SPEED) / 1000;

  /** The copies: the head's skins and sizes, no tint of their own, no zOrder. */
  const copyLook: TrailLook = [parent, skins, null, widthRange, heightRange, null];
  const step = (): boolean => {
    const copy = TrailImage.spawn(copyLook, true);
    copy.filters = head.filters;
    copy.pos(head.x, head.y);
    copy.rotation = head.rotation;
    copy.scale(head.scaleX, head.scaleY);
    Tween2D.fadeTo(copy, 1, 0, COPY_FADE_MS, 0, () => copy.destroy());
    record.num++;
    if (skins) {
      if (record.num >= skins.length) record.num = 0;
      else head.skin = skins[record.num]!;
    }
    return true;
  };
  // Never ends by itself: only the head leaving its parent stops it.
  const run = head.runEffect(what, record, step, true, Infinity);

  let index = 0;
  const leg = (): void => {
    if (!run.running) return;
    const [tx, ty] = points[index]!;
    if (orient) head.rotation = Math2D.spriteAngle(head.x - tx, head.y - ty) + 180;
    const ms = Math.hypot(tx - head.x, ty - head.y) / pixelsPerMs;
    Tween2D.moveTo(head, tx, ty, ms, legDone);
  };
  const legDone = (): void => {
    index = index + 1 >= points.length ? 0 : index + 1;
    leg();
  };
  if (points.length > 1) leg();
  return head;
}

/** The trail: a head on a path of points and the fading copies it leaves. */
export const Trail = { TrailImage, followPath };
