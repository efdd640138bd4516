/*
 * Checks that an SVG is recognised by its url's extension, in either case and before a query or
 * fragment, not by folder name.
 */
import { describe, expect, it } from 'vitest';
import { Texture } from '../load/Texture';
import { isSvgTexture } from './SvgRasterCache';

describe('isSvgTexture', () => {
  it.each([
    ['Game/ui/panel.svg', true],
    ['Game/ui/panel.SVG?v=3', true],
    ['Game/ui/panel-ab12.svg#x', true],
    ['Game/ui/panel.png', false],
    ['Game/svg/panel.png', false],
  ])('%s → %s', (url, svg) => {
    expect(isSvgTexture(new Texture(url, 1, 1))).toBe(svg);
  });
});
