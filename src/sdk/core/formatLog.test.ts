/*
 * Checks both forms of a log line, joined text and list of parts, and how repeated records are
 * written. The `formatLog` calls pass their own scope object, so the globals of the test run
 * cannot switch the form.
 */
import { describe, expect, it } from 'vitest';
import { formatLog, RECORD_CONSOLE_GLOBAL, safeJson } from './formatLog';

describe('formatLog', () => {
  it('writes the platform prefix, then the parts with records as JSON', () => {
    expect(formatLog('twapp', null, ['config', { a: 1 }, [2]], {})).toBe('##twapp## config {"a":1} [2]');
    expect(formatLog('twapp', { prefix: '[ads]', separator: '|' }, ['x', 3], {})).toBe('[ads]|x|3');
  });

  it('survives a record that contains itself', () => {
    const record: Record<string, unknown> = { name: 'loop' };
    record.self = record;
    // Leads back to the record both directly and through a wrapping object, so cycles are tested
    // at two depths.
    record.list = [record, { record }];
    expect(formatLog('twapp', null, [record], {})).toBe(
      '##twapp## {"name":"loop","self":"[cycle]","list":["[cycle]",{"record":"[cycle]"}]}',
    );
  });

  it('a record seen twice side by side is no cycle', () => {
    const shared = { n: 1 };
    expect(safeJson({ a: shared, b: shared })).toBe('{"a":{"n":1},"b":{"n":1}}');
  });

  it('hands back the parts where the console prints records itself', () => {
    const record = { a: 1 };
    const parts = formatLog('twapp', null, ['x', record], { [RECORD_CONSOLE_GLOBAL]: () => {} });
    expect(parts).toEqual(['##twapp##', 'x', record]);
    // `toEqual` would accept a copy; this demands the very same object.
    expect((parts as unknown[])[2]).toBe(record);
  });
});
