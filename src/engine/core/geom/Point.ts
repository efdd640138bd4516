/** A 2D point or vector in design pixels. */
export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /** Sets both coordinates; returns this. */
  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  /** Distance to another point. */
  distance(x: number, y: number): number {
    return Math.hypot(x - this.x, y - this.y);
  }

  clone(): Point {
    return new Point(this.x, this.y);
  }
}
