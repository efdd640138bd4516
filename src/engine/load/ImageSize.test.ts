/*
 * Checks that image sizes are read from a PNG header or from SVG markup without decoding the
 * picture. svgSize is tested on text alone; readImageSize gets bytes and chooses between the two
 * formats by the PNG signature, not by the url. An unknown size is null from the first, but 0×0
 * with a warning from the second.
 */
import { readFileSync } from 'node:fs';
import { describe, it, expect, vi } from 'vitest';
import { readImageSize, svgSize } from './ImageSize';

const encode = (text: string) => new TextEncoder().encode(text);

describe('svgSize', () => {
  // With a 50×25 viewBox, width 100 gives height 100 × 25 / 50 = 50, and height 100 gives width
  // 100 × 50 / 25 = 200. A percentage is no pixel size, so both sides then come from the viewBox.
  // In the last case the commented-out tag is dropped, 'stroke-width' is a different attribute
  // from 'width', and the first remaining svg tag wins over the nested one.
  it.each([
    ['plain numbers', '<svg width="120" height="80"></svg>', { width: 120, height: 80 }],
    ['px units and single quotes', "<svg width='64px' height = '32px'/>", { width: 64, height: 32 }],
    ['decimals', '<svg width="10.5" height=".5"/>', { width: 10.5, height: 0.5 }],
    ['viewBox only', '<svg viewBox="0 0 300 150"/>', { width: 300, height: 150 }],
    ['viewBox with commas', '<svg viewBox="10,10,40,20"/>', { width: 40, height: 20 }],
    [
      'width only keeps the viewBox ratio',
      '<svg width="100" viewBox="0 0 50 25"/>',
      { width: 100, height: 50 },
    ],
    [
      'height only keeps the viewBox ratio',
      '<svg height="100" viewBox="0 0 50 25"/>',
      { width: 200, height: 100 },
    ],
    [
      'percent falls back to the viewBox',
      '<svg width="100%" height="100%" viewBox="0 0 8 6"/>',
      { width: 8, height: 6 },
    ],
    [
      'xml declaration, comment and nested svg',
      '<?xml version="1.0"?>\n<!-- <svg width="1" height="1"> --><svg xmlns="http://www.w3.org/2000/svg" stroke-width="9" width="40" height="30"><svg width="5" height="5"/></svg>',
      { width: 40, height: 30 },
    ],
  ])('%s', (_name, text, size) => {
    expect(svgSize(text)).toEqual(size);
  });

  it.each([
    ['no size at all', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['width without height or viewBox', '<svg width="10"/>'],
    ['not an svg', '<html></html>'],
  ])('%s gives no size', (_name, text) => {
    expect(svgSize(text)).toBeNull();
  });
});

describe('readImageSize', () => {
  it('reads a PNG header', () => {
    const png = readFileSync(new URL('./__fixtures__/dot-3x2.png', import.meta.url));
    expect(readImageSize('dot.png', png)).toEqual({ width: 3, height: 2 });
  });

  it('reads an SVG from bytes, also from an ArrayBuffer', () => {
    expect(readImageSize('a.svg', encode('<svg width="7" height="9"/>').buffer)).toEqual({
      width: 7,
      height: 9,
    });
  });

  // The JPEG lacks the PNG signature, so it is searched as text and holds no svg tag. The cut PNG
  // has the signature but only 12 of the 24 bytes needed to reach both sizes.
  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['a cut PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['an unsized SVG', encode('<svg/>')],
  ])('warns and gives 0×0 for %s', (_name, bytes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readImageSize('pic.jpg', bytes)).toEqual({ width: 0, height: 0 });
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('pic.jpg'));
  });
});
