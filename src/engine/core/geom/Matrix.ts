import type { Point } from './Point';

const DEG = Math.PI / 180;

/**
 * A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * Display nodes compose theirs from position, pivot, scale, skew and rotation (degrees).
 */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** Sets the transform of a node: the pivot lands on (x, y), then scale, skew and rotation about it. */
  compose(
    x: number,
    y: number,
    pivotX: number,
    pivotY: number,
    scaleX: number,
    scaleY: number,
    rotationDeg: number,
    skewXDeg: number,
    skewYDeg: number,
  ): this {
    let a = scaleX;
    let b = 0;
    let c = 0;
    let d = scaleY;
    if (rotationDeg !== 0 || skewXDeg !== 0 || skewYDeg !== 0) {
      const ry = (rotationDeg + skewYDeg) * DEG;
      const rx = (rotationDeg + skewXDeg) * DEG;
      a = scaleX * Math.cos(ry);
      b = scaleX * Math.sin(ry);
      c = -scaleY * Math.sin(rx);
      d = scaleY * Math.cos(rx);
    }
    return this.setTo(a, b, c, d, x - (a * pivotX + c * pivotY), y - (b * pivotX + d * pivotY));
  }

  /** this = parent × this: the result maps local points of this into the parent's parent space. */
  premultiply(parent: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    return this.setTo(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * tx + parent.c * ty + parent.tx,
      parent.b * tx + parent.d * ty + parent.ty,
    );
  }

  /** Inverts in place; a degenerate matrix (zero scale) becomes a transform that maps all to NaN-free 0. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.setTo(0, 0, 0, 0, 0, 0);
    return this.setTo(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }

  /** Transforms the point in place and returns it. */
  transformPoint<P extends Point>(p: P): P {
    const x = p.x;
    p.x = this.a * x + this.c * p.y + this.tx;
    p.y = this.b * x + this.d * p.y + this.ty;
    return p;
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
}
