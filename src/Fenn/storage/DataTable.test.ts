/*
 * Covers lookup by `ID`, the ordered walk and the fallback for input that is no list. The sample
 * rows mix a number id, a text id and a duplicate, so one small table serves both the lookup and
 * the walk.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataTable } from './DataTable';

describe('DataTable', () => {
  const rows = () => [
    { ID: 1, name: 'first' },
    { ID: '2', name: 'text id' },
    { ID: 1, name: 'duplicate' },
  ];

  it('finds the first row by id, by value (5 finds "5"), and nothing for an unknown id', () => {
    const table = new DataTable(rows());
    // Two rows have the id 1; the search runs from the front, so the later duplicate is never
    // returned.
    expect(table.findById(1)?.name).toBe('first');
    expect(table.findById(2)?.name).toBe('text id');
    expect(table.findById('1')?.name).toBe('first');
    expect(table.findById(9)).toBeUndefined();
  });

  it('keeps the row list it was given, never a copy', () => {
    const list = rows();
    const table = new DataTable(list);
    // `toBe` compares identity: callers rely on changing the same rows the table holds.
    expect(table.rows).toBe(list);
  });

  it('eachRow visits rows with their index and calls done once, right after the last row', () => {
    const log: string[] = [];
    new DataTable(rows()).eachRow(
      (row, i) => log.push(`${i}:${row.name}`),
      () => log.push('done'),
    );
    expect(log).toEqual(['0:first', '1:text id', '2:duplicate', 'done']);
    const done = vi.fn();
    // `done` is called inside the loop, at the last index, so an empty table never reaches it.
    new DataTable([]).eachRow(null, done);
    expect(done).not.toHaveBeenCalled();
  });

  it('starts empty, with a warning, when given something that is not a list', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new DataTable(null as never).rows).toEqual([]);
    expect(spy).toHaveBeenCalled();
  });
});
