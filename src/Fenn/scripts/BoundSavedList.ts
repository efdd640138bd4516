import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { List } from '../../engine/display/List';
import type { Node } from '../../engine/display/Node';
import type { TableRow } from '../storage';
import { ListCellScript } from './ListCellScript';
import { SavedList, type RowKey } from '../storage';
import { sameValue } from '../tools';
import { keyRows } from '../storage';

/** A cell script class the binding attaches to the cells. */
export type ListCellScriptClass<R extends TableRow> = new () => ListCellScript<R>;

/** Told whether the list scrolled (false: nothing to scroll to, or no bound list). */
export type ScrollDone = (scrolled: boolean) => void;

function isRow(value: unknown): value is TableRow {
  return typeof value === 'object' && value !== null;
}

/**
 * A saved list shown by an engine UI list. Binding gives the list `rows` itself as its data (the
 * same array), so a change made in place shows after `save`, which redraws the bound list after
 * writing. Each cell gets the `cellScript` component (added on first render) with its row and index;
 * the list's own click selection is off, and `onSelect` hears the index the game selects.
 *
 * The list is kept by this object, not by the list's name: two saved lists of one name each show
 * their own rows. A destroyed list is dropped at its next use. A scroll that a newer scroll
 * interrupts does not report (the list stops the older one where it is).
 */
export class BoundSavedList<R extends TableRow = TableRow> extends SavedList<R> {
  /** Hears the selected index (−1 when the selection is cleared). */
  onSelect: ((index: number) => void) | null = null;

  private list: List | null = null;
  private cellClass: ListCellScriptClass<R> | null = null;
  private readonly renderFn = (cell: Node, index: number): void => this.renderCell(cell, index);
  private readonly selectFn = (index: number): void => {
    const handler = this.onSelect;
    if (typeof handler === 'function') safeCall(this, 'onSelect', handler, [index]);
  };

  /** The list's name in logs. */
  get name(): string {
    return this.storeKey;
  }

  /** The bound list, or null. */
  get boundList(): List | null {
    if (this.list?.destroyed) this.release();
    return this.list;
  }

  /**
   * Binds a UI list (null unbinds): it shows `rows`, its click selection and its scroll bar go off, and its render and
   * select handlers become this list's. The list before lets go of its handlers.
   */
  set boundList(list: List | null) {
    if (list !== null && !(list instanceof List)) {
      warn(`BoundSavedList "${this.storeKey}": boundList must be a UI list or null`, list);
      return;
    }
    if (list?.destroyed) {
      warn(`BoundSavedList "${this.storeKey}": the list "${list.name}" is destroyed; not bound`);
      return;
    }
    this.release();
    if (!list) return;
    this.list = list;
    list.selectEnable = false;
    list.scrollBarSkin = '';
    list.renderHandler = this.renderFn;
    list.selectHandler = this.selectFn;
    list.array = this.rows; // renders every visible cell
  }

  /** The script class given to each cell, or null for cells without one. */
  get cellScript(): ListCellScriptClass<R> | null {
    return this.cellClass;
  }

  set cellScript(cls: ListCellScriptClass<R> | null) {
    if (cls !== null && !(typeof cls === 'function' && cls.prototype instanceof ListCellScript)) {
      warn(`BoundSavedList "${this.storeKey}": cellScript must be a ListCellScript class or null`, cls);
      return;
    }
    this.cellClass = cls;
  }

  /** Writes the rows (when persistent), then redraws the bound list. */
  override save(): void {
    super.save();
    const list = this.boundList;
    if (!list) return;
    if (list.array === this.rows) list.refresh();
    else list.array = this.rows;
  }

  /** The bound list's data (which is `rows`); null when unbound. */
  get listRows(): R[] | null {
    return this.boundList ? this.rows : null;
  }

  /** Makes the rows `rows` and the list's data, jumps the list to its first row and saves. */
  set listRows(rows: R[]) {
    const list = this.need('listRows');
    if (!list) return;
    if (!Array.isArray(rows)) {
      warn(`BoundSavedList "${this.storeKey}": listRows must be a list of rows`, rows);
      return;
    }
    keyRows(rows, this.fields.rowKey);
    this.rows = rows;
    list.array = rows;
    list.scrollTo(0);
    this.save();
  }

  /** The bound list's scroll offset in pixels; null when unbound. */
  get scrollPosition(): number | null {
    return this.boundList?.scrollBar.value ?? null;
  }

  set scrollPosition(value: number) {
    const list = this.need('scrollPosition');
    if (list) list.scrollBar.value = value;
  }

  /** The index in the bound list's data of the first row with the current key; undefined when none. */
  get currentListIndex(): number | undefined {
    const list = this.boundList;
    const key = this.currentKey;
    if (!list || key === null) return undefined;
    const i = list.array.findIndex((row) => isRow(row) && sameValue(row[this.fields.rowKey], key));
    return i >= 0 ? i : undefined;
  }

  /**
   * Scrolls the list to the current row over `durationMs` (the list's default when not given), then
   * calls `done(true)`. Without a current row in the list, or unbound, `done(false)` runs at the end of
   * the frame, so a caller waiting for it always goes on.
   */
  scrollToCurrent(durationMs?: number, done?: ScrollDone | null): void {
    this.scrollNear('scrollToCurrent', 0, durationMs, done);
  }

  /** As `scrollToCurrent`, to the row `offset` places after the current one (before, when negative). */
  scrollToCurrentOffset(offset: number, durationMs?: number, done?: ScrollDone | null): void {
    this.scrollNear('scrollToCurrentOffset', offset, durationMs, done);
  }

  /** Jumps the list to its last row (nothing to do for one row or none). */
  scrollToEnd(): void {
    const list = this.need('scrollToEnd');
    if (list && list.length > 1) list.scrollTo(list.length - 1);
  }

  /** Redraws the cell of every row with the key, then writes the rows. */
  refreshCellByKey(key: RowKey): void {
    const list = this.need('refreshCellByKey');
    if (list) this.redrawWhere(list, (row) => sameValue(row[this.fields.rowKey], key));
  }

  /** Redraws the cell of every row whose field is set and equals the value, then writes the rows. */
  refreshCellsWhere(field: string, value: unknown): void {
    const list = this.need('refreshCellsWhere');
    if (list) this.redrawWhere(list, (row) => !!row[field] && sameValue(row[field], value));
  }

  // ---- internals

  /** Only the matching cells are redrawn, so the rows are written without a full redraw. */
  private redrawWhere(list: List, match: (row: TableRow) => boolean): void {
    const data = list.array;
    for (let i = 0; i < data.length; i++) {
      const row = data[i];
      if (isRow(row) && match(row)) list.changeItem(i, row);
    }
    super.save();
  }

  private scrollNear(
    what: string,
    offset: number,
    durationMs: number | undefined,
    done: ScrollDone | null | undefined,
  ): void {
    if (done !== undefined && done !== null && typeof done !== 'function')
      warn(`BoundSavedList "${this.storeKey}": ${what} done is not a function; ignored`);
    const report = (scrolled: boolean): void => {
      if (typeof done === 'function') safeCall(this, `${what} done`, done, [scrolled]);
    };
    const notScrolled = (): void => {
      if (typeof done === 'function') Runtime.current.timer.callLater(this, () => report(false));
    };
    const list = this.need(what);
    if (!list) return notScrolled();
    if (!Number.isFinite(offset)) {
      warn(`BoundSavedList "${this.storeKey}": ${what} needs a number of rows`, offset);
      return notScrolled();
    }
    const index = this.currentListIndex;
    if (index === undefined) return notScrolled();
    let ms = durationMs;
    if (ms !== undefined && !(Number.isFinite(ms) && ms >= 0)) {
      warn(`BoundSavedList "${this.storeKey}": ${what} duration must be 0 or more ms; using the default`, ms);
      ms = undefined;
    }
    const target = Math.min(Math.max(index + Math.round(offset), 0), list.length - 1);
    list.tweenTo(target, ms, () => report(true));
  }

  private renderCell(cell: Node, index: number): void {
    const cls = this.cellClass;
    if (!cls) return;
    const script = cell.getComponent(cls) ?? cell.addComponent(cls);
    if (!script) return;
    script.cellData = (this.list?.array[index] as R | undefined) ?? null;
    script.cellIndex = index;
    safeCall(script, 'refreshCell', script.refreshCell);
    if (!script.cellInited) safeCall(script, 'initCell', script.initCell);
  }

  /** The bound list, showing `rows`; warns when there is none. */
  private need(what: string): List | null {
    const list = this.boundList;
    if (!list) {
      warn(`BoundSavedList "${this.storeKey}": ${what} needs a bound list`);
      return null;
    }
    if (list.array !== this.rows) list.array = this.rows;
    return list;
  }

  /** Lets go of the bound list, taking back only the handlers that are still ours. */
  private release(): void {
    const list = this.list;
    this.list = null;
    if (!list || list.destroyed) return;
    if (list.renderHandler === this.renderFn) list.renderHandler = null;
    if (list.selectHandler === this.selectFn) list.selectHandler = null;
  }
}
