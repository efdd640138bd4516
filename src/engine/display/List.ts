import { Events } from '../core/Events';
import { reportError, safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { Box } from './Box';
import { toBoolean, toNumber } from './coerce';
import { Node } from './Node';
import { NodeFactory, type NodeDescription } from './NodeFactory';
import { ScrollBar } from './ScrollBar';
import { Sprite } from './Sprite';
import { UIComponent } from './UIComponent';

/** What a list makes its cells from: a node class, or a UI description built through NodeFactory. */
export type ItemRender = (new () => Node) | NodeDescription;

/** Scroll offsets this close below a line boundary count as on it (tweens end on sums of floats). */
const LINE_SLACK = 1e-6;

/**
 * A virtual list over the data in `array`: it makes cells only for the visible window plus one line,
 * and re-uses them as it scrolls, each cell showing one item.
 *
 * Geometry: `repeatX` columns; `repeatY` visible rows (unset: as many as the explicit height holds,
 * else 1); `spaceX`/`spaceY` between cells; the cell size is the first cell's width × height. The list
 * scrolls vertically, one row of `repeatX` items per line, unless `repeatY` is 1 and `repeatX` more
 * than 1: then it scrolls horizontally, one item per column. `scrollBar.value` is the scroll offset in
 * pixels along that direction (0..content − viewport); `startIndex` is the first visible item.
 *
 * Rendering an item into a cell sets `cell.dataSource = item` (for widget cells), then runs
 * `renderHandler(cell, index)`. Cells past the data's end are hidden. Scrolling re-renders only the
 * cells that moved to another item; `refresh()` re-renders all visible ones.
 *
 * Selection: with `selectEnable`, a CLICK on a cell selects its item. Each change of `selectedIndex`
 * (−1 = none) re-renders the cells of the old and new selection and runs `selectHandler(index)` once.
 *
 * Cells are children of the list, positioned in list space; the list clips them (`clip`, as a Box).
 * Structural props (itemRender, repeat, space) rebuild the cells on next use or at the end of the
 * frame, so a UI file setting them one by one builds once. Dragging is the input layer's job.
 */
export class List extends Box {
  /** Scroll offset model; its value is in pixels along the scroll direction. */
  readonly scrollBar = new ScrollBar();
  /** Runs after an item was put into a cell. */
  renderHandler: ((cell: Node, index: number) => void) | null = null;
  /** Runs once per change of the selection, with the new index (−1 for none). */
  selectHandler: ((index: number) => void) | null = null;
  /** Image of the scroll bar as a UI file names it; empty for none (the renderer draws no scroll bar). */
  scrollBarSkin = '';

  private _itemRender: ItemRender | null = null;
  private _repeatX = 1;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _array: unknown[] = [];
  private _selectedIndex = -1;
  private _selectEnable = false;

  private _cells: Sprite[] = [];
  /** The item each cell shows, by cell; −1 when hidden. */
  private _shown: number[] = [];
  private _cellWidth = 0;
  private _cellHeight = 0;
  /** Lines of cells made: visible lines + 1. */
  private _windowLines = 0;
  private _startLine = 0;
  private _cellsDirty = false;
  private _building = false;
  private _rangeUpdating = false;
  private _warnedNoBuilder = false;

  constructor() {
    super();
    this.clip = true;
    this.scrollBar.on(Events.CHANGE, this, this.onScroll);
  }

  // ---- structure

  /** The cell kind: a node class (normally a UIComponent subclass) or a UI description. */
  get itemRender(): ItemRender | null {
    return this._itemRender;
  }

  set itemRender(value: ItemRender | null) {
    if (
      value !== null &&
      typeof value !== 'function' &&
      (typeof value !== 'object' || Array.isArray(value))
    ) {
      warn(`itemRender of "${this.name}" must be a node class or a UI description, got`, value);
      return;
    }
    this._itemRender = value;
    this.invalidateCells();
  }

  /** Columns (default 1). */
  get repeatX(): number {
    return this._repeatX;
  }

  set repeatX(value: number) {
    this._repeatX = this.toCount(value, this._repeatX, 'repeatX', 1);
    this.invalidateCells();
  }

  /** Visible rows; 0 = as many as the explicit height holds. */
  get repeatY(): number {
    return this._repeatY;
  }

  set repeatY(value: number) {
    this._repeatY = this.toCount(value, this._repeatY, 'repeatY', 0);
    this.invalidateCells();
  }

  /** Pixels between two columns. */
  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(value: number) {
    this._spaceX = toNumber(value, this._spaceX, `spaceX of "${this.name}"`);
    this.invalidateCells();
  }

  /** Pixels between two rows. */
  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(value: number) {
    this._spaceY = toNumber(value, this._spaceY, `spaceY of "${this.name}"`);
    this.invalidateCells();
  }

  /** True when the list scrolls sideways (one row of several columns). */
  get isHorizontal(): boolean {
    return this._repeatY === 1 && this._repeatX > 1;
  }

  /** The cells made for the window (order is not screen order once scrolled). */
  get cells(): readonly Sprite[] {
    this.validate();
    return this._cells;
  }

  // ---- data

  /** The items; setting a list re-renders the visible cells (a non-list warns and empties the list). */
  get array(): unknown[] {
    return this._array;
  }

  set array(value: unknown[]) {
    if (value === null || value === undefined) value = [];
    if (!Array.isArray(value)) {
      warn(`array of "${this.name}" must be a list, got`, value);
      value = [];
    }
    this._array = value;
    if (this._selectedIndex >= value.length) this.selectedIndex = -1;
    this.refresh();
  }

  /** The number of items. */
  get length(): number {
    return this._array.length;
  }

  /** The item at an index, or undefined. */
  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Replaces one item and re-renders its cell when visible. */
  changeItem(index: number, data: unknown): void {
    if (!this.isIndex(index, 'changeItem')) return;
    this._array[index] = data;
    const cell = this.getCell(index);
    if (cell) this.renderCell(this._cells.indexOf(cell), index);
  }

  /** Appends an item. */
  addItem(data: unknown): void {
    this._array.push(data);
    this.refresh();
  }

  /** Inserts an item before `index` (clamped); a selection after it follows its item. */
  addItemAt(data: unknown, index: number): void {
    const i = Math.max(0, Math.min(Math.floor(Number(index)) || 0, this._array.length));
    this._array.splice(i, 0, data);
    if (this._selectedIndex >= i) this._selectedIndex++;
    this.refresh();
  }

  /** Removes an item; removing the selected one clears the selection, a later selection follows its item. */
  deleteItem(index: number): void {
    if (!this.isIndex(index, 'deleteItem')) return;
    this._array.splice(index, 1);
    if (this._selectedIndex === index) this.selectedIndex = -1;
    else if (this._selectedIndex > index) this._selectedIndex--;
    this.refresh();
  }

  /** A single data value that is a list becomes the items. */
  protected override applyDataValue(value: unknown): void {
    if (Array.isArray(value)) this.array = value;
  }

  // ---- selection

  /** Lets a click on a cell select its item. */
  get selectEnable(): boolean {
    return this._selectEnable;
  }

  set selectEnable(value: boolean) {
    this._selectEnable = toBoolean(value);
  }

  /** The selected item's index, −1 for none; out-of-range values select nothing. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(value: number) {
    let index = Math.floor(toNumber(value, -1, `selectedIndex of "${this.name}"`));
    if (index < -1 || index >= this._array.length) {
      if (index !== -1)
        warn(
          `selectedIndex ${index} of "${this.name}" is outside 0..${this._array.length - 1}; none selected`,
        );
      index = -1;
    }
    const old = this._selectedIndex;
    if (index === old) return;
    this._selectedIndex = index;
    this.rerenderItem(old);
    this.rerenderItem(index);
    const handler = this.selectHandler;
    if (typeof handler === 'function') safeCall(this, 'selectHandler', handler, [index]);
  }

  /** The selected item, or null; setting an item selects its first occurrence. */
  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  set selectedItem(item: unknown) {
    this.selectedIndex = this._array.indexOf(item);
  }

  // ---- scrolling

  /** The first visible item. */
  get startIndex(): number {
    this.validate();
    return this._startLine * this.perLine;
  }

  /** Jumps so that the item's line is the first visible one (as far as the content allows). */
  scrollTo(index: number): void {
    this.validate();
    this.scrollBar.value = this.offsetOf(index);
  }

  /** Scrolls smoothly to the item's line; `complete` runs when there. */
  tweenTo(index: number, durationMs = 200, complete?: () => void): void {
    this.validate();
    const tweens = Runtime.current.tweens;
    tweens.clearAll(this.scrollBar);
    const done = typeof complete === 'function' ? () => safeCall(this, 'tweenTo complete', complete) : null;
    tweens.to(this.scrollBar, { value: this.offsetOf(index) }, durationMs, null, done);
  }

  /** Re-renders every visible cell (after the items changed in place). */
  refresh(): void {
    if (this.validate()) return; // a rebuild has just rendered everything
    this.updateScrollRange();
    this.updateWindow(true);
  }

  /** The cell showing an item, or null when the item is not in the window. */
  getCell(index: number): Sprite | null {
    this.validate();
    const i = this._shown.indexOf(index);
    return index >= 0 && i >= 0 ? this._cells[i]! : null;
  }

  // ---- size

  protected override measureWidth(): number {
    this.validate();
    if (this._windowLines === 0) return 0;
    const columns = this._repeatX;
    return columns * this._cellWidth + (columns - 1) * this._spaceX;
  }

  protected override measureHeight(): number {
    this.validate();
    if (this._windowLines === 0) return 0;
    const rows = this.isHorizontal ? 1 : Math.max(1, this._repeatY);
    return rows * this._cellHeight + (rows - 1) * this._spaceY;
  }

  protected override onResize(): void {
    super.onResize();
    if (this._cellsDirty || this._cells.length === 0) return;
    if (this.visibleLines() + 1 !== this._windowLines) this.invalidateCells();
    else {
      this.updateScrollRange();
      this.updateWindow(false);
    }
  }

  protected override onDestroyed(): void {
    Runtime.current.tweens.clearAll(this.scrollBar);
    this.scrollBar.offAll();
    this._cells = [];
    this._shown = [];
    super.onDestroyed();
  }

  // ---- cells

  /** Builds and renders the cells now if a structural prop changed since they were made; true when it did. */
  private validate(): boolean {
    if (!this._cellsDirty || this._building || this.destroyed) return false;
    this._cellsDirty = false;
    this._building = true;
    try {
      this.buildCells();
    } finally {
      this._building = false;
    }
    this.updateScrollRange();
    this.updateWindow(true);
    return true;
  }

  private invalidateCells(): void {
    if (this.destroyed) return;
    this._cellsDirty = true;
    Runtime.current.timer.callLater(this, this.validate);
  }

  private buildCells(): void {
    for (const cell of this._cells) cell.destroy();
    this._cells = [];
    this._shown = [];
    this._windowLines = 0;
    const first = this._itemRender ? this.createCell() : null;
    if (!first) return;
    this._cellWidth = first.width;
    this._cellHeight = first.height;
    this._windowLines = this.visibleLines() + 1;
    const count = this._windowLines * this.perLine;
    this.addCell(first);
    for (let i = 1; i < count; i++) {
      const cell = this.createCell();
      if (!cell) break;
      this.addCell(cell);
    }
  }

  private addCell(cell: Sprite): void {
    cell.visible = false;
    cell.on(Events.CLICK, this, this.onCellClick, [cell]);
    this._cells.push(cell);
    this._shown.push(-1);
    this.addChild(cell);
  }

  private createCell(): Sprite | null {
    const render = this._itemRender!;
    let node: Node | null = null;
    if (typeof render === 'function') {
      try {
        node = new render();
      } catch (error) {
        reportError(this, `itemRender constructor ${render.name}`, error);
        return null;
      }
    } else if (NodeFactory.build) {
      node = safeCall(this, 'building a cell', NodeFactory.build, [render]) ?? null;
    } else if (!this._warnedNoBuilder) {
      this._warnedNoBuilder = true;
      warn(`List "${this.name}": no UI builder is installed to build cells from a description`);
    }
    if (node instanceof Sprite) return node;
    if (node instanceof Node) {
      warn(`List "${this.name}": a cell must be a display node, got ${node.constructor.name}`);
      node.destroy();
    }
    return null;
  }

  /** Items per line: the columns of a vertical list, 1 for a horizontal one. */
  private get perLine(): number {
    return this.isHorizontal ? 1 : this._repeatX;
  }

  /** Distance between two lines along the scroll direction. */
  private get lineStep(): number {
    return this.isHorizontal ? this._cellWidth + this._spaceX : this._cellHeight + this._spaceY;
  }

  private visibleLines(): number {
    const horizontal = this.isHorizontal;
    const set = horizontal ? this._repeatX : this._repeatY;
    const step = this.lineStep;
    const explicit = horizontal ? this.hasExplicitWidth : this.hasExplicitHeight;
    const viewport = horizontal ? this._width : this._height;
    const fromSize =
      explicit && step > 0 ? Math.ceil((viewport! + (horizontal ? this._spaceX : this._spaceY)) / step) : 0;
    return Math.max(1, set, fromSize);
  }

  private updateScrollRange(): void {
    const step = this.lineStep;
    const lines = Math.ceil(this._array.length / this.perLine);
    const space = this.isHorizontal ? this._spaceX : this._spaceY;
    const content = lines > 0 ? lines * step - space : 0;
    const viewport = this.isHorizontal ? this.width : this.height;
    const bar = this.scrollBar;
    bar.thumbSize = content > 0 ? Math.min(1, viewport / content) : 1;
    // The callers place the cells right after; no second pass from the change event.
    this._rangeUpdating = true;
    try {
      bar.setScroll(0, Math.max(0, content - viewport), bar.value);
    } finally {
      this._rangeUpdating = false;
    }
  }

  private offsetOf(index: number): number {
    const i = Math.max(0, Math.floor(Number(index)) || 0);
    const offset = Math.floor(i / this.perLine) * this.lineStep;
    return Math.max(this.scrollBar.min, Math.min(offset, this.scrollBar.max));
  }

  private onScroll(): void {
    if (this._cellsDirty || this._rangeUpdating) return; // the rebuild or the caller places the cells
    this.updateWindow(false);
  }

  /**
   * Places the cells for the current scroll offset. Line L of the items always lives in the cell line
   * L mod windowLines, so scrolling by a line re-renders one line of cells and moves the rest.
   */
  private updateWindow(force: boolean): void {
    const lines = this._windowLines;
    if (lines === 0) return;
    const perLine = this.perLine;
    const step = this.lineStep;
    const horizontal = this.isHorizontal;
    const offset = this.scrollBar.value;
    const start = step > 0 ? Math.max(0, Math.floor(offset / step + LINE_SLACK)) : 0;
    this._startLine = start;
    const across = horizontal ? this._cellHeight + this._spaceY : this._cellWidth + this._spaceX;
    const length = this._array.length;
    for (let line = start; line < start + lines; line++) {
      const along = line * step - offset;
      const base = (line % lines) * perLine;
      for (let k = 0; k < perLine; k++) {
        const slot = base + k;
        const cell = this._cells[slot];
        if (!cell) continue;
        const index = line * perLine + k;
        const x = horizontal ? along : k * across;
        const y = horizontal ? 0 : along;
        cell.x = x + cell.pivotX * cell.scaleX;
        cell.y = y + cell.pivotY * cell.scaleY;
        if (index < length) {
          cell.visible = true;
          if (force || this._shown[slot] !== index) this.renderCell(slot, index);
        } else {
          cell.visible = false;
          this._shown[slot] = -1;
        }
      }
    }
  }

  private renderCell(slot: number, index: number): void {
    const cell = this._cells[slot];
    if (!cell) return;
    this._shown[slot] = index;
    if (cell instanceof UIComponent) cell.dataSource = this._array[index];
    const handler = this.renderHandler;
    if (typeof handler === 'function') safeCall(this, 'renderHandler', handler, [cell, index]);
  }

  private rerenderItem(index: number): void {
    // An index past the end belongs to data just replaced or shortened: its cell is hidden next.
    if (index < 0 || index >= this._array.length || this._cellsDirty) return;
    const slot = this._shown.indexOf(index);
    if (slot >= 0) this.renderCell(slot, index);
  }

  private onCellClick(cell: Sprite): void {
    if (!this._selectEnable) return;
    const slot = this._cells.indexOf(cell);
    const index = slot >= 0 ? this._shown[slot]! : -1;
    if (index >= 0) this.selectedIndex = index;
  }

  private isIndex(index: number, what: string): boolean {
    if (Number.isInteger(index) && index >= 0 && index < this._array.length) return true;
    warn(`${what} on "${this.name}": ${String(index)} is not an item index (0..${this._array.length - 1})`);
    return false;
  }

  private toCount(value: number, fallback: number, what: string, min: number): number {
    const n = Math.floor(toNumber(value, fallback, `${what} of "${this.name}"`));
    if (n >= min) return n;
    warn(`${what} of "${this.name}" must be ${min} or more, got`, value);
    return fallback;
  }
}
