import type { PointerEventLike } from '../../engine/core/Component';
import { Events } from '../../engine/core/Events';
import type { Listener } from '../../engine/core/EventDispatcher';
import { warn } from '../../engine/core/log';
import { Sprite } from '../../engine/display/Sprite';
import { UIComponent } from '../../engine/display/UIComponent';
import type { ModuleSetup } from '../setup';
import { PressEffect } from './PressEffect';
import { ScalePressEffect } from './ScalePressEffect';
import { TouchGate } from './TouchGate';

/** A pointer handler: its extra arguments first, the pointer event last. */
export type PointerHandler = (...args: any[]) => unknown;

/** One slot per pointer event: down, move, up, out. */
type Slots = [PointerHandler | null, PointerHandler | null, PointerHandler | null, PointerHandler | null];

/** Extra arguments per slot, each list passed before the pointer event. */
type SlotExtras = readonly (readonly unknown[] | null | undefined)[] | null;

const EVENTS = [Events.MOUSE_DOWN, Events.MOUSE_MOVE, Events.MOUSE_UP, Events.MOUSE_OUT] as const;
/** Slot indices into `Slots` and `EVENTS`. */
const DOWN = 0;
const MOVE = 1;
const UP = 2;
const OUT = 3;

/** The three shared press effects. */
export const NoEffect = new ScalePressEffect(1, false);
export const GrowEffect = new ScalePressEffect(1.1, true);
export const ShrinkEffect = new ScalePressEffect(0.9, true);

function isNode(node: unknown, what: string): node is Sprite {
  if (node instanceof Sprite && !node.destroyed) return true;
  warn(`Click.${what}: not a live display node; nothing registered`, node);
  return false;
}

function handlerOrNull(fn: unknown, what: string): PointerHandler | null {
  if (fn === undefined || fn === null) return null;
  if (typeof fn === 'function') return fn as PointerHandler;
  warn(`Click.${what}: a handler is not a function; ignored`);
  return null;
}

/**
 * The press effect of a type; every effect but `None` also makes the node scale about its centre:
 * a widget whose anchor is set gets the centre anchor, keeping its place on screen.
 */
function pickEffect(type: PressEffect | null | undefined, node: Sprite): ScalePressEffect {
  if (type === PressEffect.None) return NoEffect;
  const effect =
    type === PressEffect.Grow
      ? GrowEffect
      : type === PressEffect.Shrink || type === undefined || type === null
        ? ShrinkEffect
        : NoEffect;
  if (effect !== NoEffect) centreAnchor(node);
  return effect;
}

function centreAnchor(node: Sprite): void {
  if (!(node instanceof UIComponent) || (node.anchorX === null && node.anchorY === null)) return;
  if (node.anchorX === 0.5 && node.anchorY === 0.5) return;
  const m = node.getLocalMatrix();
  const px = node.pivotX;
  const py = node.pivotY;
  node.anchorX = 0.5;
  node.anchorY = 0.5;
  const dx = node.pivotX - px;
  const dy = node.pivotY - py;
  node.pos(node.x + m.a * dx + m.c * dy, node.y + m.b * dx + m.d * dy);
}

/** A handler that runs only while the gate lets this node's name through. */
function gated(node: Sprite, handler: PointerHandler | null): PointerHandler | null {
  if (!handler) return null;
  return (...args: unknown[]) => {
    if (TouchGate.passes(node.name)) return handler(...args);
    return undefined;
  };
}

function extraList(extra: unknown, i: number): readonly unknown[] | undefined {
  if (!Array.isArray(extra)) return undefined;
  const list = extra[i];
  if (list === undefined || list === null) return undefined;
  if (Array.isArray(list)) return list.length > 0 ? list : undefined;
  warn('Click: extra arguments of a slot should be a list; passing it as the only one');
  return [list];
}

/** The press effect's four handlers, in slot order. */
function effectListeners(effect: ScalePressEffect): Listener[] {
  return [effect.down, effect.move, effect.up, effect.out];
}

function register(
  once: boolean,
  effectType: PressEffect | null | undefined,
  node: Sprite,
  caller: object | null,
  slots: Slots,
  extra?: SlotExtras,
): void {
  const effect = pickEffect(effectType, node);
  for (let i = 0; i < 4; i++) {
    const fn = slots[i];
    if (!fn) continue;
    if (once) node.once(EVENTS[i], caller, fn, extraList(extra, i));
    else node.on(EVENTS[i], caller, fn, extraList(extra, i));
  }
  const effectSlots = effectListeners(effect);
  for (let i = 0; i < 4; i++) {
    if (once) node.once(EVENTS[i], caller, effectSlots[i], [node]);
    else {
      // One effect per node and caller: a button with a down and an up handler clicks once.
      node.off(EVENTS[i], caller, effectSlots[i]);
      node.on(EVENTS[i], caller, effectSlots[i], [node]);
    }
  }
}

/**
 * Checks the node, then registers the four handlers in slot order: as given, or gated (the `on*`
 * and `once*` forms).
 */
function registerFour(
  once: boolean,
  gate: boolean,
  what: string,
  effectType: PressEffect | null | undefined,
  node: Sprite,
  caller: object | null,
  handlers: readonly unknown[],
  extra?: SlotExtras,
): void {
  if (!isNode(node, what)) return;
  const slots: Slots = [null, null, null, null];
  for (let i = 0; i < 4; i++) {
    const fn = handlerOrNull(handlers[i], what);
    slots[i] = gate ? gated(node, fn) : fn;
  }
  register(once, effectType, node, caller, slots, extra);
}

/** Four handler slots with only `slot` filled: the forms for one event kind. */
function onlyIn(slot: number, handler: unknown): unknown[] {
  const handlers: unknown[] = [null, null, null, null];
  handlers[slot] = handler;
  return handlers;
}

/** Stores the effect type that `Setup` was given. */
class Setup implements ModuleSetup {
  readonly moduleName = 'Click';

  constructor(effect?: PressEffect | null) {
    if (effect === undefined || effect === null) return;
    if (!Object.values(PressEffect).includes(effect)) {
      warn('Click.Setup: not a press effect; keeping', Click.defaultEffect);
      return;
    }
    Click.defaultEffect = effect;
  }
}

/**
 * The game's pointer registrations on UI nodes. Each also attaches a press effect (shrink to 0.9
 * with the click sound unless told otherwise), which is not gated, so a locked button still answers
 * visibly. Gated forms run their handler only while `TouchGate.passes(node.name)`; because the
 * registered handler is a new function, remove gated ones by clearing their caller or destroying
 * the node. Handlers get their extra arguments first, then the pointer event.
 */
export const Click = {
  Setup,
  /** The effect type the game set up (`Grow`); kept for the callers that ask for it. */
  defaultEffect: PressEffect.Grow as PressEffect,
  pickEffect,

  /** Registers the four handlers as given (not gated), then the press effect's four. */
  on(
    effectType: PressEffect | null | undefined,
    node: Sprite,
    caller: object | null,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
    extra?: SlotExtras,
  ): void {
    registerFour(false, false, 'on', effectType, node, caller, [down, move, up, out], extra);
  },

  /** As `on`, each registration firing only once. */
  once(
    effectType: PressEffect | null | undefined,
    node: Sprite,
    caller: object | null,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
    extra?: SlotExtras,
  ): void {
    registerFour(true, false, 'once', effectType, node, caller, [down, move, up, out], extra);
  },

  /**
   * Removes the four handlers and the press effect that `on` with the same effect type added, for
   * that caller.
   */
  off(
    effectType: PressEffect | null | undefined,
    node: Sprite,
    caller: object | null,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
  ): void {
    if (!(node instanceof Sprite)) {
      warn('Click.off: not a display node', node);
      return;
    }
    const slots = [down, move, up, out];
    for (let i = 0; i < 4; i++) {
      const fn = slots[i];
      if (typeof fn === 'function') node.off(EVENTS[i], caller, fn);
    }
    const effectSlots = effectListeners(pickEffect(effectType, node));
    for (let i = 0; i < 4; i++) node.off(EVENTS[i], caller, effectSlots[i]);
  },

  /** Gated pointer-down handler. */
  onDown(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    effectType?: PressEffect | null,
  ): void {
    registerFour(false, true, 'onDown', effectType, node, caller, onlyIn(DOWN, handler));
  },

  /** Gated pointer-move handler. */
  onPointerMove(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    effectType?: PressEffect | null,
  ): void {
    registerFour(false, true, 'onPointerMove', effectType, node, caller, onlyIn(MOVE, handler));
  },

  /** Gated pointer-up handler: how the screens register their buttons. */
  onUp(node: Sprite, caller: object | null, handler: PointerHandler, effectType?: PressEffect | null): void {
    registerFour(false, true, 'onUp', effectType, node, caller, onlyIn(UP, handler));
  },

  /** Gated pointer-out handler. */
  onOut(node: Sprite, caller: object | null, handler: PointerHandler, effectType?: PressEffect | null): void {
    registerFour(false, true, 'onOut', effectType, node, caller, onlyIn(OUT, handler));
  },

  /** Gated forms of all four handlers. */
  onAll(
    node: Sprite,
    caller: object | null,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
    effectType?: PressEffect | null,
  ): void {
    registerFour(false, true, 'onAll', effectType, node, caller, [down, move, up, out]);
  },

  /** `off` with the one handler in all four slots. */
  offAll(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    effectType?: PressEffect | null,
  ): void {
    Click.off(effectType, node, caller, handler, handler, handler, handler);
  },

  /** Gated one-shot pointer-down handler. */
  onceDown(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    effectType?: PressEffect | null,
  ): void {
    registerFour(true, true, 'onceDown', effectType, node, caller, onlyIn(DOWN, handler));
  },

  /** Gated one-shot pointer-move handler. */
  onceMove(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    effectType?: PressEffect | null,
  ): void {
    registerFour(true, true, 'onceMove', effectType, node, caller, onlyIn(MOVE, handler));
  },

  /** Gated one-shot pointer-up handler. */
  onceUp(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    effectType?: PressEffect | null,
  ): void {
    registerFour(true, true, 'onceUp', effectType, node, caller, onlyIn(UP, handler));
  },

  /** Gated one-shot pointer-out handler, called with the extra value and then the event. */
  onceOut(
    node: Sprite,
    caller: object | null,
    handler: PointerHandler,
    extraValue?: unknown,
    effectType?: PressEffect | null,
  ): void {
    registerFour(true, true, 'onceOut', effectType, node, caller, onlyIn(OUT, handler), [
      null,
      null,
      null,
      [extraValue],
    ]);
  },

  /** Gated one-shot forms of the four handlers, each called with its own extra value and then the event. */
  onceAll(
    node: Sprite,
    caller: object | null,
    down?: PointerHandler | null,
    move?: PointerHandler | null,
    up?: PointerHandler | null,
    out?: PointerHandler | null,
    extraValues?: readonly unknown[] | null,
    effectType?: PressEffect | null,
  ): void {
    const values = Array.isArray(extraValues) ? extraValues : [];
    registerFour(
      true,
      true,
      'onceAll',
      effectType,
      node,
      caller,
      [down, move, up, out],
      values.map((v) => [v]),
    );
  },
};

export type { PointerEventLike };
