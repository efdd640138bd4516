/*
 * Checks the signature record and the query text without any network. The clock and the secret are
 * fixed, so a signature can be recomputed in the test and compared exactly; the random source is
 * replaced only where the length of the nonce matters.
 */
import { describe, it, expect } from 'vitest';
import { md5, sha1 } from '../utils/digest';
import { RequestSigner } from './RequestSigner';

const SECRET = 'unit-secret';
/**
 * The odd 123 ms show the rounding down: `ts` becomes 1780000000.
 */
const NOW = 1_780_000_000_123;

/** A fraction whose base-36 digits after the point number exactly `n` (n ≤ 26: 2^-2n ends after n digits). */
function fractionWithDigits(n: number): number {
  // Each base-36 digit takes up two factors of two: n = 1 gives 1/4 = 9/36, written "0.9", and n =
  // 2 gives 1/16 = 81/1296, written "0.29".
  return 1 / 2 ** (2 * n);
}

function signer(random?: () => number) {
  return new RequestSigner({ signingSecret: SECRET, now: () => NOW, random });
}

describe('RequestSigner', () => {
  it('signs data with its MD5 as nonce and the SHA-1 of nonce, seconds, game id and secret', () => {
    const data = '&type=x&gameid=592';
    const record = JSON.parse(signer().sign({ gid: 592, dagaSign: true, data }));
    const ts = Math.floor(NOW / 1000);
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(record)).toEqual(['gid', 'ts', 'nonce', 'v', 'signature']);
    expect(record).toEqual({
      gid: 592,
      ts,
      nonce: md5(data),
      v: 1,
      signature: sha1(`${md5(data)}${ts}592${SECRET}`),
    });
  });

  // Either condition alone is enough for a random nonce. Both signatures share the same fixed
  // time, so only the random digits can make them differ.
  it.each([
    ['no data', { dagaSign: true, data: '' }],
    ['no data sign', { dagaSign: false, data: '&a=1' }],
  ])('with %s the nonce is random base-36 digits', (_what, options) => {
    const a = JSON.parse(signer().sign(options)).nonce as string;
    const b = JSON.parse(signer().sign(options)).nonce as string;
    expect(a).toMatch(/^[0-9a-z]+$/);
    expect(a).not.toBe(b);
  });

  it('a random nonce of exactly 32 characters is cut to 31, so it never passes for an MD5', () => {
    expect(fractionWithDigits(11).toString(36).slice(2)).toHaveLength(11);
    // The nonce joins three draws: 11 + 11 + 10 = 32 digits, exactly the length that gets cut.
    const lengths = [11, 11, 10];
    let i = 0;
    const nonce = JSON.parse(signer(() => fractionWithDigits(lengths[i++ % 3])).sign()).nonce as string;
    expect(nonce).toHaveLength(31);
  });

  it('writes nested data as dotted keys and list items by index, each pair after "&"', () => {
    // The null item is left out but still uses up its index, so 3 is written as d[2].
    expect(signer().toQuery({ a: { b: 1, c: 'x y' }, d: [true, null, 3] })).toBe(
      '&a.b=1&a.c=x%20y&d[0]=true&d[2]=3',
    );
    expect(signer().toQuery({})).toBe('');
  });
});
