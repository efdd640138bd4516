/*
 * Checks that combining filters hands back an existing object when nothing needs composing, and
 * that compositions are reused by key.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilter } from '../display/filters/ColorFilter';
import { FilterChain } from './FilterChain';

describe('FilterChain', () => {
  it('passes the inherited filter through a node without filters, and a lone own filter as it is', () => {
    const chain = new FilterChain();
    const grey = ColorFilter.grey();
    expect(chain.combine(grey, null)).toBe(grey);
    // An empty list counts as no filters, just like null.
    expect(chain.combine(grey, [])).toBe(grey);
    expect(chain.combine(null, [grey])).toBe(grey);
    expect(chain.combine(null, null)).toBeNull();
  });

  it('composes once per pair of keys, so equal filters made anew share one composition', () => {
    const chain = new FilterChain();
    const first = chain.combine(ColorFilter.grey(), [ColorFilter.tint(1, 0, 0)]);
    // The lookup goes by the tint's key, then the grey's, so this finds the stored composition.
    const again = chain.combine(ColorFilter.grey(), [ColorFilter.tint(1, 0, 0)]);
    expect(again).toBe(first);
    // Rules out a result that is merely the inherited grey with the tint dropped.
    expect(first!.key).not.toBe(ColorFilter.grey().key);
  });
});
