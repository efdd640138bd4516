import type { EventDispatcher } from './EventDispatcher';

/** What a component can be attached to: a 2D node now, a 3D node from the 3D layer later. */
export interface ComponentOwner extends EventDispatcher {
  readonly name: string;
  readonly destroyed: boolean;
}

/** A pointer event as scripts and listeners receive it (see input/). */
export interface PointerEventLike {
  readonly type: string;
  readonly stageX: number;
  readonly stageY: number;
  readonly touchId: number;
  /** Set on the MOUSE_UP of a pointer that was lost rather than lifted. */
  readonly cancelled?: boolean;
  stopPropagation(): void;
}

/**
 * A script component. Subclasses override the hooks they need; the engine calls them:
 * - `onAwake` once, when the owner first becomes active on the stage (or at once when the component is
 *   added to an owner that already is);
 * - `onEnable` each time the owner becomes active on the stage, `onDisable` each time it stops being;
 * - `onStart` once, in the component phase of the first frame after it was enabled, before its first
 *   `onUpdate`; then `onUpdate` and `onLateUpdate` every frame while enabled;
 * - `onDestroy` when the owner is destroyed or the component removed (only after an awake);
 * - pointer hooks for presses on the owner and stage-wide presses.
 */
export class Component {
  /** The node the component is attached to; set by the owner before any hook runs. */
  owner: ComponentOwner | null = null;

  /** @internal lifecycle flags kept by the owner and the component system. */
  _awaked = false;
  _enabledInScene = false;
  _started = false;
  _destroyed = false;

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True while the component's hooks run every frame. */
  get isActive(): boolean {
    return this._enabledInScene;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Pointer pressed, moved, released or clicked on the owner (2D owners). */
  onMouseDown(_e: PointerEventLike): void {}
  onMouseMove(_e: PointerEventLike): void {}
  onMouseUp(_e: PointerEventLike): void {}
  onMouseOut(_e: PointerEventLike): void {}
  onClick(_e: PointerEventLike): void {}

  /** Pointer pressed, moved or released anywhere on the stage. */
  onStageMouseDown(_e: PointerEventLike): void {}
  onStageMouseMove(_e: PointerEventLike): void {}
  onStageMouseUp(_e: PointerEventLike): void {}

  /** Trigger contacts (3D owners; raised by the 3D layer). */
  onTriggerEnter(_other: unknown, _self?: unknown): void {}
  onTriggerExit(_other: unknown, _self?: unknown): void {}
}

export type ComponentClass<T extends Component = Component> = new () => T;
