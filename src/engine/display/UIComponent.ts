import { Events } from '../core/Events';
import { safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { Texture } from '../load/Texture';
import { toBoolean, toNumberOrNull } from './coerce';
import { ColorFilter } from './filters/ColorFilter';
import { FORBIDDEN_PROPS } from './memberSlot';
import type { Node } from './Node';
import { Sprite } from './Sprite';

/** The one grey filter disabled and gray widgets share (filters are immutable). */
const GREY = ColorFilter.grey();

const TOP = 0;
const BOTTOM = 1;
const LEFT = 2;
const RIGHT = 3;
const CENTER_X = 4;
const CENTER_Y = 5;
const EDGE_NAMES = ['top', 'bottom', 'left', 'right', 'centerX', 'centerY'];

/** Image urls already reported missing, per runtime, so a missing skin warns once and not per widget. */
const reportedMissing = new WeakMap<Runtime, Set<string>>();

/** Per class: whether a record key names a settable member (an accessor with a setter). */
const settableByClass = new WeakMap<object, Map<string, boolean>>();

/**
 * The base of the UI widgets: a sprite with an anchor, relative layout, data binding and a disabled
 * look.
 *
 * - `anchorX`/`anchorY` (0..1, null = unset): the pivot follows anchor × size, also when the size
 *   changes.
 * - Relative layout `top`, `bottom`, `left`, `right`, `centerX`, `centerY` (pixels, null = unset),
 *   against the parent's size: applied when the node is added to a parent, when the parent emits
 *   Events.RESIZE, when a layout prop changes and when the node's own size changes; nothing runs
 *   otherwise. `centerX` wins over `left`/`right`; `left` with `right` stretches the width (likewise
 *   vertically). The pivot and the scale at that moment are taken into account.
 * - `dataSource`: a record fills children by name (a string or number sets a child's text, skin or value
 *   by its kind; a record becomes the child's own dataSource, or its props for a plain node), and keys
 *   that name no child set the widget's own property of that name. A single value goes to the kind's
 *   main prop (a label's text, an image's skin).
 * - `disabled` greys the widget and turns its pointer events off; `gray` only greys it.
 *
 * Widgets whose measured size depends on content call `contentChanged()`, which re-applies anchor and
 * layout and emits Events.RESIZE, but only when the size actually changed and something depends on it.
 */
export class UIComponent extends Sprite {
  /** Free slot for game code (an id, a record). */
  tag: unknown = null;

  private _anchorX: number | null = null;
  private _anchorY: number | null = null;
  private readonly _edges: (number | null)[] = [null, null, null, null, null, null];
  private _layoutHooked = false;
  private _layoutParent: Sprite | null = null;
  private _inLayout = false;
  private _lastWidth = NaN;
  private _lastHeight = NaN;
  private _dataSource: unknown = null;
  private _gray = false;
  private _disabled = false;
  private _mouseBeforeDisable = true;

  // ---- anchor

  /** Horizontal anchor as a fraction of the width (0 left, 0.5 centre, 1 right), or null for none. */
  get anchorX(): number | null {
    return this._anchorX;
  }

  set anchorX(value: number | null) {
    const v = toNumberOrNull(value, `anchorX of "${this.name}"`);
    if (v === this._anchorX) return;
    this._anchorX = v;
    this.sizeChanged();
  }

  /** Vertical anchor as a fraction of the height, or null for none. */
  get anchorY(): number | null {
    return this._anchorY;
  }

  set anchorY(value: number | null) {
    const v = toNumberOrNull(value, `anchorY of "${this.name}"`);
    if (v === this._anchorY) return;
    this._anchorY = v;
    this.sizeChanged();
  }

  // ---- relative layout

  /** Distance of the top edge from the parent's top, or null. */
  get top(): number | null {
    return this._edges[TOP]!;
  }

  set top(value: number | null) {
    this.setEdge(TOP, value);
  }

  /** Distance of the bottom edge from the parent's bottom, or null. */
  get bottom(): number | null {
    return this._edges[BOTTOM]!;
  }

  set bottom(value: number | null) {
    this.setEdge(BOTTOM, value);
  }

  /** Distance of the left edge from the parent's left, or null. */
  get left(): number | null {
    return this._edges[LEFT]!;
  }

  set left(value: number | null) {
    this.setEdge(LEFT, value);
  }

  /** Distance of the right edge from the parent's right, or null. */
  get right(): number | null {
    return this._edges[RIGHT]!;
  }

  set right(value: number | null) {
    this.setEdge(RIGHT, value);
  }

  /** Offset of the centre from the parent's horizontal centre, or null. */
  get centerX(): number | null {
    return this._edges[CENTER_X]!;
  }

  set centerX(value: number | null) {
    this.setEdge(CENTER_X, value);
  }

  /** Offset of the centre from the parent's vertical centre, or null. */
  get centerY(): number | null {
    return this._edges[CENTER_Y]!;
  }

  set centerY(value: number | null) {
    this.setEdge(CENTER_Y, value);
  }

  /** True when any relative layout prop is set. */
  get hasRelativeLayout(): boolean {
    const e = this._edges;
    for (let i = 0; i < e.length; i++) if (e[i] !== null) return true;
    return false;
  }

  /** Where a child's (0, 0) sits in this widget, for its relative layout (a scrolled panel shifts it). */
  protected get contentOffsetX(): number {
    return 0;
  }

  protected get contentOffsetY(): number {
    return 0;
  }

  private setEdge(which: number, value: number | null): void {
    const v = toNumberOrNull(value, `${EDGE_NAMES[which]} of "${this.name}"`);
    if (v === this._edges[which]) return;
    this._edges[which] = v;
    if (v !== null) this.hookLayout();
    this.applyLayout();
  }

  /** Starts following the parent: on first use only, so widgets without layout carry no listeners. */
  private hookLayout(): void {
    if (this._layoutHooked) return;
    this._layoutHooked = true;
    this.on(Events.ADDED, this, this.onAddedForLayout);
    this.on(Events.REMOVED, this, this.onRemovedForLayout);
    if (this.parent) this.followParent(this.parent);
  }

  private onAddedForLayout(parent: Node): void {
    this.followParent(parent);
    this.applyLayout();
  }

  private onRemovedForLayout(): void {
    this._layoutParent?.off(Events.RESIZE, this, this.onParentResize);
    this._layoutParent = null;
  }

  private followParent(parent: Node): void {
    if (this._layoutParent === parent || !(parent instanceof Sprite)) return;
    this._layoutParent?.off(Events.RESIZE, this, this.onParentResize);
    this._layoutParent = parent;
    parent.on(Events.RESIZE, this, this.onParentResize);
  }

  private onParentResize(): void {
    this.applyLayout();
  }

  /** Places (and for opposite edges, sizes) the widget in its parent from the layout props. */
  protected applyLayout(): void {
    const parent = this.parent;
    if (this._inLayout || !(parent instanceof Sprite) || !this.hasRelativeLayout) return;
    this._inLayout = true;
    try {
      const e = this._edges;
      const offsetX = parent instanceof UIComponent ? parent.contentOffsetX : 0;
      const offsetY = parent instanceof UIComponent ? parent.contentOffsetY : 0;
      const x = this.placeAxis(e[LEFT]!, e[RIGHT]!, e[CENTER_X]!, parent.width, true);
      if (x !== null) this.x = x + offsetX;
      const y = this.placeAxis(e[TOP]!, e[BOTTOM]!, e[CENTER_Y]!, parent.height, false);
      if (y !== null) this.y = y + offsetY;
    } finally {
      this._inLayout = false;
    }
  }

  /** The position along one axis (null when no prop of the axis is set); stretches for two edges. */
  private placeAxis(
    start: number | null,
    end: number | null,
    center: number | null,
    parentSize: number,
    horizontal: boolean,
  ): number | null {
    if (start === null && end === null && center === null) return null;
    const scale = horizontal ? this.scaleX : this.scaleY;
    if (center === null && start !== null && end !== null && scale !== 0) {
      const size = Math.max(0, (parentSize - start - end) / scale);
      if (horizontal) this.width = size;
      else this.height = size;
    }
    // Read after a stretch: the anchor may have moved the pivot.
    const pivot = (horizontal ? this.pivotX : this.pivotY) * scale;
    const shown = (horizontal ? this.width : this.height) * scale;
    if (center !== null) return (parentSize - shown) / 2 + center + pivot;
    if (start !== null) return start + pivot;
    return parentSize - end! - shown + pivot;
  }

  // ---- size changes

  protected override onResize(): void {
    this.sizeChanged();
  }

  /**
   * Subclasses call this when their measured size may have changed (a texture arrived, the text
   * changed). Cheap when nothing depends on the size.
   */
  protected contentChanged(): void {
    if (this._width !== null && this._height !== null) return;
    if (
      this._anchorX === null &&
      this._anchorY === null &&
      !this.hasRelativeLayout &&
      !this.hasListener(Events.RESIZE)
    ) {
      this._lastWidth = NaN;
      return;
    }
    const w = this.width;
    const h = this.height;
    if (w === this._lastWidth && h === this._lastHeight) return;
    this._lastWidth = w;
    this._lastHeight = h;
    this.sizeChanged();
    this.event(Events.RESIZE);
  }

  private sizeChanged(): void {
    if (this._anchorX !== null) this.pivotX = this._anchorX * this.width;
    if (this._anchorY !== null) this.pivotY = this._anchorY * this.height;
    this.applyLayout();
  }

  // ---- data binding

  /** The data shown (see the class comment); reading gives what was last set. */
  get dataSource(): unknown {
    return this._dataSource;
  }

  set dataSource(value: unknown) {
    this._dataSource = value;
    if (isRecord(value)) this.applyRecord(value);
    else this.applyDataValue(value);
  }

  /** Shows a single value (not a record); each kind sends it to its main prop. Nothing by default. */
  protected applyDataValue(_value: unknown): void {}

  private applyRecord(record: Record<string, unknown>): void {
    for (const key of Object.keys(record)) {
      const value = record[key];
      const child = this.getChildByName(key);
      if (child) applyToChild(child, value);
      else if (canAssign(this, key)) assign(this, key, value);
    }
  }

  // ---- disabled look

  /** Greys the widget (without turning its pointer events off). */
  get gray(): boolean {
    return this._gray;
  }

  set gray(value: boolean) {
    const v = toBoolean(value);
    if (v === this._gray) return;
    this._gray = v;
    this.updateGreyFilter();
  }

  /** Greys the widget and stops its pointer events; false restores both. */
  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(value: boolean) {
    const v = toBoolean(value);
    if (v === this._disabled) return;
    this._disabled = v;
    if (v) {
      this._mouseBeforeDisable = this.mouseEnabled;
      this.mouseEnabled = false;
    } else this.mouseEnabled = this._mouseBeforeDisable;
    this.updateGreyFilter();
  }

  private updateGreyFilter(): void {
    const want = this._gray || this._disabled;
    const list = this.filters;
    const has = list !== null && list.includes(GREY);
    if (want === has) return;
    if (want) this.filters = list ? [...list, GREY] : [GREY];
    else {
      const rest = list!.filter((f) => f !== GREY);
      this.filters = rest.length > 0 ? rest : null;
    }
  }

  // ---- skins

  private _skinUrl = '';

  /** The url of the skin image shown by widgets that have one; '' for none. */
  protected get skinUrl(): string {
    return this._skinUrl;
  }

  /**
   * Shows the image of a url: at once when the loader has it cached, else when it arrives, unless the
   * skin changed or the widget was destroyed meanwhile. '' clears it.
   */
  protected setSkinUrl(url: string): void {
    if (url === this._skinUrl) return;
    this._skinUrl = url;
    this.showSkinTexture(null);
    if (url === '') return;
    this.loadSkin(url, (texture) => {
      if (this._skinUrl === url) this.showSkinTexture(texture);
    });
  }

  /** Puts a skin's texture on the widget; widgets with frames or states re-lay themselves out here. */
  protected showSkinTexture(texture: Texture | null): void {
    if (texture === this.texture) return;
    this.texture = texture;
    this.contentChanged();
  }

  protected loadSkin(url: string, apply: (texture: Texture) => void): void {
    const loader = Runtime.current.loader;
    const cached = safeCall(loader, 'getRes', loader.getRes, [url]);
    if (isTexture(cached)) {
      apply(cached);
      return;
    }
    const done = (res: unknown): void => {
      if (!isTexture(res)) {
        reportMissingImage(url);
        return;
      }
      if (!this.destroyed) apply(res);
    };
    safeCall(loader, 'load', loader.load, [url, done, undefined, 'image']);
  }
}

/** A texture, or any object with a texture's size (tests and back ends may hand plain records). */
function isTexture(res: unknown): res is Texture {
  if (res instanceof Texture) return true;
  if (res === null || typeof res !== 'object') return false;
  const r = res as { width?: unknown; height?: unknown };
  return typeof r.width === 'number' && typeof r.height === 'number';
}

function reportMissingImage(url: string): void {
  const rt = Runtime.current;
  let seen = reportedMissing.get(rt);
  if (!seen) reportedMissing.set(rt, (seen = new Set()));
  if (seen.has(url)) return;
  seen.add(url);
  warn(`image "${url}" could not be loaded; the widget shows nothing`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Sprite);
}

/** A record value for a child: a widget takes it as its dataSource, a plain node as props. */
function applyToChild(child: Node, value: unknown): void {
  if (child instanceof UIComponent) {
    child.dataSource = value;
    return;
  }
  if (!isRecord(value)) return;
  for (const key of Object.keys(value)) if (canAssign(child, key)) assign(child, key, value[key]);
}

/** True when data may set the member: an own field, or an accessor with a setter; never a method. */
function canAssign(obj: object, key: string): boolean {
  if (FORBIDDEN_PROPS.has(key) || key === 'dataSource' || key === 'name') return false;
  if (Object.hasOwn(obj, key)) return true;
  const proto = Object.getPrototypeOf(obj) as object;
  let byKey = settableByClass.get(proto);
  if (!byKey) settableByClass.set(proto, (byKey = new Map()));
  let settable = byKey.get(key);
  if (settable === undefined) {
    settable = false;
    for (
      let p: object | null = proto;
      p && p !== Object.prototype;
      p = Object.getPrototypeOf(p) as object | null
    ) {
      const d = Object.getOwnPropertyDescriptor(p, key);
      if (d) {
        settable = d.set !== undefined;
        break;
      }
    }
    byKey.set(key, settable);
  }
  return settable;
}

function assign(obj: object, key: string, value: unknown): void {
  try {
    (obj as Record<string, unknown>)[key] = value;
  } catch (error) {
    warn(`dataSource: "${key}" of ${obj.constructor.name} cannot be set`, error);
  }
}
