/*
 * Checks how `assignTruthy` merges options into a namespace object. The first table passes one
 * option at a time and compares the whole target with a fresh namespace plus the expected change,
 * so a stray write to another field fails too. The other tests cover falsy values named as valid
 * and input that must only produce warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { assignTruthy } from './ModuleSetup';

/**
 * Builds a new object per call: `assignTruthy` changes its target in place, so the expected value
 * needs an untouched copy.
 */
function namespace() {
  return { name: 'default', count: 5, verbose: true, list: ['a'] as string[] | null };
}

describe('assignTruthy', () => {
  it.each([
    ['a truthy text', { name: 'given' }, { name: 'given' }],
    ['a truthy number', { count: 9 }, { count: 9 }],
    ['the empty text keeps the default', { name: '' }, { name: 'default' }],
    ['0 keeps the default', { count: 0 }, { count: 5 }],
    ['false keeps the default', { verbose: false }, { verbose: true }],
    ['null keeps the default', { list: null }, { list: ['a'] }],
    ['an empty list is truthy', { list: [] }, { list: [] }],
  ])('stores %s', (_what, options, expected) => {
    const target = namespace();
    assignTruthy(target, options);
    expect(target).toEqual({ ...namespace(), ...expected });
  });

  it('keeps a valid 0 or false for the options named as valid, never null', () => {
    const target = namespace();
    // `list` is named as valid too, yet its null is dropped, because the exception covers just 0
    // and false.
    assignTruthy(target, { count: 0, verbose: false, list: null }, ['count', 'verbose', 'list']);
    expect(target).toEqual({ name: 'default', count: 0, verbose: false, list: ['a'] });
  });

  it('warns about unknown options and options that are not a record, storing nothing of them', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const target = namespace();
    assignTruthy(target, { nope: 1 } as never);
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so the key
    // loop meets it and must skip it.
    assignTruthy(target, JSON.parse('{"__proto__": {"count": 7}}'));
    assignTruthy(target, 'verbose' as never);
    expect(target).toEqual(namespace());
    expect(target.count).toBe(5);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});
