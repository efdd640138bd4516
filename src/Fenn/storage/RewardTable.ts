import { warn } from '../../engine/core/log';
import { DataTable, type RowId, type TableRow } from './DataTable';

/** The highest group number a reward row is scanned for (`item1` … `item200`). */
const MAX_GROUP = 200;

/** The entries of a reward row gathered for drawing: three parallel lists. */
export interface RewardColumns {
  itemArr: RowId[];
  numberArr: (number | null)[];
  weightArr: (number | null)[];
}

/** One reward entry: its position among the row's entries, the item id, the amount and the weight. */
export interface RewardEntry {
  index: number;
  item: RowId | null;
  number: number | null;
  weight: number | null;
}

function amount(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function listAt(row: TableRow, column: string): unknown[] {
  const value = row[column];
  return Array.isArray(value) ? value : [];
}

/**
 * Reward rows: the numbered columns `itemN`, `numberN`, `weightN` (N = 1, 2, …) each hold a list, and
 * entry k of the three forms one reward. An entry without an item (null or 0) is no entry. An id that
 * names no row warns and gives undefined; callers check.
 */
export class RewardTable<R extends TableRow = TableRow> {
  private readonly table: DataTable<R>;

  constructor(rows: R[]) {
    this.table = new DataTable(rows);
  }

  get rows(): R[] {
    return this.table.rows;
  }

  set rows(rows: R[]) {
    this.table.rows = rows;
  }

  /** The first row whose `ID` equals the id; undefined when there is none. */
  findById(id: RowId): R | undefined {
    return this.table.findById(id);
  }

  /** The entries of the row, group by group and index by index. */
  rewardColumns(id: RowId): RewardColumns | undefined {
    const row = this.findById(id);
    if (!row) {
      warn(`RewardTable: no reward row ${String(id)}`);
      return undefined;
    }
    const out: RewardColumns = { itemArr: [], numberArr: [], weightArr: [] };
    for (let n = 1; n <= MAX_GROUP; n++) {
      const items = row[`item${n}`];
      if (!Array.isArray(items) || items.length === 0) break;
      const numbers = listAt(row, `number${n}`);
      const weights = listAt(row, `weight${n}`);
      for (let k = 0; k < items.length; k++) {
        const item: unknown = items[k];
        if (!item || (typeof item !== 'number' && typeof item !== 'string')) continue;
        out.itemArr.push(item);
        out.numberArr.push(amount(numbers[k]));
        out.weightArr.push(amount(weights[k]));
      }
    }
    return out;
  }

  /**
   * One entry of the row drawn by weight: each comes up with probability weight / total, an entry of
   * weight 0 never; when every weight is 0 the first entry. Undefined for an unknown id or a row
   * without entries.
   */
  drawReward(id: RowId): RewardEntry | undefined {
    const cols = this.rewardColumns(id);
    if (!cols) return undefined;
    if (cols.itemArr.length === 0) {
      warn(`RewardTable.drawReward: reward row ${String(id)} has no entries`);
      return undefined;
    }
    const weights = cols.weightArr.map((w) => (w !== null && w > 0 ? w : 0));
    const total = weights.reduce((sum, w) => sum + w, 0);
    const r = Math.floor(Math.random() * total);
    // Entry j covers before ≤ r < before + weight j; the walk has passed the entries below r.
    let chosen = 0;
    let before = 0;
    for (let j = 0; j < weights.length; j++) {
      if (r < before + weights[j]) {
        chosen = j;
        break;
      }
      before += weights[j];
    }
    return this.entry(cols, chosen);
  }

  /** The entry at the index of the gathered columns; past the end its item, amount and weight are null. */
  drawAt(id: RowId, index: number): RewardEntry | undefined {
    const cols = this.rewardColumns(id);
    return cols ? this.entry(cols, index) : undefined;
  }

  /** Kept for ports: has no effect. */
  refresh(): void {}

  /** Kept for ports: gathers the row's columns and discards them (an unknown id warns, as everywhere). */
  prepareReward(id: RowId, _extra?: unknown): void {
    this.rewardColumns(id);
  }

  private entry(cols: RewardColumns, index: number): RewardEntry {
    return {
      index,
      item: cols.itemArr[index] ?? null,
      number: cols.numberArr[index] ?? null,
      weight: cols.weightArr[index] ?? null,
    };
  }
}
