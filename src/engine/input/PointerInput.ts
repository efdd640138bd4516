import type { Component } from '../core/Component';
import type { ComponentSystem } from '../core/ComponentSystem';
import { Events } from '../core/Events';
import { safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { HitTester } from './HitTester';
import { PointerEvent } from './PointerEvent';

type PointerHook =
  | 'onMouseDown'
  | 'onMouseMove'
  | 'onMouseUp'
  | 'onMouseOut'
  | 'onClick'
  | 'onStageMouseDown'
  | 'onStageMouseMove'
  | 'onStageMouseUp';

/** The component hook of each event on the nodes it bubbles through (MOUSE_OVER has none). */
const NODE_HOOKS: Readonly<Record<string, PointerHook>> = {
  [Events.MOUSE_DOWN]: 'onMouseDown',
  [Events.MOUSE_MOVE]: 'onMouseMove',
  [Events.MOUSE_UP]: 'onMouseUp',
  [Events.MOUSE_OUT]: 'onMouseOut',
  [Events.CLICK]: 'onClick',
};

/** What one pointer (mouse or finger) is doing. */
interface Touch {
  pressed: boolean;
  /** The node the press landed on, while pressed. */
  downTarget: Sprite | null;
  /** The last hit target and its ancestors up to the stage, deepest first. */
  over: Sprite[];
  /** The other chain array, swapped with `over` on each move so that neither is reallocated. */
  spare: Sprite[];
  lastX: number;
  lastY: number;
}

/**
 * The one way pointer input enters the game: the browser renderer feeds it real pointer events in
 * design pixels, tests call it directly. For each event it hit-tests the stage, bubbles the event from
 * the node hit up to the stage (listeners, then the enabled components' pointer hooks of each node,
 * until one stops the propagation), then gives every enabled component in the scene its stage-wide
 * hook, whatever was stopped.
 *
 * Each touch id has its own press and its own chain of nodes under it: nodes the pointer leaves get
 * MOUSE_OUT (deepest first), nodes it enters get MOUSE_OVER (outermost first), neither bubbles. A
 * release sends CLICK to the deepest node containing both the press and the release targets. Touch id 0
 * may move without a press (a hovering mouse) and keeps its chain after a release; a lifted finger of
 * any other id leaves its chain (MOUSE_OUT) and is forgotten.
 */
export class PointerInput {
  /** False: every call is ignored (the engine locks input during transitions). */
  enabled = true;

  private readonly hitTester = new HitTester();
  private readonly touches = new Map<number, Touch>();
  private pressedCount = 0;
  /** Scratch arrays for bubbling chains and snapshots, used as a stack so reentrant calls get their own. */
  private readonly pool: any[][] = [];
  private poolTop = 0;
  private readonly hookArgs: unknown[] = [null];
  /** What the stage-wide pass is delivering; kept in fields so its callback is made once. */
  private stageHook: PointerHook = 'onStageMouseMove';
  private stageEvent: PointerEvent | null = null;
  private readonly callStageHook = (c: Component): void => {
    const hook = this.stageHook;
    this.hookArgs[0] = this.stageEvent;
    safeCall(c, hook, c[hook], this.hookArgs);
  };

  constructor(
    private readonly stage: Stage,
    private readonly components: () => ComponentSystem = () => Runtime.current.components,
  ) {}

  /** The number of pointers pressed now. */
  get activeTouches(): number {
    return this.pressedCount;
  }

  /** A pointer pressed at a stage point: MOUSE_DOWN on the node hit and stage-wide. */
  down(stageX: number, stageY: number, touchId = 0): void {
    if (!this.accepts('down', stageX, stageY, touchId)) return;
    const top = this.poolTop;
    try {
      const touch = this.touchOf(touchId);
      const target = this.moveTo(touch, stageX, stageY, touchId);
      if (!touch.pressed) this.pressedCount++;
      touch.pressed = true;
      touch.downTarget = target;
      this.dispatch(Events.MOUSE_DOWN, target, stageX, stageY, touchId, 'onStageMouseDown');
    } finally {
      this.release(top);
    }
  }

  /** A pointer moved, pressed or hovering: MOUSE_OUT/MOUSE_OVER where the chain changed, then MOUSE_MOVE. */
  move(stageX: number, stageY: number, touchId = 0): void {
    if (!this.accepts('move', stageX, stageY, touchId)) return;
    // Only the mouse hovers; a finger that is not down (lifted or cancelled) has nothing to move.
    if (touchId !== 0 && !this.touches.has(touchId)) return;
    const top = this.poolTop;
    try {
      const touch = this.touchOf(touchId);
      const target = this.moveTo(touch, stageX, stageY, touchId);
      this.dispatch(Events.MOUSE_MOVE, target, stageX, stageY, touchId, 'onStageMouseMove');
    } finally {
      this.release(top);
    }
  }

  /** A pointer released: MOUSE_UP on the node hit and stage-wide, then CLICK when the press allows one. */
  up(stageX: number, stageY: number, touchId = 0): void {
    if (!this.accepts('up', stageX, stageY, touchId)) return;
    const top = this.poolTop;
    try {
      const touch = this.touchOf(touchId);
      const target = this.moveTo(touch, stageX, stageY, touchId);
      const clickTarget = touch.pressed ? this.clickTarget(touch.downTarget, target) : null;
      const down = touch.downTarget;
      this.endPress(touch);
      this.dispatch(Events.MOUSE_UP, target, stageX, stageY, touchId, 'onStageMouseUp');
      if (clickTarget && this.isInStage(down!) && this.isInStage(clickTarget)) {
        this.dispatch(Events.CLICK, clickTarget, stageX, stageY, touchId, null);
      }
      if (touchId !== 0) this.forget(touchId, touch);
    } finally {
      this.release(top);
    }
  }

  /**
   * A pointer lost (the browser took it over): a pressed one gets its MOUSE_UP where it last was,
   * marked `cancelled`, with no click; then its chain gets MOUSE_OUT and the pointer is forgotten.
   */
  cancel(touchId = 0): void {
    if (!this.enabled) return;
    const touch = this.touches.get(touchId);
    if (!touch) return;
    const top = this.poolTop;
    try {
      if (touch.pressed) {
        this.endPress(touch);
        const target = this.hitTester.hitTest(this.stage, touch.lastX, touch.lastY) ?? this.stage;
        this.dispatch(Events.MOUSE_UP, target, touch.lastX, touch.lastY, touchId, 'onStageMouseUp', true);
      }
      this.forget(touchId, touch);
    } finally {
      this.release(top);
    }
  }

  /** Cancels every pointer (the page lost focus, the stage is being rebuilt). */
  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.cancel(id);
  }

  // ---- steps

  /** Warns about bad arguments; false when the call must be ignored. */
  private accepts(what: string, x: number, y: number, touchId: number): boolean {
    if (!this.enabled) return false;
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      warn(`pointer ${what}: coordinates must be finite numbers, got (${x}, ${y}); ignored`);
      return false;
    }
    if (!Number.isInteger(touchId)) {
      warn(`pointer ${what}: touch id must be an integer, got`, touchId);
      return false;
    }
    return true;
  }

  private touchOf(touchId: number): Touch {
    let touch = this.touches.get(touchId);
    if (!touch) {
      touch = { pressed: false, downTarget: null, over: [], spare: [], lastX: 0, lastY: 0 };
      this.touches.set(touchId, touch);
    }
    return touch;
  }

  /** Moves a pointer to a point: updates the stage's mouse position, hit-tests, sends out and over. */
  private moveTo(touch: Touch, x: number, y: number, touchId: number): Sprite {
    const stage = this.stage;
    stage.mouseX = x;
    stage.mouseY = y;
    touch.lastX = x;
    touch.lastY = y;
    const target = this.hitTester.hitTest(stage, x, y) ?? stage;
    const prev = touch.over;
    const next = touch.spare;
    fillChain(next, target);
    touch.over = next;
    touch.spare = prev;
    // Collected before any listener runs: a listener may move this pointer again and reuse both arrays.
    const leaving = this.borrow<Sprite>();
    for (const n of prev) if (!next.includes(n)) leaving.push(n);
    const entering = this.borrow<Sprite>();
    for (let i = next.length - 1; i >= 0; i--) if (!prev.includes(next[i]!)) entering.push(next[i]!);
    prev.length = 0;
    for (const n of leaving) this.notify(Events.MOUSE_OUT, n, x, y, touchId);
    for (const n of entering) this.notify(Events.MOUSE_OVER, n, x, y, touchId);
    return target;
  }

  private endPress(touch: Touch): void {
    if (touch.pressed) this.pressedCount--;
    touch.pressed = false;
    touch.downTarget = null;
  }

  /** Sends MOUSE_OUT to the pointer's chain and drops the pointer. */
  private forget(touchId: number, touch: Touch): void {
    if (this.touches.get(touchId) === touch) this.touches.delete(touchId);
    const leaving = this.borrow<Sprite>();
    for (const n of touch.over) leaving.push(n);
    touch.over.length = 0;
    for (const n of leaving) this.notify(Events.MOUSE_OUT, n, touch.lastX, touch.lastY, touchId);
  }

  /** The deepest node that contains both targets (the stage at worst); null without a live press target. */
  private clickTarget(down: Sprite | null, up: Sprite): Sprite | null {
    if (!down || !this.isInStage(down)) return null;
    for (let n: Sprite | null = up; n; n = n.parent as Sprite | null) if (n.contains(down)) return n;
    return null;
  }

  private isInStage(node: Sprite): boolean {
    return !node.destroyed && this.stage.contains(node);
  }

  // ---- dispatch

  /** Bubbles an event from the target to the stage, then runs the stage-wide hook when there is one. */
  private dispatch(
    type: string,
    target: Sprite,
    x: number,
    y: number,
    touchId: number,
    stageHook: PointerHook | null,
    cancelled = false,
  ): void {
    const event = new PointerEvent(type, target, x, y, touchId);
    event.cancelled = cancelled;
    // The chain is fixed before any listener runs, so listeners may reshape the tree.
    const chain = this.borrow<Sprite>();
    fillChain(chain, target);
    for (const node of chain) {
      if (node.destroyed) continue;
      this.deliver(event, node);
      if (event.isPropagationStopped) break;
    }
    if (!stageHook) return;
    event.currentTarget = this.stage;
    const savedHook = this.stageHook;
    const savedEvent = this.stageEvent;
    this.stageHook = stageHook;
    this.stageEvent = event;
    try {
      this.components().forEach(this.callStageHook);
    } finally {
      this.stageHook = savedHook;
      this.stageEvent = savedEvent;
    }
  }

  /** MOUSE_OUT and MOUSE_OVER: the one node only, no bubbling, nothing stage-wide. */
  private notify(type: string, node: Sprite, x: number, y: number, touchId: number): void {
    if (node.destroyed) return;
    this.deliver(new PointerEvent(type, node, x, y, touchId), node);
  }

  /** Runs a node's listeners of the event, then the matching hook of each of its enabled components. */
  private deliver(event: PointerEvent, node: Sprite): void {
    event.currentTarget = node;
    node.event(event.type, event);
    const hook = NODE_HOOKS[event.type];
    if (!hook || node.components.length === 0) return;
    const list = this.borrow<Component>();
    for (const c of node.components) list.push(c);
    for (const c of list) {
      if (!c.isActive) continue;
      this.hookArgs[0] = event;
      safeCall(c, hook, c[hook], this.hookArgs);
    }
  }

  // ---- scratch arrays

  private borrow<T>(): T[] {
    let list = this.pool[this.poolTop];
    if (!list) this.pool.push((list = []));
    this.poolTop++;
    return list as T[];
  }

  /** Returns the arrays borrowed since `top`, emptied so they hold no destroyed nodes. */
  private release(top: number): void {
    for (let i = top; i < this.poolTop; i++) this.pool[i]!.length = 0;
    this.poolTop = top;
  }
}

/** The node and its sprite ancestors, deepest first. */
function fillChain(out: Sprite[], node: Sprite): void {
  out.length = 0;
  let n: Sprite | null = node;
  while (n) {
    out.push(n);
    const p: unknown = n.parent;
    n = p instanceof Sprite ? p : null;
  }
}
