import { Sprite } from '../../engine/display/Sprite';
import { canShowOn } from './effectParents';
import { warnOnce } from './effectWarn';

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isPair(v: unknown): boolean {
  return Array.isArray(v) && v.length === 2 && finite(v[0]) && finite(v[1]);
}

function isColour(v: unknown): boolean {
  if (!Array.isArray(v) || v.length < 3 || v.length > 4) return false;
  for (let i = 0; i < v.length; i++) if (!finite(v[i])) return false;
  return true;
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/**
 * The argument checks an effect runs before it makes anything. Each check that fails warns once (per
 * effect and argument, see `warnOnce`) and turns `ok` off; the effect then does nothing. Optional
 * arguments may be absent (undefined or null) and take their defaults. One shared instance serves
 * every call, so checking allocates nothing.
 */
export class ArgCheck {
  private static readonly shared = new ArgCheck();

  /** False once a check has failed. */
  ok = true;
  private what = '';

  /** Starts the checks of one call of `what` (an effect's name, as warnings show it). */
  static of(what: string): ArgCheck {
    const c = ArgCheck.shared;
    c.what = what;
    c.ok = true;
    return c;
  }

  /** The container that receives the effect's image: a display node that is not destroyed. */
  parent(v: unknown): this {
    return this.check(v instanceof Sprite && !v.destroyed, 'parent', 'a live display node', v);
  }

  /** The container of an image that must be seen: a live display node that `canShowOn` accepts. */
  shownParent(v: unknown): this {
    this.parent(v);
    if (this.ok) this.check(canShowOn(v as Sprite), 'parent', 'the stage or inside another node', v);
    return this;
  }

  /** A display node that is not destroyed. */
  node(name: string, v: unknown): this {
    return this.check(v instanceof Sprite && !v.destroyed, name, 'a live display node', v);
  }

  /** A point {x, y} of finite numbers. */
  point(name: string, v: unknown, required = false): this {
    const p = v as { x?: unknown; y?: unknown } | null | undefined;
    const good = absent(v) ? !required : typeof v === 'object' && finite(p!.x) && finite(p!.y);
    return this.check(good, name, 'a point {x, y}', v);
  }

  /** Two finite numbers [a, b]: a range, an offset, a size. */
  pair(name: string, v: unknown, required = false): this {
    return this.check(absent(v) ? !required : isPair(v), name, 'a pair of numbers', v);
  }

  /** A range of counts: two numbers, both at least 1. */
  counts(name: string, v: unknown): this {
    const good = absent(v) || (isPair(v) && (v as number[])[0] >= 1 && (v as number[])[1] >= 1);
    return this.check(good, name, 'a pair of counts of at least 1', v);
  }

  /** A colour [r, g, b] or [r, g, b, a]. */
  colour(name: string, v: unknown, required = false): this {
    return this.check(absent(v) ? !required : isColour(v), name, 'a colour [r, g, b(, a)]', v);
  }

  /** Two colours [low, high]. */
  colourRange(name: string, v: unknown): this {
    const good = absent(v) || (Array.isArray(v) && v.length === 2 && isColour(v[0]) && isColour(v[1]));
    return this.check(good, name, 'a pair of colours', v);
  }

  /** A non-empty list of image paths. */
  skins(name: string, v: unknown): this {
    let good = absent(v);
    if (Array.isArray(v) && v.length > 0) {
      good = true;
      for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'string' || v[i] === '') good = false;
    }
    return this.check(good, name, 'a non-empty list of image paths', v);
  }

  /** One image path. */
  skin(name: string, v: unknown): this {
    return this.check(absent(v) || (typeof v === 'string' && v !== ''), name, 'an image path', v);
  }

  /** A finite number. */
  number(name: string, v: unknown, required = false): this {
    return this.check(absent(v) ? !required : finite(v), name, 'a number', v);
  }

  /** A count: a finite number of at least 1. */
  count(name: string, v: unknown): this {
    return this.check(finite(v) && v >= 1, name, 'a count of at least 1', v);
  }

  /** A finite number of at least 0 (a delay). */
  notNegative(name: string, v: unknown, required = false): this {
    return this.check(absent(v) ? !required : finite(v) && v >= 0, name, 'a number of at least 0', v);
  }

  /** A finite number above 0. */
  positive(name: string, v: unknown, required = false): this {
    return this.check(absent(v) ? !required : finite(v) && v > 0, name, 'a number above 0', v);
  }

  /** A non-empty list of points [x, y]. */
  points(name: string, v: unknown): this {
    let good = Array.isArray(v) && v.length > 0;
    if (good)
      for (let i = 0; i < (v as unknown[]).length; i++) if (!isPair((v as unknown[])[i])) good = false;
    return this.check(good, name, 'a non-empty list of points [x, y]', v);
  }

  /** Any other condition, warned about like the rest. */
  check(good: boolean, name: string, expected: string, value: unknown): this {
    if (this.ok && !good) {
      this.ok = false;
      warnOnce(`${this.what}: ${name} should be ${expected}; nothing done`, value);
    }
    return this;
  }
}
