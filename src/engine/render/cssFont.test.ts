/*
 * Runs a table of families, sizes and style flags through cssFont and compares the exact CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cssFont } from './cssFont';

describe('cssFont', () => {
  it.each([
    ['kqfont', 24, false, false, '24px "kqfont", sans-serif'],
    ['Round Display', 30, true, true, 'italic bold 30px "Round Display", sans-serif'],
    ['Arial, Helvetica', 20, false, false, '20px Arial, Helvetica'],
    ['serif', 16, true, false, 'bold 16px serif'],
    ['', 12, false, false, '12px sans-serif'],
    ['Evil"; x', 12, false, false, '12px "Evil; x", sans-serif'],
  ])('%s at %s px (bold %s, italic %s)', (family, size, bold, italic, css) => {
    // The last row loses its double quote but keeps the semicolon, which is harmless inside the
    // added quotes.
    expect(cssFont(family, size, bold, italic)).toBe(css);
  });
});
