import { safeCall, warn } from '../../engine/core/log';
import { Arr } from '../tools';
import type { RowId, TableRow } from './DataTable';
import { ListFields } from './ListFields';
import { ObjArray } from '../tools';
import { Random } from '../tools';
import { sameValue } from '../tools';
import { keyRows, loadSaved, loadSavedMerged, readStoredList } from './savedRows';
import { storage, writeJson } from './storageAccess';
import { Timers } from '../time';
import { UnlockKind } from './UnlockKind';

/** A row key or group key; a number comes back from storage as its text, and the two compare equal. */
export type RowKey = RowId;

/** The name of a list constructed without one (it then keeps nothing). */
const DEFAULT_NAME = 'savedList';

/** Storage suffixes of the four selection values, after the list's name. */
const SUFFIX = {
  currentKey: '.currentKey',
  previousKey: '.previousKey',
  currentGroupKey: '.currentGroup',
  previousGroupKey: '.previousGroup',
} as const;

type SelectionSlot = keyof typeof SUFFIX;

function isKey(value: unknown): value is RowKey {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function asNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/**
 * Table rows kept in local storage with per-row flags (owned, in use, marked), unlock progress and a
 * persisted selection (current and previous row key and group). The rows are loaded at construction,
 * with the default rows that are new since the last save appended, and the whole list is written back
 * after every change, so the stored list equals `rows` after each operation that saves.
 *
 * Rows are matched by `rowKey`; a row without one takes its `ID` as key. Keys compare by value, so a
 * key stored as 5 and read back as "5" still finds its row.
 */
export class SavedList<R extends TableRow = TableRow> {
  storeKey = DEFAULT_NAME;
  persistent = false;
  rows: R[] = [];
  readonly fields = new ListFields();
  /** The rows read by the last import. */
  importedRows: TableRow[] = [];
  readonly unlockKind = UnlockKind;

  /** The selection values last assigned in this run; undefined = not assigned, read from storage. */
  private readonly selection: Record<SelectionSlot, RowKey | null | undefined> = {
    currentKey: undefined,
    previousKey: undefined,
    currentGroupKey: undefined,
    previousGroupKey: undefined,
  };

  /**
   * @param name the list's name and storage key (required)
   * @param defaults the rows of a first start, and the source of new rows in later ones
   * @param persistent keep the list in storage; false uses `defaults` itself and stores nothing
   * @param merge append the default rows that the stored list lacks
   * @param importKey another stored list to take fields (or, without `importFields`, flags) from
   */
  constructor(
    name?: string | null,
    defaults?: R[] | null,
    persistent = true,
    merge = true,
    importKey?: string | null,
    importFields?: readonly string[] | null,
  ) {
    if (!name || typeof name !== 'string') {
      warn('SavedList: a saved list needs a name; this one keeps nothing');
      this.rows = defaults ?? [];
      return;
    }
    this.storeKey = name;
    if (!persistent) {
      this.rows = defaults ?? [];
      keyRows(this.rows, this.fields.rowKey);
      return;
    }
    this.persistent = true;
    this.rows = merge ? loadSavedMerged(defaults, name, this.fields.rowKey) : loadSaved(defaults, name);
    keyRows(this.rows, this.fields.rowKey);
    if (importKey) {
      if (importFields) this.importFields(importKey, importFields);
      else this.importFlags(importKey);
    }
  }

  // ---- storage and selection

  /** Writes `rows` under `storeKey` when the list is persistent. */
  save(): void {
    if (this.persistent) writeJson(this.storeKey, this.rows);
  }

  /** The current row key: this run's value, else the stored text, else null. */
  get currentKey(): RowKey | null {
    return this.readSelection('currentKey');
  }

  /** Selects a key: the old current key becomes the previous one; null clears the selection. Saves. */
  set currentKey(key: RowKey | null | undefined) {
    this.writeSelection('previousKey', this.currentKey);
    this.writeSelection('currentKey', key);
    this.save();
  }

  get currentGroupKey(): RowKey | null {
    return this.readSelection('currentGroupKey');
  }

  set currentGroupKey(group: RowKey | null | undefined) {
    this.writeSelection('previousGroupKey', this.currentGroupKey);
    this.writeSelection('currentGroupKey', group);
    this.save();
  }

  get previousKey(): RowKey | null {
    return this.readSelection('previousKey');
  }

  set previousKey(key: RowKey | null | undefined) {
    this.writeSelection('previousKey', key);
  }

  get previousGroupKey(): RowKey | null {
    return this.readSelection('previousGroupKey');
  }

  set previousGroupKey(group: RowKey | null | undefined) {
    this.writeSelection('previousGroupKey', group);
  }

  /**
   * Marks every row with the key as in use and every other row as not, then makes the key current and
   * the group of the (last) matching row the current group. Saves.
   */
  select(key: RowKey): void {
    const f = this.fields;
    let group: unknown;
    let found = false;
    for (const row of this.rows) {
      const match = sameValue(row[f.rowKey], key);
      this.set(row, f.isInUse, match);
      if (match) {
        group = row[f.groupKey];
        found = true;
      }
    }
    if (!found) warn(`SavedList "${this.storeKey}": select(${String(key)}) names no row`);
    this.writeSelection('previousGroupKey', this.currentGroupKey);
    this.writeSelection('currentGroupKey', isKey(group) ? group : null);
    this.currentKey = key;
  }

  /** The first row whose key is the current key. */
  get currentRow(): R | undefined {
    const key = this.currentKey;
    return key === null ? undefined : this.findByKey(key);
  }

  /** The position of the current row in `rows`; undefined when there is none. */
  get currentIndex(): number | undefined {
    const row = this.currentRow;
    return row ? this.rows.indexOf(row) : undefined;
  }

  /** The group of the current row. */
  get groupOfCurrent(): unknown {
    return this.needCurrent('groupOfCurrent')?.[this.fields.groupKey];
  }

  /** Sets a field of the current row and saves; returns the value (undefined when there is no current row). */
  setCurrentField<V>(field: string, value: V): V | undefined {
    const row = this.needCurrent('setCurrentField');
    if (!row) return undefined;
    this.set(row, field, value);
    this.save();
    return value;
  }

  /** A field of the current row. */
  getCurrentField(field: string): unknown {
    return this.currentRow?.[field];
  }

  // ---- lookups

  findById(id: RowId): R | undefined {
    return this.findBy(this.fields.ID, id);
  }

  findByKey(key: RowKey): R | undefined {
    return this.findBy(this.fields.rowKey, key);
  }

  findByTier(value: unknown): R | undefined {
    return this.findBy(this.fields.level, value);
  }

  findByAltKey(value: unknown): R | undefined {
    return this.findBy(this.fields.altKey, value);
  }

  /** The first row whose field equals the value. */
  findBy(field: string, value: unknown): R | undefined {
    return this.rows.find((row) => sameValue(row[field], value));
  }

  /** A field of the row with the key; undefined when there is no such row. */
  getField(key: RowKey, field: string): unknown {
    return this.findByKey(key)?.[field];
  }

  getCount(key: RowKey): unknown {
    return this.getField(key, this.fields.count);
  }

  listGroup(group: unknown): R[] {
    return this.listBy(this.fields.groupKey, group);
  }

  listByTier(value: unknown): R[] {
    return this.listBy(this.fields.level, value);
  }

  listByUnlockKind(kind: unknown): R[] {
    return this.listBy(this.fields.unlockKind, kind);
  }

  listCurrentGroup(): R[] {
    const group = this.currentGroupKey;
    return group === null ? [] : this.listGroup(group);
  }

  listOwned(): R[] {
    return this.rows.filter((row) => !!row[this.fields.isOwned]);
  }

  listNotOwned(): R[] {
    return this.rows.filter((row) => !row[this.fields.isOwned]);
  }

  /** The rows whose field is set and equals the value. */
  listWhere(field: string, value: unknown): R[] {
    return this.rows.filter((row) => !!row[field] && sameValue(row[field], value));
  }

  /** The rows whose field is set and differs from the value. */
  listWhereOther(field: string, value: unknown): R[] {
    return this.rows.filter((row) => !!row[field] && !sameValue(row[field], value));
  }

  /**
   * The rows whose field is set; with a value given, each of them takes it in that field. Saves.
   */
  touchWhere(field: string, value?: unknown): R[] {
    const rows = this.rows.filter((row) => !!row[field]);
    if (value !== undefined) for (const row of rows) (row as Record<string, unknown>)[field] = value;
    this.save();
    return rows;
  }

  /** True when every row is owned (also for an empty list). */
  allOwned(): boolean {
    return this.rows.every((row) => !!row[this.fields.isOwned]);
  }

  /** The sum of a numeric field over the owned rows. */
  sumOwned(field: string): number {
    return this.sum(this.listOwned(), field);
  }

  sumAll(field: string): number {
    return this.sum(this.rows, field);
  }

  /** One row picked at random among those whose field is set (and equals the value, when given); null when none. */
  randomRowWith(field: string, value?: unknown): R | null {
    const candidates = this.rows.filter(
      (row) => !!row[field] && (value === undefined || sameValue(row[field], value)),
    );
    return Arr.pickOne(candidates) ?? null;
  }

  /** A row at a random position; undefined for an empty list. */
  randomRow(): R | undefined {
    if (this.rows.length === 0) return undefined;
    return this.rows[Random.range(0, this.rows.length - 1, true)];
  }

  /** `count` different rows at random, in list order; asking for as many as exist or more gives them all. */
  randomRows(count: number): R[] {
    if (count >= this.rows.length) return this.rows.slice();
    const picked = new Set(Random.distinctList(0, this.rows.length - 1, count));
    return this.rows.filter((_row, i) => picked.has(i));
  }

  /** Calls `callback(row, index)` for each row in order, then `done` right after the last row's. */
  eachRow(callback?: ((row: R, index: number) => void) | null, done?: (() => void) | null): void {
    const rows = this.rows;
    for (let i = 0; i < rows.length; i++) {
      if (typeof callback === 'function')
        safeCall(this, 'SavedList.eachRow callback', callback, [rows[i], i]);
      if (i === rows.length - 1 && typeof done === 'function') safeCall(this, 'SavedList.eachRow done', done);
    }
  }

  /** Calls the callback with each row, in order. */
  forEachRow(callback: (row: R) => void): void {
    for (const row of this.rows.slice()) safeCall(this, 'SavedList.forEachRow callback', callback, [row]);
  }

  /** The same as `forEachRow`. */
  visitRows(callback: (row: R) => void): void {
    this.forEachRow(callback);
  }

  /** Calls the callback with each row that is not owned. */
  forEachNotOwned(callback: (row: R) => void): void {
    for (const row of this.listNotOwned())
      safeCall(this, 'SavedList.forEachNotOwned callback', callback, [row]);
  }

  // ---- updates (each saves, unless said otherwise)

  /** Sets a field of the row with the key and saves; undefined (and no save) when there is no such row. */
  setField<V>(key: RowKey, field: string, value: V): V | undefined {
    const row = this.findByKey(key);
    if (!row) return undefined;
    this.set(row, field, value);
    this.save();
    return value;
  }

  /** Marks the row with the id as owned and saves; nothing when there is none. */
  ownById(id: RowId): void {
    const row = this.findById(id);
    if (!row) return;
    this.set(row, this.fields.isOwned, true);
    this.save();
  }

  ownKey(key: RowKey): void {
    this.setField(key, this.fields.isOwned, true);
  }

  markKey(key: RowKey): void {
    this.setField(key, this.fields.isMarked, true);
  }

  /** Marks every row whose key is in the list as owned. */
  ownKeys(keys: readonly RowKey[]): void {
    for (const row of this.rows)
      if (keys.some((k) => sameValue(row[this.fields.rowKey], k))) this.set(row, this.fields.isOwned, true);
    this.save();
  }

  /** Marks the first row whose field is set and equals the value as owned. */
  ownFirstWhere(field: string, value: unknown): void {
    const row = this.rows.find((r) => !!r[field] && sameValue(r[field], value));
    if (row) this.set(row, this.fields.isOwned, true);
    this.save();
  }

  ownAll(): void {
    this.setFieldAll(this.fields.isOwned, true);
  }

  markAll(): void {
    this.setFieldAll(this.fields.isMarked, true);
  }

  /** Marks every row of the group as owned; returns those rows. */
  ownGroup(group: unknown): R[] {
    return this.setFieldInGroup(group, this.fields.isOwned, true);
  }

  setFieldAll(field: string, value: unknown): void {
    for (const row of this.rows) this.set(row, field, value);
    this.save();
  }

  /** Sets the field on every row of the group; returns those rows. */
  setFieldInGroup(group: unknown, field: string, value: unknown): R[] {
    const rows = this.listGroup(group);
    for (const row of rows) this.set(row, field, value);
    this.save();
    return rows;
  }

  /** In the group of the row with the key: the field becomes the value on that row and its negation on the others. */
  setExclusiveInGroup(key: RowKey, field: string, value: unknown): void {
    const row = this.findByKey(key);
    if (!row) {
      warn(`SavedList "${this.storeKey}": setExclusiveInGroup(${String(key)}) names no row`);
      return;
    }
    for (const r of this.listGroup(row[this.fields.groupKey])) this.set(r, field, r === row ? value : !value);
    this.save();
  }

  /** Adds `amount(row, index)` to the numeric field of every row (a missing field counts as 0). */
  addToFieldAll(field: string, amount: (row: R, index: number) => number): void {
    if (typeof amount !== 'function') {
      warn(`SavedList "${this.storeKey}": addToFieldAll needs an amount function`);
      return;
    }
    this.rows.forEach((row, i) => {
      const add = Number(safeCall(this, 'SavedList.addToFieldAll amount', amount, [row, i]));
      if (!Number.isFinite(add)) return;
      const base = asNumber(row[field]);
      this.set(row, field, (Number.isNaN(base) ? 0 : base) + add);
    });
    this.save();
  }

  /** Owns the rows one by one, `step` ms apart (see `markAllStaggered`). */
  ownAllStaggered(
    step: number,
    before?: ((wasSet: boolean) => void) | null,
    each?: ((row: R, index: number) => void) | null,
    done?: (() => void) | null,
  ): void {
    this.staggered(this.fields.isOwned, step, before, each, done);
  }

  /**
   * Marks the rows one by one, row i after step × i ms: `before` gets the flag as it was, then the flag
   * is set, `each` runs, `done` runs after the last row, and the list saves. The timers belong to the
   * list. An empty list calls done on the next frame.
   */
  markAllStaggered(
    step: number,
    before?: ((wasSet: boolean) => void) | null,
    each?: ((row: R, index: number) => void) | null,
    done?: (() => void) | null,
  ): void {
    this.staggered(this.fields.isMarked, step, before, each, done);
  }

  /**
   * Adds unlock progress to the row with the key: −1 when it is already owned (nothing changes); true
   * when the progress reaches `required` (the row becomes owned); false otherwise. The callback runs in
   * every case, before the result is returned.
   */
  addProgress(key: RowKey, amount = 1, callback?: (() => void) | null): -1 | boolean {
    const result = this.progressRow(key, amount);
    if (typeof callback === 'function') safeCall(this, 'SavedList.addProgress callback', callback);
    return result;
  }

  /** `addProgress` on every row whose unlock kind is the kind; returns an empty list. */
  addProgressByKind(kind: unknown, amount = 1): R[] {
    for (const row of this.listByUnlockKind(kind)) {
      const key = row[this.fields.rowKey];
      if (isKey(key)) this.addProgress(key, amount);
    }
    return [];
  }

  /** Replaces every row with the given row's key by a copy of it. */
  replaceRow(row: R): void {
    const key = row?.[this.fields.rowKey];
    const rows = this.rows;
    for (let i = 0; i < rows.length; i++)
      if (sameValue(rows[i][this.fields.rowKey], key)) rows[i] = ObjArray.deepCopy(row);
    this.save();
  }

  /** Replaces the rows with the keys of the given ones by copies of them and appends copies of the others. */
  upsertRows(list: readonly R[]): void {
    const f = this.fields;
    const left: R[] = [];
    for (const copy of ObjArray.copyRecord(list.slice())) {
      let replaced = false;
      for (let i = 0; i < this.rows.length; i++) {
        if (sameValue(this.rows[i][f.rowKey], copy[f.rowKey])) {
          this.rows[i] = copy;
          replaced = true;
        }
      }
      if (!replaced) left.push(copy);
    }
    Arr.appendAll(this.rows, left);
    this.save();
  }

  /**
   * Sorts the rows by a field (numerically when both values are numbers) and numbers them in the rank
   * field: descending (the default) puts the largest first with rank 1; ascending gives the smallest
   * rank 1.
   */
  sortByKey(field: string, rankField: string, descending = true): void {
    ObjArray.sortByKey(this.rows, field);
    const n = this.rows.length;
    if (descending) {
      this.rows.forEach((row, i) => this.set(row, rankField, n - i));
      this.rows.reverse();
    } else this.rows.forEach((row, i) => this.set(row, rankField, i + 1));
    this.save();
  }

  /** Copies the named fields from the rows of another stored list to the rows with the same keys. */
  importFields(key: string, names: readonly string[]): void {
    this.importedRows = this.readStoredList(key);
    for (const imported of this.importedRows)
      for (const row of this.rowsWithKey(imported[this.fields.rowKey]))
        for (const name of names) this.set(row, name, imported[name]);
    this.save();
  }

  /** Takes owned and extra flags, and larger progress, from the rows of another stored list. */
  importFlags(key: string): void {
    const f = this.fields;
    this.importedRows = this.readStoredList(key);
    for (const imported of this.importedRows) {
      for (const row of this.rowsWithKey(imported[f.rowKey])) {
        if (imported[f.isOwned]) this.set(row, f.isOwned, true);
        if (imported[f.extraFlag]) this.set(row, f.extraFlag, true);
        const progress = asNumber(imported[f.progress]);
        const own = asNumber(row[f.progress]);
        if (progress > (Number.isNaN(own) ? 0 : own)) this.set(row, f.progress, progress);
      }
    }
    this.save();
  }

  /** The list stored under another key; an empty list when there is none. Does not save. */
  readStoredList(key: string): TableRow[] {
    return readStoredList(key);
  }

  // ---- internals

  private set(row: R, field: string, value: unknown): void {
    (row as TableRow)[field] = value;
  }

  private listBy(field: string, value: unknown): R[] {
    return this.rows.filter((row) => sameValue(row[field], value));
  }

  private rowsWithKey(key: unknown): R[] {
    return key === undefined || key === null ? [] : this.listBy(this.fields.rowKey, key);
  }

  private sum(rows: readonly R[], field: string): number {
    let total = 0;
    for (const row of rows) {
      const n = asNumber(row[field]);
      if (row[field] && !Number.isNaN(n)) total += n;
    }
    return total;
  }

  private needCurrent(what: string): R | undefined {
    const row = this.currentRow;
    if (!row) warn(`SavedList "${this.storeKey}": ${what} needs a current row`);
    return row;
  }

  private readSelection(slot: SelectionSlot): RowKey | null {
    const mem = this.selection[slot];
    if (mem !== undefined && mem !== null) return mem;
    if (!this.persistent) return null;
    const text = storage().getItem(this.storeKey + SUFFIX[slot]);
    return text === null || text === '' ? null : text;
  }

  /** Keeps the value for this run and writes its text; clearing it removes the stored text too. */
  private writeSelection(slot: SelectionSlot, value: RowKey | null | undefined): void {
    const key = isKey(value) ? value : null;
    if (value !== undefined && value !== null && key === null)
      warn(`SavedList "${this.storeKey}": ${slot} must be a number or a text; cleared`, value);
    this.selection[slot] = key;
    if (!this.persistent) return;
    const storeKey = this.storeKey + SUFFIX[slot];
    if (key === null) storage().removeItem(storeKey);
    else storage().setItem(storeKey, String(key));
  }

  private progressRow(key: RowKey, amount: number): -1 | boolean {
    const f = this.fields;
    const row = this.findByKey(key);
    if (!row) {
      warn(`SavedList "${this.storeKey}": addProgress(${String(key)}) names no row`);
      return false;
    }
    if (row[f.isOwned]) return -1;
    const step = Number.isFinite(amount) ? amount : 1;
    const had = asNumber(row[f.progress]);
    const progress = (Number.isNaN(had) ? 0 : had) + step;
    const required = asNumber(row[f.required]);
    if (Number.isNaN(required))
      warn(`SavedList "${this.storeKey}": row ${String(key)} has no required count`);
    else if (required <= progress) {
      this.set(row, f.progress, required);
      this.set(row, f.isOwned, true);
      this.save();
      return true;
    }
    this.set(row, f.progress, progress);
    this.save();
    return false;
  }

  private staggered(
    field: string,
    step: number,
    before: ((wasSet: boolean) => void) | null | undefined,
    each: ((row: R, index: number) => void) | null | undefined,
    done: (() => void) | null | undefined,
  ): void {
    const rows = this.rows.slice();
    if (rows.length === 0) {
      if (typeof done === 'function') Timers.afterMs(0, this, done);
      return;
    }
    const gap = Number.isFinite(step) && step > 0 ? step : 0;
    rows.forEach((row, i) => {
      Timers.afterMs(gap * i, this, () => {
        if (typeof before === 'function')
          safeCall(this, 'SavedList staggered before', before, [!!row[field]]);
        this.set(row, field, true);
        if (typeof each === 'function') safeCall(this, 'SavedList staggered each', each, [row, i]);
        if (i === rows.length - 1 && typeof done === 'function')
          safeCall(this, 'SavedList staggered done', done);
        this.save();
      });
    });
  }
}
