/*
 * Checks the colour maths with small matrices whose results can be worked out by hand. RED_PLUS_40
 * and HALF go through the byte, composition and CSS text paths, so the same numbers can be
 * compared between them. Parsing of colour text has its own table.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilter } from '../display/filters/ColorFilter';
import { applyColorMatrix, composeColorMatrices, filterColor } from './colorMatrix';
import { parseColor } from './parseColor';

/** Adds a constant to red (an offset) so composition order shows. */
const RED_PLUS_40 = [1, 0, 0, 0, 40, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
const HALF = ColorFilter.tint(0.5, 0.5, 0.5).matrix;

describe('colour matrices', () => {
  it('applies weights and offsets to straight RGBA bytes, clamped and rounded', () => {
    const px = new Uint8ClampedArray([200, 100, 50, 255, 250, 0, 0, 128]);
    applyColorMatrix(px, RED_PLUS_40);
    // Red 250 + 40 = 290 is stored as 255, and the offset leaves the second pixel's alpha at 128.
    expect([...px]).toEqual([240, 100, 50, 255, 255, 0, 0, 128]);
    applyColorMatrix(px, HALF);
    // This starts from the already clamped bytes, so 255 × 0.5 = 127.5 is stored as 128.
    expect([...px]).toEqual([120, 50, 25, 255, 128, 0, 0, 128]);
  });

  it('composes so that the first matrix applies first', () => {
    const bytes = () => new Uint8ClampedArray([100, 10, 10, 255]);
    const stepwise = bytes();
    applyColorMatrix(stepwise, RED_PLUS_40);
    applyColorMatrix(stepwise, HALF);
    const once = bytes();
    applyColorMatrix(once, composeColorMatrices(RED_PLUS_40, HALF));
    expect([...once]).toEqual([...stepwise]);
    expect(once[0]).toBe(70); // (100 + 40) / 2, not 100 / 2 + 40
  });

  it('filters a CSS colour, alpha included', () => {
    expect(filterColor(255, 128, 0, 0.5, HALF)).toBe('rgba(128, 64, 0, 0.5)');
    expect(filterColor(10, 20, 30, 1, ColorFilter.IDENTITY)).toBe('rgba(10, 20, 30, 1)');
  });

  it.each([
    ['#ff8000', [255, 128, 0, 1]],
    ['#F80', [255, 136, 0, 1]],
    ['#ff800080', [255, 128, 0, 128 / 255]],
    ['rgb(1, 2, 3)', [1, 2, 3, 1]],
    ['rgba(1,2,3,0.25)', [1, 2, 3, 0.25]],
    ['red', null],
    ['#12345', null],
  ])('parses %s', (text, expected) => {
    // Null marks text in no accepted form: a colour name, or five hex digits.
    expect(parseColor(text)).toEqual(expected);
  });
});
