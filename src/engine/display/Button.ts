import type { PointerEventLike } from '../core/Component';
import { Events } from '../core/Events';
import { safeCall, warn } from '../core/log';
import type { Texture } from '../load/Texture';
import { splitList, toBoolean, toEdges, toNumber, toSizeGrid, toText } from './coerce';
import { Label } from './Label';
import { UIComponent } from './UIComponent';

/** The slice of a button's skin strip to draw: rows `sy` to `sy + sh` of the texture, full width. */
export interface StateSlice {
  readonly texture: Texture;
  readonly sy: number;
  readonly sh: number;
}

const UP = 0;
const OVER = 1;
const DOWN = 2;

/** Which slice of the strip each state shows, per state count: 2 states have no over image. */
const SLICE_OF_STATE: readonly (readonly number[])[] = [[], [0, 0, 0], [0, 0, 1], [0, 1, 2]];

/**
 * A pressable widget. Its `skin` is an image strip of `stateNum` (1–3) states stacked vertically: up,
 * over, down (2 states: up, down; 1: one image for all). The button follows its own pointer events:
 * MOUSE_DOWN shows down, MOUSE_OVER over, MOUSE_UP and MOUSE_OUT back to up, or to down while
 * `selected`. CLICK flips `selected` when `toggle` is on, then runs `clickHandler`. A disabled button
 * ignores all of them.
 *
 * `label` is the text of an inner Label, made on first use, centred over the whole button and styled
 * by the `label*` props; `labelColors` ("up,over,down") colour it by state.
 *
 * Measured size: the skin's width × (its height / stateNum); without a skin, the label's text size.
 *
 * For the renderer: `stateTexture` ({ texture, sy, sh }, or null without a skin) is the part of the
 * strip to draw over (0, 0, width, height), nine-sliced by `grid` when set (as Image's grid, in slice
 * pixels). The label is a child and draws itself.
 */
export class Button extends UIComponent {
  /** Runs on CLICK (after a toggle), with the pointer event. */
  clickHandler: ((e?: PointerEventLike) => void) | null = null;

  private _stateNum = 3;
  private _state = UP;
  private _selected = false;
  private _toggle = false;
  private _sizeGrid = '';
  private _grid: number[] | null = null;
  private _label: Label | null = null;
  private _labelColors: string[] = [];
  private _labelSize = 20;
  private _labelFont = '';
  private _labelBold = false;
  private _labelStroke = 0;
  private _labelStrokeColor = '#000000';
  private _labelPadding: readonly number[] = [0, 0, 0, 0];
  private readonly _slice = { texture: null as Texture | null, sy: 0, sh: 0 };

  constructor(skin?: string, label?: string) {
    super();
    this.on(Events.MOUSE_DOWN, this, this.onPointerDown);
    this.on(Events.MOUSE_OVER, this, this.onPointerOver);
    this.on(Events.MOUSE_UP, this, this.onPointerRelease);
    this.on(Events.MOUSE_OUT, this, this.onPointerRelease);
    this.on(Events.CLICK, this, this.onPointerClick);
    if (skin !== undefined) this.skin = skin;
    if (label !== undefined) this.label = label;
  }

  // ---- skin and state

  /** The url of the state strip; '' for none. */
  get skin(): string {
    return this.skinUrl;
  }

  set skin(value: string) {
    this.setSkinUrl(toText(value));
  }

  /** How many states the strip holds, 1 to 3 (default 3). */
  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(value: number) {
    const n = Math.round(toNumber(value, this._stateNum, `stateNum of "${this.name}"`));
    if (n < 1 || n > 3) {
      warn(`stateNum of "${this.name}" must be 1, 2 or 3, got`, value);
      return;
    }
    if (n === this._stateNum) return;
    this._stateNum = n;
    this.contentChanged();
  }

  /** The state shown: 0 up, 1 over, 2 down. */
  get state(): number {
    return this._state;
  }

  /** The part of the strip to draw now, or null without a loaded skin. */
  get stateTexture(): StateSlice | null {
    const texture = this.texture;
    if (!texture) return null;
    const slice = this._slice;
    slice.texture = texture;
    slice.sh = texture.height / this._stateNum;
    slice.sy = SLICE_OF_STATE[this._stateNum]![this._state]! * slice.sh;
    return slice as StateSlice;
  }

  /** Shows the down state at rest; CLICK flips it when `toggle` is on. */
  get selected(): boolean {
    return this._selected;
  }

  set selected(value: boolean) {
    const v = toBoolean(value);
    if (v === this._selected) return;
    this._selected = v;
    this.setState(this.restState());
  }

  /** Makes CLICK flip `selected`. */
  get toggle(): boolean {
    return this._toggle;
  }

  set toggle(value: boolean) {
    this._toggle = toBoolean(value);
  }

  /** Nine-slice edges as text, "top,right,bottom,left[,repeat]"; '' for none. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(value: string) {
    this._sizeGrid = toText(value);
    this._grid = toSizeGrid(value, `sizeGrid of "${this.name}"`);
  }

  /** The parsed nine-slice grid [top, right, bottom, left, repeat], or null. */
  get grid(): readonly number[] | null {
    return this._grid;
  }

  // ---- label

  /** The caption; setting a non-empty one creates the inner label. */
  get label(): string {
    return this._label?.text ?? '';
  }

  set label(value: string) {
    const text = toText(value);
    if (text === '' && !this._label) return;
    this.ensureLabel().text = text;
    this.contentChanged();
  }

  /** The inner label node, or null while the button has no caption. */
  get labelNode(): Label | null {
    return this._label;
  }

  /** Caption colours by state, "up,over,down" (fewer repeat the last). */
  get labelColors(): string {
    return this._labelColors.join(',');
  }

  set labelColors(value: string) {
    this._labelColors = splitList(value).filter((c) => c !== '');
    this.styleLabel();
  }

  get labelSize(): number {
    return this._labelSize;
  }

  set labelSize(value: number) {
    this._labelSize = toNumber(value, this._labelSize, `labelSize of "${this.name}"`);
    this.styleLabel();
  }

  get labelFont(): string {
    return this._labelFont;
  }

  set labelFont(value: string) {
    this._labelFont = toText(value);
    this.styleLabel();
  }

  get labelBold(): boolean {
    return this._labelBold;
  }

  set labelBold(value: boolean) {
    this._labelBold = toBoolean(value);
    this.styleLabel();
  }

  get labelStroke(): number {
    return this._labelStroke;
  }

  set labelStroke(value: number) {
    this._labelStroke = toNumber(value, this._labelStroke, `labelStroke of "${this.name}"`);
    this.styleLabel();
  }

  get labelStrokeColor(): string {
    return this._labelStrokeColor;
  }

  set labelStrokeColor(value: string) {
    this._labelStrokeColor = toText(value);
    this.styleLabel();
  }

  /** Space around the caption, "t,r,b,l" (1 to 4 numbers). */
  get labelPadding(): readonly number[] {
    return this._labelPadding;
  }

  set labelPadding(value: string | number | readonly number[]) {
    this._labelPadding = toEdges(value, `labelPadding of "${this.name}"`);
    this.styleLabel();
  }

  // ---- size

  protected override measureWidth(): number {
    if (this.texture) return this.texture.width;
    const l = this._label;
    return l ? l.textWidth + l.padding[1]! + l.padding[3]! : 0;
  }

  protected override measureHeight(): number {
    if (this.texture) return this.texture.height / this._stateNum;
    const l = this._label;
    return l ? l.textHeight + l.padding[0]! + l.padding[2]! : 0;
  }

  /** A single data value is the caption. */
  protected override applyDataValue(value: unknown): void {
    this.label = toText(value);
  }

  // ---- pointer

  private onPointerDown(): void {
    if (!this.disabled) this.setState(DOWN);
  }

  private onPointerOver(): void {
    if (!this.disabled && !this._selected) this.setState(OVER);
  }

  private onPointerRelease(): void {
    if (!this.disabled) this.setState(this.restState());
  }

  private onPointerClick(e?: PointerEventLike): void {
    if (this.disabled) return;
    if (this._toggle) this.selected = !this._selected;
    const handler = this.clickHandler;
    if (typeof handler === 'function') safeCall(this, 'clickHandler', handler, [e]);
  }

  private restState(): number {
    return this._selected ? DOWN : UP;
  }

  private setState(state: number): void {
    if (state === this._state) return;
    this._state = state;
    this.colourLabel();
  }

  private ensureLabel(): Label {
    if (this._label) return this._label;
    const label = new Label();
    label.mouseEnabled = false;
    label.align = 'center';
    label.valign = 'middle';
    // Stretched over the button by relative layout, so it follows every size change.
    label.left = label.right = label.top = label.bottom = 0;
    this._label = label;
    this.styleLabel();
    this.addChild(label);
    return label;
  }

  private styleLabel(): void {
    const l = this._label;
    if (!l) return;
    l.fontSize = this._labelSize;
    l.font = this._labelFont;
    l.bold = this._labelBold;
    l.stroke = this._labelStroke;
    l.strokeColor = this._labelStrokeColor;
    l.padding = this._labelPadding;
    this.colourLabel();
    this.contentChanged();
  }

  private colourLabel(): void {
    const l = this._label;
    const colours = this._labelColors;
    if (!l || colours.length === 0) return;
    l.color = colours[Math.min(this._state, colours.length - 1)]!;
  }
}
