import { Component, type PointerEventLike } from '../../engine/core/Component';
import { safeCall } from '../../engine/core/log';
import { Sprite } from '../../engine/display/Sprite';
import { Click, type PointerHandler } from '../input';
import { EventBus, type BusEvent, type BusHandler } from '../events';
import type { PressEffect } from '../input';
import { SceneAdmin } from '../scenes';
import { TouchGate } from '../input';

/**
 * The base of every script component of the framework. It turns the engine's component callbacks
 * into a fixed set of empty hooks for subclasses, and offers short forms of the event bus, the touch
 * input and the scene operations that always register the script itself as the owner, so that
 * `cleanup` can stop all of it at once. A hook that throws is logged with the script's name and the
 * hooks after it still run.
 *
 * This base maps awake to `onInit` and `onAwakeHook`, enable to `onEnableHook` and
 * `onLateEnableHook`, teardown to `cleanup` and `onDestroyHook`; the screen and prefab bases refine it.
 */
export class ScriptBase extends Component {
  /** The owner's name (set by the prefab base on awake). */
  ownerName = '';

  /** The node the script is attached to, when it is a display node. */
  get ownerSprite(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** A readable name for logs: the owner's name, else the class name. */
  get name(): string {
    return this.owner?.name || this.constructor.name;
  }

  // ---- hooks (empty here)

  /** Once, when the owner first becomes active. */
  onInit(): void {}
  /** Beside `onInit`. */
  onAwakeHook(): void {}
  /** Screens: when the opening has finished; prefabs: first thing on each enable. */
  onOpened(): void {}
  /** Each time the owner becomes active; screens register their bus listeners here. */
  onEnableHook(): void {}
  /** Right after `onEnableHook`. */
  onLateEnableHook(): void {}
  /** Once, before the first frame update. */
  onStartHook(): void {}
  /** Screens: right after `onOpened`. */
  onOpenDone(): void {}
  /** Every frame while active. */
  onUpdateHook(): void {}
  /** A press anywhere on the stage, while the touch gate lets stage input through. */
  onDownHook(_e: PointerEventLike): void {}
  onMoveHook(_e: PointerEventLike): void {}
  onUpHook(_e: PointerEventLike): void {}
  /** Last, when the owner is closed or destroyed (after the clean-up). */
  onDestroyHook(): void {}
  /** Unused. */
  spareHook(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  /** Clears what the script owns; empty here (the screen and prefab bases clear script and owner). */
  cleanup(): void {}

  /** Runs a hook, logging a throw with the script's name. */
  protected hook(what: string, fn: () => void): void {
    safeCall(this, what, fn);
  }

  // ---- engine callbacks

  override onAwake(): void {
    this.hook('onInit', this.onInit);
    this.hook('onAwakeHook', this.onAwakeHook);
  }

  override onEnable(): void {
    this.hook('onEnableHook', this.onEnableHook);
    this.hook('onLateEnableHook', this.onLateEnableHook);
  }

  override onStart(): void {
    this.onStartHook();
  }

  override onUpdate(): void {
    this.onUpdateHook();
  }

  override onDestroy(): void {
    this.hook('cleanup', this.cleanup);
    this.hook('onDestroyHook', this.onDestroyHook);
  }

  override onStageMouseDown(e: PointerEventLike): void {
    if (TouchGate.stagePasses()) this.onDownHook(e);
  }

  override onStageMouseMove(e: PointerEventLike): void {
    if (TouchGate.stagePasses()) this.onMoveHook(e);
  }

  override onStageMouseUp(e: PointerEventLike): void {
    if (TouchGate.stagePasses()) this.onUpHook(e);
  }

  // ---- event bus, owned by this script

  /** Listens to a bus event. */
  busListen(event: BusEvent, handler: BusHandler): void {
    EventBus.listen(event, this, handler);
  }

  /** Listens to a bus event once. */
  busListenOnce(event: BusEvent, handler: BusHandler): void {
    EventBus.listenOnce(event, this, handler);
  }

  /** Sends a bus event; the list's elements arrive as the handlers' arguments. */
  busNotify(event: BusEvent, data?: readonly unknown[] | null): void {
    EventBus.notify(event, data);
  }

  // ---- touch, owned by this script

  /** Gated pointer-down handler on a node. */
  onDown(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.onDown(node, this, handler, effect);
  }

  /** Gated pointer-move handler on a node. */
  onPointerMove(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.onPointerMove(node, this, handler, effect);
  }

  /** Gated pointer-up handler on a node: how screens register their buttons. */
  onUp(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.onUp(node, this, handler, effect);
  }

  /** Gated pointer-out handler on a node. */
  onOut(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.onOut(node, this, handler, effect);
  }

  /** The four handlers, not gated. */
  onAll(
    node: Sprite,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
    effect?: PressEffect | null,
  ): void {
    Click.on(effect, node, this, down, move, up, out);
  }

  /** Removes the handler from all four events, with the press effect of that type. */
  offAll(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.offAll(node, this, handler, effect);
  }

  /** One-shot pointer-down handler, not gated: it runs even while touch is locked. */
  onceDown(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.once(effect, node, this, handler, null, null, null);
  }

  /** One-shot pointer-move handler, not gated. */
  onceMove(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.once(effect, node, this, null, handler, null, null);
  }

  /** One-shot pointer-up handler, not gated. */
  onceUp(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.once(effect, node, this, null, null, handler, null);
  }

  /** One-shot pointer-out handler, not gated. */
  onceOut(node: Sprite, handler: PointerHandler, effect?: PressEffect | null): void {
    Click.once(effect, node, this, null, null, null, handler);
  }

  /** One-shot forms of the four handlers, not gated. */
  onceAll(
    node: Sprite,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
    effect?: PressEffect | null,
  ): void {
    Click.once(effect, node, this, down, move, up, out);
  }

  // ---- scenes

  /**
   * Opens a full scene in place of this script's scene: first clears what this script owns (its
   * listeners stop at once, before the new scene has loaded). Through the transit screen when asked.
   */
  openScene(name: string, data?: unknown, viaTransit?: boolean, extraFlag?: boolean): void {
    this.hook('cleanup', this.cleanup);
    if (viaTransit) SceneAdmin.openViaTransit(name, false, data);
    else SceneAdmin.openScene(name, this.owner?.name ?? null, data, !!viaTransit, extraFlag);
  }

  /** Opens a popup above the current scene (through the transit screen when asked); clears nothing. */
  openPopup(name: string, data?: unknown, viaTransit?: boolean): void {
    if (viaTransit) SceneAdmin.openViaTransit(name, true, data);
    else SceneAdmin.openPopup(name, data);
  }
}
