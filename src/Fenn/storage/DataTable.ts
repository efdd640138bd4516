import { safeCall, warn } from '../../engine/core/log';
import { sameValue } from '../tools';

/** A row id: a number in the shipped tables; some tables hold numbers as text. */
export type RowId = number | string;

/** One row of a data table: a JSON record with an `ID` and the table's own columns. */
export type TableRow = Record<string, unknown>;

/**
 * The rows of a data table with lookup by `ID` and an ordered walk. The row list is kept, never
 * copied: the models and their callers see and change the same rows.
 */
export class DataTable<R extends TableRow = TableRow> {
  rows: R[];

  constructor(rows: R[]) {
    if (!Array.isArray(rows)) {
      warn('DataTable: the rows are not a list; starting empty', rows);
      rows = [];
    }
    this.rows = rows;
  }

  /** The first row whose `ID` equals the id (5 finds "5"); undefined when there is none. */
  findById(id: RowId): R | undefined {
    return this.rows.find((row) => sameValue(row.ID, id));
  }

  /** Calls `callback(row, index)` for each row in order, then `done` right after the last row's. */
  eachRow(callback?: ((row: R, index: number) => void) | null, done?: (() => void) | null): void {
    const rows = this.rows;
    for (let i = 0; i < rows.length; i++) {
      if (typeof callback === 'function')
        safeCall(this, 'DataTable.eachRow callback', callback, [rows[i], i]);
      if (i === rows.length - 1 && typeof done === 'function') safeCall(this, 'DataTable.eachRow done', done);
    }
  }
}
