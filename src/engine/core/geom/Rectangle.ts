/** An axis-aligned rectangle in design pixels. */
export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  /** True when the point lies inside (left and top edges included, right and bottom excluded). */
  contains(x: number, y: number): boolean {
    return (
      this.width > 0 && this.height > 0 && x >= this.x && x < this.right && y >= this.y && y < this.bottom
    );
  }

  /** True when the two rectangles overlap by a positive area. */
  intersects(other: Rectangle): boolean {
    return this.x < other.right && other.x < this.right && this.y < other.bottom && other.y < this.bottom;
  }

  /** Grows this rectangle to contain the other one; an empty rectangle takes the other's place. */
  union(other: Rectangle): this {
    if (other.width <= 0 && other.height <= 0) return this;
    if (this.width <= 0 && this.height <= 0) return this.setTo(other.x, other.y, other.width, other.height);
    const x = Math.min(this.x, other.x);
    const y = Math.min(this.y, other.y);
    return this.setTo(x, y, Math.max(this.right, other.right) - x, Math.max(this.bottom, other.bottom) - y);
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}
