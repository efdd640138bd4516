import { warn } from '../../engine/core/log';
import { SKINS_PER_KIND, type SaveRecord } from './SaveRecord';

type FieldCheck = (value: unknown) => boolean;

const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): boolean =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

const isNumberList =
  (length: number): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.length === length && value.every((v) => Number.isFinite(v));

/** What a stored value must look like to be taken over; one entry per field of the record. */
const FIELD_CHECKS: Record<keyof SaveRecord, FieldCheck> = {
  firstTimeFlags: isNumberList(4),
  hairIndex: (value) => isWhole(value, 1, SKINS_PER_KIND),
  hairFlags: isNumberList(SKINS_PER_KIND),
  dressFlags: isNumberList(SKINS_PER_KIND),
  dressIndex: (value) => isWhole(value, 1, SKINS_PER_KIND),
  levelNo: (value) => isWhole(value, 1),
  spareLists: (value) => Array.isArray(value) && value.length === 5 && value.every((v) => Array.isArray(v)),
};

/**
 * Copies a parsed stored save onto a record of defaults, field by field. A field that is missing or
 * null keeps its default; a field whose value is of the wrong kind (a `levelNo` of 0, 2.5 or "3", a
 * hair index of 11) keeps its default with a warning, so one bad value cannot break a course build;
 * properties the record does not have are dropped. A stored value that is no record at all restores
 * nothing. Returns false in that case.
 */
export function restoreSaveRecord(stored: unknown, record: SaveRecord): boolean {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    warn('save record: the stored save is not a record; starting from the defaults');
    return false;
  }
  const source = stored as Record<string, unknown>;
  for (const field of Object.keys(FIELD_CHECKS) as (keyof SaveRecord)[]) {
    const value = source[field];
    if (value === undefined || value === null) continue;
    if (FIELD_CHECKS[field](value)) {
      (record as unknown as Record<string, unknown>)[field] = value;
    } else {
      const fallback = JSON.stringify(record[field]);
      warn(`save record: stored ${field} ${JSON.stringify(value)} is not valid; using ${fallback}`);
    }
  }
  return true;
}
