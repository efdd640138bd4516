import { warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import { RaceUrls } from './raceUrls';

/** What the course build reads of a row of the level table. */
export interface LevelRow {
  /** Segment ids: a start piece (001–009), middle pieces (011–024), last 999 the finish. */
  data1: string[];
  /** One height per id, the first 0. */
  data2: number[];
}

/** True when the row can build a course: ids as text and one finite height per id, two at least. */
export function isUsableRow(row: unknown): row is LevelRow {
  const r = row as Partial<LevelRow> | null;
  return (
    !!r &&
    Array.isArray(r.data1) &&
    Array.isArray(r.data2) &&
    r.data1.length >= 2 &&
    r.data1.length === r.data2.length &&
    r.data1.every((id) => typeof id === 'string' && id.length > 1) &&
    r.data2.every((h) => typeof h === 'number' && Number.isFinite(h))
  );
}

/**
 * Loads the level table's rows through the engine loader (cached by url, so the preloader's copy is
 * used when it has run); `done` gets the rows, or null when the file is missing or not a table.
 */
export function loadLevelRows(done: (rows: unknown[] | null) => void): void {
  Engine.current.loader.load(
    RaceUrls.levelTable,
    (res) => {
      const rows = (res as { RECORDS?: unknown } | null)?.RECORDS;
      if (res !== null && !Array.isArray(rows)) warn(`${RaceUrls.levelTable} has no RECORDS list`);
      done(Array.isArray(rows) ? rows : null);
    },
    undefined,
    'json',
  );
}
