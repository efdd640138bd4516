/*
 * Exercises the Utils toolbox, from sums, weighted draws and dotted paths to the user id's bit
 * layout. The cases share one instance, except the seeded random case, which needs a source nobody
 * has advanced yet. Results that depend on chance are tested by shape, by distinctness or over
 * many draws. The clock case fakes Date, and afterEach puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { USER_ID_EPOCH_MS, Utils } from './Utils';

describe('Utils', () => {
  const utils = new Utils();

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sums numbers and gives 0 for what is not a list', () => {
    expect(utils.sumOf([1, '2', 3.5])).toBe(6.5);
    expect(utils.sumOf([])).toBe(0);
    expect(utils.sumOf('12')).toBe(0);
  });

  it('draws distinct weighted indices, every index possible', () => {
    expect(utils.drawWeighted([], 2)).toEqual([]);
    expect(utils.drawWeighted(null, 2)).toEqual([]);
    // Asking for 5 of 3 indices is capped at 3, and a drawn index drops to weight 0, so it cannot
    // come up again.
    const drawn = utils.drawWeighted([5, 0, 1], 5);
    expect([...drawn].sort()).toEqual([0, 1, 2]);
    const counts = [0, 0];
    for (let i = 0; i < 2000; i++) counts[utils.drawWeighted([9, 0], 1)[0]]++;
    // weights 9 and 0 count as 10 and 1
    expect(counts[1]).toBeGreaterThan(0);
    // Index 1 is drawn about once in 11 times, near 182 of 2000, so index 0 should lead by roughly
    // ten to one; a factor of 4 leaves room for chance.
    expect(counts[0]).toBeGreaterThan(counts[1] * 4);
  });

  it('reads and creates values at dotted paths', () => {
    const record: Record<string, unknown> = { a: { b: 1 } };
    expect(utils.pathValue(record, 'a.b', 2)).toBe(1);
    expect(utils.pathValue(record, 'a.b', 2, true)).toBe(2);
    // A read also writes: the records x and y are created on the way and z is set to the empty
    // text, as the next check shows.
    expect(utils.pathValue(record, 'x.y.z')).toBe('');
    expect(record).toEqual({ a: { b: 2 }, x: { y: { z: '' } } });
    expect(utils.pathValue(record, '')).toBe(record);
    expect(utils.pathValue(undefined, 'q', 5)).toBe(5);
  });

  it('pathValue refuses paths through a prototype', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(utils.pathValue({}, '__proto__.polluted', 1, true)).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  // Radix 64 takes the path through alphabetFor: 63 is the index of "_", and the padding is still
  // "0", although the digit zero of that alphabet is "A".
  it.each([
    [255, 4, 16, '00ff'],
    [35, 0, 36, 'z'],
    [123456, 2, 10, '123456'],
    [63, 3, 64, '00_'],
  ])('toRadix(%d, %d, %d) = %s', (value, width, radix, text) => {
    expect(utils.toRadix(value, width, radix)).toBe(text);
  });

  it('makes 16-character uids and random texts of distinct characters', () => {
    // The number 7 becomes "0007", the clock in seconds is padded to 7 base-36 digits, and 5
    // random characters make up 16.
    expect(utils.makeUid(7)).toHaveLength(16);
    const chars = utils.randomChars(20);
    expect(chars).toHaveLength(20);
    expect(new Set(chars).size).toBe(20);
  });

  it('deepAssign merges records, assigns lists by reference and skips prototype keys', () => {
    const list = [1, 2];
    const target: Record<string, unknown> = { a: { x: 1, y: 1 }, b: [9], c: 'text' };
    utils.deepAssign(target, { a: { y: 2 }, b: list, c: { deep: true }, d: null });
    expect(target).toEqual({ a: { x: 1, y: 2 }, b: [1, 2], c: { deep: true }, d: null });
    expect(target.b).toBe(list);

    // JSON.parse makes "__proto__" an own key that Object.keys lists; in an object literal the
    // same key would set the prototype and the skip would go untested.
    const hostile = JSON.parse(
      '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"bad": 1}}, "ok": 1}',
    );
    const merged = utils.deepAssign({} as Record<string, unknown>, hostile);
    expect(merged).toEqual({ ok: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((Object.prototype as unknown as Record<string, unknown>).bad).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });

  it('reads query parameters ignoring case and unescaping', () => {
    const address = 'https://game.example/index.html?Debug=1&name=a%20b+c&flag#x';
    expect(utils.queryParam('debug', address)).toBe('1');
    expect(utils.queryParam('NAME', address)).toBe('a b c');
    expect(utils.queryParam('flag', address)).toBe('');
    expect(utils.queryParam('none', address)).toBeNull();
    expect(utils.queryParam('', address)).toBeNull();
    expect(utils.queryParam('debug', 'https://game.example/')).toBeNull();
  });

  // From seed 6 the step gives 6 * 9301 + 49297 = 105103, which is below 233280, so the modulo
  // leaves it alone and the result is about 0.4505.
  it('seeded random follows its recurrence from seed 6', () => {
    const u = new Utils();
    const first = u.seededRandom();
    expect(first).toBeCloseTo((6 * 9301 + 49297) / 233280, 12);
    expect(u.seededRandom(10, 20)).toBeGreaterThanOrEqual(10);
  });

  it.each([
    [2, 2],
    [16, 16],
    [26, 26],
    [32, 32],
    [36, 36],
    [52, 52],
    [58, 58],
    [62, 62],
    [64, 64],
    [40, 0],
  ])('the alphabet of base %d has %d distinct characters', (base, length) => {
    const alphabet = utils.alphabetFor(base);
    expect(alphabet).toHaveLength(length);
    expect(new Set(alphabet).size).toBe(length);
  });

  it('alphabets leave out look-alike characters', () => {
    expect(utils.alphabetFor(32)).not.toMatch(/[ILOU]/);
    expect(utils.alphabetFor(58)).not.toMatch(/[0OlI]/);
    expect(utils.alphabetFor(64).slice(-2)).toBe('+_');
  });

  it('counts bits past 32', () => {
    expect(utils.bitCount(0)).toBe(0);
    expect(utils.bitCount(255)).toBe(8);
    // Bitwise operators cut a number to 32 bits and would find just the lowest one here; counting
    // by division also finds bit 40.
    expect(utils.bitCount(2 ** 40 + 1)).toBe(2);
  });

  describe('user ids', () => {
    it('a made id checks out for its game and fails for another', () => {
      for (let i = 0; i < 50; i++) {
        const id = utils.makeUserId(592);
        expect(id).toMatch(/^[A-Za-z0-9+_]{16}$/);
        expect(utils.checkUserId(592, id)).toBe(true);
        expect(utils.checkUserId(593, id)).toBe(false);
      }
    });

    it('the random parts come from the cryptographic source', () => {
      // The spy has no replacement, so the real source still fills the array and secureBelow can
      // finish its loop.
      const spy = vi.spyOn(crypto, 'getRandomValues');
      utils.makeUserId(592);
      expect(spy).toHaveBeenCalled();
    });

    it('a damaged id fails its check', () => {
      const id = utils.makeUserId(592);
      const alphabet = utils.alphabetFor(64);
      // flip one bit of the last character (the check byte's low bits)
      const last = alphabet.indexOf(id[15]) ^ 1;
      expect(utils.checkUserId(592, id.slice(0, 15) + alphabet[last])).toBe(false);
      // These three are turned away before the bits are counted: for a length of 15, a character
      // outside the alphabet and a value that is not text.
      expect(utils.checkUserId(592, id.slice(0, 15))).toBe(false);
      expect(utils.checkUserId(592, `${id.slice(0, 15)}!`)).toBe(false);
      expect(utils.checkUserId(592, 42)).toBe(false);
    });

    it('bytes 0-1 hold the clock above 32 bits', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(USER_ID_EPOCH_MS + 1000);
      // the first two bytes are zero: 16 zero bits = the first two characters and a bit more are "A"
      expect(utils.makeUserId(592).slice(0, 2)).toBe('AA');
      // bit 47 of the clock is the very first bit of the id
      vi.setSystemTime(USER_ID_EPOCH_MS + 2 ** 47);
      // 2 ** 47 divided by 2 ** 32 is 0x8000, so the first byte is 0x80 and its top six bits,
      // 100000, select index 32.
      const later = utils.makeUserId(592);
      expect(later[0]).toBe(utils.alphabetFor(64)[32]);
      // The clock's single one-bit lies above bit 31, so the check byte agrees only if makeUserId
      // counts the ones of the full clock value.
      expect(utils.checkUserId(592, later)).toBe(true);
    });
  });

  it('makes date-time serials of 14 + 16 digits', () => {
    // The mixed number stays below 2 ** 48, which has 15 digits, so padding to 16 keeps the length
    // fixed.
    expect(utils.makeSerial(5)).toMatch(/^\d{30}$/);
  });
});
