import { warn } from './log';

interface Bin {
  items: unknown[];
  /** The same items, to refuse a second recover of one in O(1). */
  members: Set<unknown>;
}

const bins = new Map<string, Bin>();

function checkSign(sign: unknown, where: string): sign is string {
  if (typeof sign === 'string' && sign !== '') return true;
  warn(`Pool.${where}: the sign is not a non-empty string; ignored`);
  return false;
}

/**
 * Spare objects kept for reuse, grouped by a sign (a string naming the kind). Taking an item removes it
 * from the pool; the pool does not reset or mark items, so the user resets what it takes. The last item
 * recovered is the first taken.
 */
export const Pool = {
  /** Takes an item of the sign, or null when there is none. */
  getItem<T = unknown>(sign: string): T | null {
    if (!checkSign(sign, 'getItem')) return null;
    const bin = bins.get(sign);
    if (!bin || bin.items.length === 0) return null;
    const item = bin.items.pop();
    bin.members.delete(item);
    return item as T;
  },

  /**
   * Takes an item of the sign, or makes one with `new cls()` when there is none. When `cls` is not a
   * class and the pool is empty it warns and returns null.
   */
  getItemByClass<T>(sign: string, cls: new () => T): T {
    const item = Pool.getItem<T>(sign);
    if (item !== null) return item;
    if (typeof cls !== 'function') {
      warn(`Pool.getItemByClass("${String(sign)}"): not a class; nothing made`);
      return null as T;
    }
    return new cls();
  },

  /**
   * Takes an item of the sign, or makes one with `create()` when there is none. An exception thrown by
   * `create` reaches the caller, who asked for the item. When `create` is not a function and the pool is
   * empty it warns and returns null.
   */
  getItemByCreateFun<T>(sign: string, create: () => T): T {
    const item = Pool.getItem<T>(sign);
    if (item !== null) return item;
    if (typeof create !== 'function') {
      warn(`Pool.getItemByCreateFun("${String(sign)}"): not a function; nothing made`);
      return null as T;
    }
    return create();
  },

  /** Gives an item back to the pool of the sign; an item already in it is kept once (with a warning). */
  recover(sign: string, item: unknown): void {
    if (!checkSign(sign, 'recover')) return;
    if (item === null || item === undefined) {
      warn(`Pool.recover("${sign}"): no item; ignored`);
      return;
    }
    let bin = bins.get(sign);
    if (!bin) bins.set(sign, (bin = { items: [], members: new Set() }));
    if (bin.members.has(item)) {
      warn(`Pool.recover("${sign}"): the item is already in the pool; kept once`);
      return;
    }
    bin.members.add(item);
    bin.items.push(item);
  },

  /** Drops every item of the sign. */
  clearBySign(sign: string): void {
    bins.delete(sign);
  },

  /** How many items of the sign are waiting. */
  size(sign: string): number {
    return bins.get(sign)?.items.length ?? 0;
  },
};
