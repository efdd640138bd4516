import { warn } from '../../engine/core/log';
import { sameValue } from './sameValue';

/** A plain record: a table row, a saved row, an options record. */
export type PlainRecord = Record<string, unknown>;

/**
 * Tools for records and lists of records (table rows). Field values compare with `sameValue`: equal
 * values, or a number and a text that read the same; records by identity.
 */

function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of any value: lists and records are copied all the way down, other values as they are. */
function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isRecord(value)) return deepCopy(value);
  return value;
}

/**
 * A new record with the record's own fields, lists and nested records copied all the way down, so the
 * copy shares nothing that can be changed in place.
 */
function deepCopy<T extends object>(record: T): T {
  const out: PlainRecord = {};
  for (const key of Object.keys(record)) out[key] = copyValue((record as PlainRecord)[key]);
  return out as T;
}

/** A new list (for a list) or record (otherwise) whose list and record members are copies. */
function copyRecord<T extends object>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  return deepCopy(value);
}

/** A number when the value is a number or a numeric text, else NaN. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Orders two field values: as numbers when both read as numbers, else as they are. */
function compareValues(a: unknown, b: unknown): number {
  const na = asNumber(a);
  const nb = asNumber(b);
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  const x = a as string;
  const y = b as string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts the list in place, ascending by the field (stable); returns it. */
function sortByKey<T extends object>(list: T[], field: string): T[] {
  return list.sort((a, b) => compareValues((a as PlainRecord)[field], (b as PlainRecord)[field]));
}

function hasFieldValue(others: readonly object[], field: string, value: unknown): boolean {
  for (const o of others) if (sameValue((o as PlainRecord)[field], value)) return true;
  return false;
}

/** Copies of the records of `list` whose field value matches that of no record of `others`, in order. */
function exceptByKey<T extends object>(list: readonly T[], others: readonly object[], field: string): T[] {
  return list.filter((r) => !hasFieldValue(others, field, (r as PlainRecord)[field])).map(deepCopy);
}

/** The records of `list` (not copies) whose field value matches that of some record of `others`. */
function intersectByKey<T extends object>(list: readonly T[], others: readonly object[], field: string): T[] {
  return list.filter((r) => hasFieldValue(others, field, (r as PlainRecord)[field]));
}

/** Removes, in place, every record whose field value matches an earlier record's; returns the list. */
function uniqueByKey<T extends object>(list: T[], field: string): T[] {
  let kept = 0;
  outer: for (let i = 0; i < list.length; i++) {
    const value = (list[i] as PlainRecord)[field];
    for (let j = 0; j < kept; j++) if (sameValue((list[j] as PlainRecord)[field], value)) continue outer;
    list[kept++] = list[i];
  }
  list.length = kept;
  return list;
}

/** The truthy values of the field, in list order. */
function pluck(list: readonly object[], field: string): unknown[] {
  const out: unknown[] = [];
  for (const r of list) {
    const value = (r as PlainRecord)[field];
    if (value) out.push(value);
  }
  return out;
}

/** Sets the field to `value` in every element (of a list or a record) whose field is truthy. */
function resetField<C extends object>(collection: C, field: string, value: unknown): C {
  for (const element of Object.values(collection)) {
    if (isRecord(element) && element[field]) element[field] = value;
  }
  return collection;
}

/**
 * Completes records: every field a target lacks (has no value for) is copied from the first source
 * that has it. With a key field, every source completes every target. Without one, a source completes
 * only the targets with the same `ID`, so a row is only ever completed from its own default row (the
 * merged load passes whole default rows, which this leaves as they are).
 */
function fillMissing(sources: readonly object[], targets: readonly object[], keyField?: string): void {
  if (!Array.isArray(sources) || !Array.isArray(targets)) {
    warn('ObjArray.fillMissing: sources and targets must be lists');
    return;
  }
  for (const target of targets) {
    if (!isRecord(target)) continue;
    for (const source of sources) {
      if (!isRecord(source) || (!keyField && !sameValue(source.ID, target.ID))) continue;
      for (const key of Object.keys(source)) {
        if (target[key] === undefined || target[key] === null) target[key] = copyValue(source[key]);
      }
    }
  }
}

export const ObjArray = {
  deepCopy,
  copyRecord,
  sortByKey,
  exceptByKey,
  intersectByKey,
  uniqueByKey,
  pluck,
  resetField,
  fillMissing,
};
