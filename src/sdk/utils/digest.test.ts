/*
 * Compares md5 and sha1 with known digests in hex and Base64, and checks how they treat text
 * outside ASCII.
 */
import { describe, expect, it } from 'vitest';
import { md5, sha1 } from './digest';

describe('digests', () => {
  it.each([
    ['md5', md5, '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['md5', md5, 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['sha1', sha1, '', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['sha1', sha1, 'abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
  ])('%s of %j in hex', (_name, digest, text, hex) => {
    expect(digest(text)).toBe(hex);
  });

  it('writes Base64 of the same bytes', () => {
    expect(sha1('abc', 'base64')).toBe('qZk+NkcGgWq6PiVxeFDCbJzQ2J0=');
    expect(md5('abc', 'base64')).toBe('kAFQmDzST7DWlj99KOF/cg==');
  });

  it('digests the UTF-8 bytes of non-ASCII text', () => {
    expect(md5('游戏')).toBe(md5('\u6e38\u620f'));
    expect(md5('游戏')).toMatch(/^[0-9a-f]{32}$/);
    // An encoder that replaced unknown characters with "?" would pass the two checks above but
    // give equal digests here.
    expect(md5('游戏')).not.toBe(md5('??'));
  });
});
