import type { PointerEventLike } from '../core/Component';
import { Point } from '../core/geom/Point';
import type { Sprite } from '../display/Sprite';

/**
 * One pointer event as node listeners and component hooks receive it. The input layer makes a new one
 * for every event it dispatches, so a listener may keep it.
 */
export class PointerEvent implements PointerEventLike {
  /**
   * The node whose listeners and hooks are running now: it moves up as the event bubbles, and is the
   * stage during the stage-wide hooks.
   */
  currentTarget: Sprite;

  /** The pointer was lost, not lifted (the browser took it over): this MOUSE_UP ends no gesture. */
  cancelled = false;

  private stopped = false;

  /**
   * @param type one of the pointer event names of `Events`
   * @param target the deepest node hit (for MOUSE_OUT and MOUSE_OVER: the node left or entered)
   * @param stageX position in design pixels
   * @param stageY position in design pixels
   * @param touchId the finger (0 for the mouse and the first finger)
   */
  constructor(
    readonly type: string,
    readonly target: Sprite,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
  ) {
    this.currentTarget = target;
  }

  /** Keeps the event from reaching the ancestors of the current node (its other listeners still run). */
  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  /** The event's position in the local space of a node, written into `out` (a new point by default). */
  getLocal(node: Sprite, out: Point = new Point()): Point {
    out.setTo(this.stageX, this.stageY);
    // The stage's own transform is the screen fit: stage coordinates already are its local ones.
    return node.isStageRoot ? out : node.globalToLocal(out);
  }
}
