/*
 * Checks the spare-object pool: order of reuse, separation of signs, creation on an empty pool,
 * and refusal of duplicates and bad input. The pool keeps its bins in module state that outlives a
 * test, so each test works under signs of its own; a shared sign would let leftovers change a size
 * or a returned item. Warnings are observed by replacing `console.warn` with a silent spy.
 */
import { describe, it, expect, vi } from 'vitest';
import { Pool } from './Pool';

/**
 * Counts its constructions, so a test can tell a reused instance from a new one.
 */
class Shoe {
  static made = 0;
  constructor() {
    Shoe.made++;
  }
}

describe('Pool', () => {
  it('hands back recovered items, last in first out, and removes them from the pool', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    expect(Pool.getItem('test:lifo')).toBeNull();
    Pool.recover('test:lifo', a);
    Pool.recover('test:lifo', b);
    expect(Pool.size('test:lifo')).toBe(2);
    expect(Pool.getItem('test:lifo')).toBe(b);
    expect(Pool.getItem('test:lifo')).toBe(a);
    expect(Pool.getItem('test:lifo')).toBeNull();
  });

  it('keeps signs apart', () => {
    const item = {};
    Pool.recover('test:left', item);
    expect(Pool.getItem('test:right')).toBeNull();
    expect(Pool.getItem('test:left')).toBe(item);
  });

  it('makes a new item only when the pool of the sign is empty', () => {
    const spare = new Shoe();
    // Read after `spare` is built, so a later rise comes from the pool calling the constructor.
    const madeBefore = Shoe.made;
    Pool.recover('test:shoe', spare);
    expect(Pool.getItemByClass('test:shoe', Shoe)).toBe(spare);
    expect(Shoe.made).toBe(madeBefore);
    expect(Pool.getItemByClass('test:shoe', Shoe)).toBeInstanceOf(Shoe);
    expect(Shoe.made).toBe(madeBefore + 1);

    const create = vi.fn(() => ({ fresh: true }));
    const kept = { fresh: false };
    Pool.recover('test:fun', kept);
    expect(Pool.getItemByCreateFun('test:fun', create)).toBe(kept);
    expect(Pool.getItemByCreateFun('test:fun', create)).toEqual({ fresh: true });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps an item recovered twice only once, with a warning, and can take it again after', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const item = {};
    Pool.recover('test:twice', item);
    Pool.recover('test:twice', item);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(Pool.size('test:twice')).toBe(1);
    expect(Pool.getItem('test:twice')).toBe(item);
    // Taking the item also removed it from the bin's member set, so this recover is no duplicate
    // and the warning count stays at 1.
    Pool.recover('test:twice', item);
    expect(Pool.size('test:twice')).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('clearBySign empties only that sign', () => {
    Pool.recover('test:clear', {});
    Pool.recover('test:stay', {});
    Pool.clearBySign('test:clear');
    expect(Pool.size('test:clear')).toBe(0);
    expect(Pool.getItem('test:clear')).toBeNull();
    expect(Pool.size('test:stay')).toBe(1);
  });

  it.each([
    ['an empty sign', '', {}],
    ['no item', 'test:bad', undefined],
  ])('warns about %s on recover and keeps nothing', (_what, sign, item) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Pool.recover(sign, item);
    expect(warn).toHaveBeenCalledTimes(1);
    // `size` does not check the sign; it finds no bin because `recover` returned before making
    // one.
    expect(Pool.size(sign)).toBe(0);
  });
});
