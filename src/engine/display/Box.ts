import { toBoolean } from './coerce';
import { Sprite } from './Sprite';
import { UIComponent } from './UIComponent';

/**
 * A plain container widget. A record set as its `dataSource` goes to its children by name (see
 * UIComponent). Without an explicit size it measures the right and bottom edges of its visible
 * children.
 *
 * For the renderer and the hit tester: when `clip` is true the children are drawn only inside
 * (0, 0, width, height), and `clipsChildren` tells the hit tester to skip them outside it.
 */
export class Box extends UIComponent {
  private _clip = false;

  /** Clip the children to the box's own rectangle. */
  get clip(): boolean {
    return this._clip;
  }

  set clip(value: boolean) {
    this._clip = toBoolean(value);
  }

  /** Read by the hit tester: points outside the box's rectangle reach none of its children. */
  get clipsChildren(): boolean {
    return this._clip;
  }

  protected override measureWidth(): number {
    let right = 0;
    for (const c of this.children) {
      if (c instanceof Sprite && c.visible) right = Math.max(right, c.x + (c.width - c.pivotX) * c.scaleX);
    }
    return right;
  }

  protected override measureHeight(): number {
    let bottom = 0;
    for (const c of this.children) {
      if (c instanceof Sprite && c.visible) bottom = Math.max(bottom, c.y + (c.height - c.pivotY) * c.scaleY);
    }
    return bottom;
  }
}
