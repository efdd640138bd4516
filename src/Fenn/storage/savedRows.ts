import { warn } from '../../engine/core/log';
import type { TableRow } from './DataTable';
import { Arr } from '../tools';
import { ObjArray } from '../tools';
import { readJson, writeJson } from './storageAccess';

/** The field a row's key is taken from when it has none. */
const ID_FIELD = 'ID';

function isRecord(value: unknown): value is TableRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives each row that has no value in the key field its `ID` as key, so rows of a table that never
 * set keys still merge by identity instead of all matching each other.
 */
export function keyRows(rows: readonly TableRow[], keyField: string): void {
  for (const row of rows) {
    if ((row[keyField] === undefined || row[keyField] === null) && row[ID_FIELD] !== undefined)
      row[keyField] = row[ID_FIELD];
  }
}

/**
 * The stored row list under the key. `stored` is false when there was none or it could not be used
 * (not JSON, not a list): then the defaults are written under the key and returned, the same list
 * object. Elements of a stored list that are not records are dropped with a warning; a merge then
 * brings their default rows back.
 */
function readRows<R extends TableRow>(defaults: R[], key: string): { rows: R[]; stored: boolean } {
  const read = readJson(key);
  if (read.kind === 'value' && Array.isArray(read.value)) {
    const rows = read.value.filter(isRecord) as R[];
    const dropped = read.value.length - rows.length;
    if (dropped > 0) warn(`saved list "${key}": dropped ${dropped} stored rows that are not records`);
    return { rows, stored: true };
  }
  if (read.kind !== 'missing')
    warn(`saved list "${key}": the stored rows are unreadable; using the defaults`);
  writeJson(key, defaults);
  return { rows: defaults, stored: false };
}

/** The row list stored under the key, or the defaults (written under the key) when there is none. */
export function loadSaved<R extends TableRow>(defaults: R[] | null | undefined, key: string): R[] {
  return readRows(defaults ?? [], key).rows;
}

/**
 * As `loadSaved`, and when the defaults have rows, appends copies of the default rows whose key matches
 * no stored row, then writes the merged list back. Stored rows are kept as saved: their flags win over
 * the defaults. Rows without a key get their `ID` as key first. An empty stored list is merged too: no
 * operation removes rows, so empty only ever means that the table failed to load when it was written.
 */
export function loadSavedMerged<R extends TableRow>(
  defaults: R[] | null | undefined,
  key: string,
  keyField: string,
): R[] {
  const base = defaults ?? [];
  keyRows(base, keyField);
  const { rows, stored } = readRows(base, key);
  if (!stored || base.length === 0) return rows;
  keyRows(rows, keyField);
  const added = ObjArray.exceptByKey(base, rows, keyField);
  if (added.length > 0) {
    console.info(`[fenn] saved list "${key}": new default rows appended`, added);
    Arr.appendAll(rows, added);
    ObjArray.fillMissing(base, added);
  }
  writeJson(key, rows);
  return rows;
}

/** The list stored under the key; an empty list when there is none or it is unreadable (with a warning). */
export function readStoredList(key: string): TableRow[] {
  const read = readJson(key);
  if (read.kind === 'value' && Array.isArray(read.value)) return read.value.filter(isRecord);
  if (read.kind !== 'missing') warn(`saved list "${key}": the stored list is unreadable; nothing imported`);
  return [];
}
