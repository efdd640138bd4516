/*
 * Runs one table of values through toQuery and compares the whole query text, which fixes the pair
 * order, the leading "&" and the brackets and dots of built keys, left unescaped.
 */
import { describe, expect, it } from 'vitest';
import { toQuery } from './toQuery';

describe('toQuery', () => {
  it.each([
    ['a number under a key', 5, 'n', true, '&n=5'],
    ['null', null, 'n', true, ''],
    ['a record with a list', { a: 1, b: ['x', 'y'] }, undefined, true, '&a=1&b[0]=x&b[1]=y'],
    ['a nested record', { a: { b: { c: true } } }, undefined, true, '&a.b.c=true'],
    ['an encoded text', { q: 'a b&c' }, undefined, true, '&q=a%20b%26c'],
    ['an unencoded text', { q: 'a b' }, undefined, false, '&q=a b'],
    ['an empty record', {}, undefined, true, ''],
  ])('%s', (_what, value, key, encode, query) => {
    expect(toQuery(value, key, encode)).toBe(query);
  });
});
