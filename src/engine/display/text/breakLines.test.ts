/*
 * Checks the line breaker against exact line lists, with widths taken from the deterministic
 * headless measure so that each limit can be checked by hand. Tables cover wrapping and newline
 * splitting; the last case swaps in a measure whose widths do not add up piece by piece.
 */
import { describe, expect, it } from 'vitest';
import { breakLines } from './breakLines';
import { headlessTextMeasurer } from './TextMeasurer';

// At 20 px: a letter is 11 px, a space 6 px, a CJK character 20 px.
const measure = (s: string): number => headlessTextMeasurer.measure(s, 20, 'Arial', false);

describe('breakLines', () => {
  // In 'abcdef gh' at 50 px the word is 66 px, so it is cut after 'abcd' (44 px; a fifth letter
  // makes 55). The tail 'ef' stays the open line, and 'ef gh' is 22 + 6 + 22 = 50, which still
  // fits.
  it.each([
    ['fits on one line', 'aaa bbb', 80, ['aaa bbb']],
    ['breaks at the space and drops it', 'aaa bbb', 60, ['aaa', 'bbb']],
    ['drops every space at a break', 'aaa   bbb', 60, ['aaa', 'bbb']],
    ['keeps a paragraph’s leading spaces', '  ab', 100, ['  ab']],
    ['breaks a word longer than the line at characters', 'abcdefghij', 50, ['abcd', 'efgh', 'ij']],
    [
      'moves a long word to its own line before breaking it',
      'hi abcdefghij',
      50,
      ['hi', 'abcd', 'efgh', 'ij'],
    ],
    ['goes on after the tail of a broken word', 'abcdef gh', 50, ['abcd', 'ef gh']],
    ['breaks CJK text between characters', '你好世界和平', 50, ['你好', '世界', '和平']],
    ['mixes words and CJK', 'ok 你好世界', 60, ['ok 你', '好世界']],
    ['fits a line exactly as wide as the limit', 'aaaaa', 55, ['aaaaa']],
    ['puts one character per line when none fits', 'abc', 5, ['a', 'b', 'c']],
    ['keeps a CJK character wider than the line', '中文', 10, ['中', '文']],
  ])('%s', (_what, text, width, lines) => {
    expect(breakLines(text, width, measure)).toEqual(lines);
  });

  // Runs both with and without wrapping because empty paragraphs skip the wrapping step and are
  // pushed as they are.
  it.each([
    ['unwrapped', null],
    ['wrapped', 1000],
  ])('splits at every newline kind, keeping empty lines (%s)', (_what, width) => {
    expect(breakLines('a\n\nb\r\nc\rd', width, measure)).toEqual(['a', '', 'b', 'c', 'd']);
  });

  it('does not wrap without a positive width', () => {
    expect(breakLines('aaa bbb ccc', null, measure)).toEqual(['aaa bbb ccc']);
    expect(breakLines('aaa bbb ccc', 0, measure)).toEqual(['aaa bbb ccc']);
  });

  it('measures whole candidate lines, so a kerning measurer decides by the real width', () => {
    // Pairs shrink: "aa" is narrower than two "a"; sums of pieces would break too early.
    const kerned = (s: string): number => s.length * 10 - Math.max(0, s.length - 1) * 4;
    expect(breakLines('aa aa', 40, kerned)).toEqual(['aa aa']); // 34 px whole, 42 px as pieces
  });
});
