/*
 * Checks that memory-backed and browser-backed storage behave alike through the shared text and
 * JSON methods, and that BrowserStorage keeps answering when its web store refuses calls or cannot
 * be reached. The fake store holds its entries in a Map and throws for the operations named in
 * `failing`, so a test can switch faults on and off midway. Assertions on `web.items` show what
 * reached the store, those on the storage what a caller sees. Warnings are counted through a
 * console spy set up before each test.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest';
import { BrowserStorage, type WebStorage } from './BrowserStorage';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

/** A localStorage stand-in whose operations can be made to throw, as quota and privacy modes do. */
class FakeWebStorage implements WebStorage {
  /**
   * Tests read and fill this map directly, past the failure switch, to see or set what the store
   * really holds.
   */
  readonly items = new Map<string, string>();
  failing = new Set<'get' | 'set' | 'remove' | 'clear' | 'key'>();

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    this.fail('key');
    // A Map lists its keys in insertion order; an index past the end gives null, as in the Web
    // Storage API.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.fail('get');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.fail('set');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.fail('remove');
    this.items.delete(key);
  }
  clear(): void {
    this.fail('clear');
    this.items.clear();
  }
  /**
   * Runs before the map is touched, so a refused operation leaves the entries as they were.
   * `length` has no switch and keeps answering.
   */
  private fail(op: 'get' | 'set' | 'remove' | 'clear' | 'key'): void {
    if (this.failing.has(op)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Factories rather than instances, so that no entries carry over from one test to the next. The
// fake store has no faults switched on here.
describe.each([
  ['MemoryStorage', (): KeyValueStorage => new MemoryStorage()],
  ['BrowserStorage', (): KeyValueStorage => new BrowserStorage(new FakeWebStorage())],
])('%s', (_name, make) => {
  it('stores, lists and removes texts', () => {
    const storage = make();
    storage.setItem('gold', '120');
    storage.setItem('level', '3');
    expect(storage.getItem('gold')).toBe('120');
    expect(storage.keys().sort()).toEqual(['gold', 'level']);
    storage.removeItem('gold');
    expect(storage.getItem('gold')).toBeNull();
    storage.clear();
    expect(storage.keys()).toEqual([]);
  });

  it('round-trips JSON and gives null for missing or broken JSON', () => {
    const storage = make();
    storage.setJSON('save', { levelNo: 4, skins: [110, 120] });
    expect(storage.getJSON('save')).toEqual({ levelNo: 4, skins: [110, 120] });
    // Written as plain text, since setJSON could not produce a cut-off document; getJSON turns the
    // parse error into null.
    storage.setItem('broken', '{"levelNo": ');
    expect(storage.getJSON('broken')).toBeNull();
    expect(storage.getJSON('missing')).toBeNull();
  });

  it.each([
    [5, '5'],
    [true, 'true'],
    [null, 'null'],
  ])('converts %j given to setItem with String() and warns', (value, text) => {
    const storage = make();
    // The cast gets a non-string past the compiler. With 5, setItem warns once and then writes
    // '5'.
    storage.setItem('k', value as unknown as string);
    expect(storage.getItem('k')).toBe(text);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('warns and keeps the old value when setJSON gets something JSON cannot hold', () => {
    const storage = make();
    storage.setJSON('k', [1]);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // The cycle makes JSON.stringify throw, while undefined makes it return undefined. Each takes
    // its own branch of setJSON, which warns and returns before writing, so [1] stays and two
    // warnings are counted.
    storage.setJSON('k', cycle);
    storage.setJSON('k', undefined);
    expect(storage.getJSON('k')).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('MemoryStorage', () => {
  it('starts from the given entries', () => {
    expect(new MemoryStorage({ levelNo: '7' }).getItem('levelNo')).toBe('7');
  });
});

describe('BrowserStorage when localStorage fails', () => {
  it('keeps a write refused by the quota for the session and warns once', () => {
    const web = new FakeWebStorage();
    const storage = new BrowserStorage(web);
    web.failing.add('set');
    storage.setJSON('save', { levelNo: 2 });
    storage.setItem('gold', '50');
    expect(storage.getJSON('save')).toEqual({ levelNo: 2 });
    expect(storage.getItem('gold')).toBe('50');
    expect(storage.keys().sort()).toEqual(['gold', 'save']);
    // Nothing reached the store, so the values read above were kept by BrowserStorage itself.
    expect(web.items.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.join(' '))).toMatch(/progress cannot be saved/);
  });

  it('writes through again once the store accepts, and a newer write wins over the kept one', () => {
    const web = new FakeWebStorage();
    const storage = new BrowserStorage(web);
    web.failing.add('set');
    storage.setItem('gold', '50');
    web.failing.clear();
    storage.setItem('gold', '60');
    // Both places are checked: 60 must reach the store, and the 50 kept from the refused write
    // must not hide it on reading.
    expect(web.items.get('gold')).toBe('60');
    expect(storage.getItem('gold')).toBe('60');
  });

  it('a removal or clear the store refuses still holds for the session', () => {
    const web = new FakeWebStorage();
    const storage = new BrowserStorage(web);
    storage.setItem('a', '1');
    storage.setItem('b', '2');
    web.failing.add('remove');
    // With both ways of deleting refused, the fake still holds its entries, so the nulls below
    // have to come from BrowserStorage.
    web.failing.add('clear');
    storage.removeItem('a');
    expect(storage.getItem('a')).toBeNull();
    storage.clear();
    expect(storage.getItem('b')).toBeNull();
    expect(storage.keys()).toEqual([]);
  });

  it('a failing read gives null without throwing', () => {
    const web = new FakeWebStorage();
    // The entry does exist, so the null comes from the failing read and not from a missing key.
    web.items.set('gold', '5');
    web.failing.add('get');
    expect(new BrowserStorage(web).getItem('gold')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('works from memory alone when there is no localStorage', () => {
    const storage = new BrowserStorage(null);
    storage.setItem('gold', '5');
    expect(storage.getItem('gold')).toBe('5');
    expect(storage.keys()).toEqual(['gold']);
  });

  it('survives a page whose localStorage property throws (privacy mode)', () => {
    const before = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The getter throws on mere access to the property, before any storage method could be called.
    // It must be configurable, or the cleanup below could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      const storage = new BrowserStorage();
      storage.setJSON('k', 1);
      expect(storage.getJSON('k')).toBe(1);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Puts the global back even when an assertion fails; where there was none before, the
      // property is deleted.
      if (before) Object.defineProperty(globalThis, 'localStorage', before);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
