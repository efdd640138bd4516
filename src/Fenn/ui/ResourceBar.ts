import type { PointerEventLike } from '../../engine/core/Component';
import { safeCall, warn } from '../../engine/core/log';
import { Pool } from '../../engine/core/Pool';
import { Runtime } from '../../engine/core/Runtime';
import { Engine } from '../../engine/Engine';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import type { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { BusEvents } from '../events';
import { Click } from '../input';
import { EventBus } from '../events';
import { Node2D } from '../tools';
import { OverlayWidget } from '../scenes';
import { PressEffect } from '../input';
import { SoundFacade } from '../sound';
import { storage } from '../storage';
import { settleEase, throwEase, Tween2D } from '../tools';

/** The default image of flying reward icons: the gold coin. */
export const FlyIconSkin = { 0: 'Game/UI/icon_gold.svg' } as const;

/** The pool sign (and name) of flying icons. */
export const FLY_ICON_SIGN = 'fenn.flyIcon';

/** The child whose shown number `addShownNumber` raises. */
export const SHOWN_NUMBER_CHILD = 'num';

/**
 * The most of a currency a player can hold: the largest whole number that adding a reward still
 * changes (at 1e308 a reward of 400 adds nothing). Every amount read or written is cut to it.
 */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** The options of a bar; only what is given (and truthy) replaces the bar's own defaults. */
export interface ResourceBarOptions {
  /** The scenes on which the bar shows. */
  appearScene?: readonly string[] | null;
  /** What a press on the bar does. */
  btnAddClick?: (() => void) | null;
  /** The amount while nothing is stored. */
  initialNum?: number | null;
}

/** A point in the parent's space. */
export interface FlyPoint {
  x: number;
  y: number;
}

/** A size in pixels; a missing side is 60. */
export interface FlySize {
  width?: number;
  height?: number;
}

export type FlyCallback = (() => void) | null | undefined;

const FLY_Z = 60;
const DEFAULT_FLY_SIZE = 60;

/** An amount as a caller may give it: a number, or a text holding one ("5"). Null when it is neither. */
function toAmount(amount: unknown): number | null {
  const n =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * A currency bar: an overlay widget that shows an amount in its layout's `num` label, takes a press on
 * the whole bar as its add button, announces every change of the amount on the event bus and flies
 * reward icons to itself. The amount is stored as decimal text under `storageKey` (a plain field when
 * there is no key); it only ever holds a finite number: a write of anything else is refused.
 */
export class ResourceBar extends OverlayWidget {
  /** The amount while nothing is stored. */
  initialNum = 0;
  /** What a press on the bar does. */
  btnAddClick: (() => void) | null = null;
  /** Where the amount is stored; null keeps it in memory. */
  protected storageKey: string | null = null;
  private plainNum = 0;
  /** The amount label's font size in its prefab; a long amount is drawn smaller. */
  private labelFontSize = 0;
  /** What each flight still under way has credited but not yet shown (see `creditAndFly`). */
  private readonly unshownByFlight = new Set<{ left: number }>();

  /**
   * The amount: the stored whole number, or `initialNum` while nothing is stored. A stored amount that
   * is no whole number, or is negative, reads as `initialNum`; one beyond what the bar keeps (`limit`)
   * is cut; either way the repaired amount is written back, with a warning.
   */
  get num(): number {
    if (this.storageKey === null) return this.plainNum;
    const text = storage().getItem(this.storageKey);
    if (text === null || text === '') return this.initialNum;
    const n = toAmount(text);
    const kept = n === null || n < 0 || !Number.isInteger(n) ? this.initialNum : this.limit(n);
    if (kept !== n) {
      warn(`${this.name}: stored amount "${text}" is not one the bar can hold; repaired to ${kept}`);
      storage().setItem(this.storageKey, String(kept));
    }
    return kept;
  }

  /**
   * Stores the amount and announces the change. What is not a number is refused; a fraction is
   * rounded, a negative amount (a payment beyond the balance) stored as 0 and a larger one than the bar
   * keeps is cut by `limit`, so storage only ever holds an amount that reads back as written.
   */
  set num(value: number) {
    const n = toAmount(value);
    if (n === null) {
      warn(`${this.name}: refusing to store the amount`, value);
      return;
    }
    if (n < 0 || !Number.isInteger(n))
      warn(`${this.name}: the amount ${n} is stored as a whole amount, at least 0`);
    const kept = this.limit(Math.max(0, Math.round(n)));
    if (this.storageKey === null) this.plainNum = kept;
    else storage().setItem(this.storageKey, String(kept));
    EventBus.notify(BusEvents.changedEvent);
  }

  /** Adds an amount (a number or a text holding one; negative pays) and redraws the label. */
  addNum(amount: number | string): void {
    const n = toAmount(amount);
    if (n === null) {
      warn(`${this.name}.addNum: not an amount; nothing added`, amount);
      return;
    }
    this.num = this.num + n;
    this.refreshLabel();
  }

  /** Takes an amount away and redraws the label. */
  subNum(amount: number | string): void {
    const n = toAmount(amount);
    if (n === null) {
      warn(`${this.name}.subNum: not an amount; nothing taken`, amount);
      return;
    }
    this.num = this.num - n;
    this.refreshLabel();
  }

  /** Adds an amount without redrawing the label. */
  addNumQuiet(amount: number | string): void {
    const n = toAmount(amount);
    if (n === null) {
      warn(`${this.name}.addNumQuiet: not an amount; nothing added`, amount);
      return;
    }
    this.num = this.num + n;
  }

  /** Raises the number shown by the view's `num` child by the amount, leaving the stored amount alone. */
  addShownNumber(amount: number | string): void {
    const label = this.part(SHOWN_NUMBER_CHILD);
    const n = toAmount(amount);
    if (!(label instanceof Label) || n === null) return;
    label.text = String((toAmount(label.text) ?? 0) + n);
  }

  /**
   * What the label shows: the amount, less what flights under way have credited and not yet brought
   * in. With nothing flying it is the amount.
   */
  get shownNum(): number {
    let unshown = 0;
    for (const flight of this.unshownByFlight) unshown += flight.left;
    return this.num - Math.round(unshown);
  }

  /** Writes the shown amount into the view's `num` label. */
  refreshLabel(): void {
    const label = this.part('num');
    if (!(label instanceof Label)) return;
    label.text = String(this.shownNum);
    this.fitLabel(label);
  }

  /** Shrinks the amount's font just enough for a long amount to stay inside the bar's plate. */
  private fitLabel(label: Label): void {
    if (this.labelFontSize === 0) this.labelFontSize = label.fontSize;
    const base = this.labelFontSize;
    if (label.fontSize !== base) label.fontSize = base;
    const room = label.width;
    const needed = label.textWidth;
    if (room > 0 && needed > room) label.fontSize = Math.max(1, Math.floor((base * room) / needed));
  }

  /** What the bar keeps of a whole amount: at most `MAX_AMOUNT`; the stamina bar cuts it at its maximum. */
  protected limit(value: number): number {
    return Math.min(value, MAX_AMOUNT);
  }

  /** A child of the view by its layout name, or null. */
  protected part(name: string): Node | null {
    const view = this.liveView;
    if (!view) return null;
    const member = (view as unknown as Record<string, unknown>)[name];
    if (member instanceof Sprite && !member.destroyed) return member;
    return Node2D.findDescendant(view, name);
  }

  /** Lays the options that are given over the bar's defaults. */
  protected applyOptions(options: ResourceBarOptions | null | undefined): void {
    if (!options || typeof options !== 'object') return;
    if (options.appearScene) {
      if (Array.isArray(options.appearScene)) this.appearScene = options.appearScene.map(String);
      else warn(`${this.name}: appearScene is not a list; ignored`);
    }
    if (options.btnAddClick) {
      if (typeof options.btnAddClick === 'function') this.btnAddClick = options.btnAddClick;
      else warn(`${this.name}: btnAddClick is not a function; ignored`);
    }
    if (options.initialNum) {
      const n = toAmount(options.initialNum);
      if (n !== null) this.initialNum = n;
      else warn(`${this.name}: initialNum is not a number; ignored`);
    }
  }

  override onViewCreated(): void {
    const view = this.liveView;
    if (!view) return;
    this.refreshLabel();
    const stop = (e: PointerEventLike) => e.stopPropagation();
    const release = (e: PointerEventLike) => {
      e.stopPropagation();
      if (this.btnAddClick) safeCall(this, 'btnAddClick', this.btnAddClick);
    };
    Click.on(PressEffect.None, view, this, stop, null, release, null);
    EventBus.notify(BusEvents.changedEvent);
  }

  /** One flying icon from the pool: the size, pivot at its centre, the skin (or the default), drawn above the bar. */
  makeFlyIcon(width: number, height: number, skin?: string | null): Image {
    let icon = Pool.getItem<Image>(FLY_ICON_SIGN);
    if (!(icon instanceof Image) || icon.destroyed) icon = new Image();
    icon.name = FLY_ICON_SIGN;
    icon.alpha = 1;
    icon.rotation = 0;
    icon.scale(1, 1);
    icon.visible = true;
    // A flying coin is a decoration: presses go through it to the screen below.
    icon.mouseEnabled = false;
    icon.size(width, height);
    icon.pivot(width / 2, height / 2);
    icon.skin = skin ? skin : FlyIconSkin[0];
    const view = this.liveView;
    icon.zOrder = view ? view.zOrder + 10 : FLY_Z;
    return icon;
  }

  /**
   * Reward icons burst around `from` (the stage centre) and fly to `to` (the bar's icon); each landing
   * plays the coin sound. Icons but the last-numbered call onEach as they land; onDone runs 200 ms
   * after the last-numbered one lands (a timer of the bar), when other icons may still fly. False when
   * nothing flies (no parent or no icons).
   */
  burstAndFly(
    parent?: Node | null,
    count = 1,
    size?: FlySize | null,
    skin?: string | null,
    from?: FlyPoint | null,
    to?: FlyPoint | null,
    onEach?: FlyCallback,
    onDone?: FlyCallback,
  ): boolean {
    const host = parent ?? (Engine.hasCurrent ? Engine.current.stage : null);
    if (!host || !(typeof count === 'number' && count >= 1)) {
      warn(`${this.name}.burstAndFly: nothing to fly (parent or count missing)`, count);
      return false;
    }
    const width = size?.width || DEFAULT_FLY_SIZE;
    const height = size?.height || DEFAULT_FLY_SIZE;
    const start = from ?? this.stageCentre();
    const target = to ?? this.iconPoint();
    const last = Math.floor(count) - 1;
    for (let i = 0; i <= last; i++) {
      const icon = this.makeFlyIcon(width, height, skin);
      host.addChild(icon);
      const sx = start.x + this.scatter();
      const sy = start.y + this.scatter();
      Tween2D.moveScaleFrom(
        icon,
        0.5,
        start.x,
        start.y,
        sx,
        sy,
        1,
        300,
        100 + Math.random() * 100,
        throwEase,
        () =>
          Tween2D.moveScaleFrom(
            icon,
            1,
            icon.x,
            icon.y,
            target.x,
            target.y,
            1,
            400,
            100 + Math.random() * 200,
            settleEase,
            () => this.land(icon, i === last, onEach, onDone),
          ),
      );
    }
    return true;
  }

  /**
   * Pays an amount into the bar at once, stored before a single icon moves, so a page that closes
   * mid-flight keeps it; then flies `count` icons in as `burstAndFly` does. Only the label waits for
   * the icons: it counts up as they land and shows the whole amount when onDone runs. Returns what
   * the bar kept of the amount (the stamina bar cuts at its maximum), 0 when nothing was paid.
   */
  creditAndFly(
    amount: number | string,
    count: number,
    size?: FlySize | null,
    skin?: string | null,
    onEach?: FlyCallback,
    onDone?: FlyCallback,
  ): number {
    const n = toAmount(amount);
    if (n === null) {
      warn(`${this.name}.creditAndFly: not an amount; nothing paid`, amount);
      return 0;
    }
    const before = this.num;
    this.num = before + n;
    const kept = this.num - before;
    const flight = { left: Math.max(0, kept) };
    const perIcon = flight.left / Math.max(1, Math.floor(count));
    this.unshownByFlight.add(flight);
    const landed = () => {
      flight.left = Math.max(0, flight.left - perIcon);
      this.refreshLabel();
      if (typeof onEach === 'function') onEach();
    };
    const arrived = () => {
      this.unshownByFlight.delete(flight);
      this.refreshLabel();
      if (typeof onDone === 'function') onDone();
    };
    if (!this.burstAndFly(null, count, size, skin, null, null, landed, arrived)) {
      // Nothing flies: the label shows the credit at once, and nothing is left waiting.
      this.unshownByFlight.delete(flight);
      this.refreshLabel();
    }
    return kept;
  }

  /**
   * Icons fly one after another (every 30 ms, timers of the bar) from `from` to `to` in 350 ms; the
   * same landing as `burstAndFly`.
   */
  flyIcons(
    parent: Node | null | undefined,
    count: number,
    width: number,
    height: number,
    skin: string | null | undefined,
    from: FlyPoint,
    to: FlyPoint,
    onEach?: FlyCallback,
    onDone?: FlyCallback,
  ): void {
    const host = parent ?? (Engine.hasCurrent ? Engine.current.stage : null);
    if (!host || !from || !to || !(typeof count === 'number' && count >= 1)) {
      warn(`${this.name}.flyIcons: nothing to fly (parent, points or count missing)`);
      return;
    }
    const last = Math.floor(count) - 1;
    for (let i = 0; i <= last; i++) {
      Runtime.current.timer.once(
        i * 30,
        this,
        () => {
          const icon = this.makeFlyIcon(width, height, skin);
          host.addChild(icon);
          Tween2D.moveScaleFrom(icon, 1, from.x, from.y, to.x, to.y, 1, 350, 0, null, () =>
            this.land(icon, i === last, onEach, onDone),
          );
        },
        undefined,
        false,
      );
    }
  }

  private land(icon: Image, isLast: boolean, onEach: FlyCallback, onDone: FlyCallback): void {
    SoundFacade.playSound(SoundFacade.coinName);
    if (isLast) {
      if (typeof onDone === 'function')
        Runtime.current.timer.once(200, this, () => safeCall(this, 'fly onDone', onDone), undefined, false);
    } else if (typeof onEach === 'function') safeCall(this, 'fly onEach', onEach);
    Runtime.current.tweens.clearAll(icon);
    icon.removeSelf();
    Pool.recover(FLY_ICON_SIGN, icon);
  }

  /** Plus or minus (a fair coin) a uniform amount below 100. */
  private scatter(): number {
    const amount = Math.random() * 100;
    return Math.random() < 0.5 ? -amount : amount;
  }

  private stageCentre(): FlyPoint {
    const stage = Engine.hasCurrent ? Engine.current.stage : null;
    return { x: (stage?.width ?? 0) / 2, y: (stage?.height ?? 0) / 2 };
  }

  /** The view's position plus its icon's. */
  private iconPoint(): FlyPoint {
    const view = this.liveView;
    const icon = this.part('icon');
    const ix = icon instanceof Sprite ? icon.x : 0;
    const iy = icon instanceof Sprite ? icon.y : 0;
    return { x: (view?.x ?? 0) + ix, y: (view?.y ?? 0) + iy };
  }
}
