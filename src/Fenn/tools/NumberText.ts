import { warn } from '../../engine/core/log';

/** Numbers turned into display text. */

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Suffixes by power of 1000, largest first. */
const SUFFIXES: readonly [number, string][] = [
  [1e27, 'ae'],
  [1e24, 'ad'],
  [1e21, 'ac'],
  [1e18, 'ab'],
  [1e15, 'aa'],
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

/** The Chinese numeral of 1 to 10; the empty text for anything else. */
function chineseNumeral(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 10 ? NUMERALS[n - 1] : '';
}

/**
 * A large value as a quotient with a suffix (1500 with one decimal is "1.5k"; 1000 is "1k"); below
 * 1000 the rounded value.
 */
function abbreviate(value: number, digits = 0): string {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    warn('NumberText.abbreviate: not a number', value);
    return '0';
  }
  for (const [power, suffix] of SUFFIXES) if (value >= power) return (value / power).toFixed(digits) + suffix;
  return String(Math.round(value));
}

/** The number a text reads as; a text that is no number warns and reads as 0, so a label never shows NaN. */
function readNumber(text: string | number, what: string): number {
  const n = typeof text === 'number' ? text : String(text).trim() === '' ? NaN : Number(text);
  if (Number.isFinite(n)) return n;
  warn(`NumberText.${what}: "${String(text)}" is not a number; counting from 0`);
  return 0;
}

/** The number in the text plus the amount, as text (a reward label counting up). */
function offsetText(text: string | number, amount: number): string {
  return String(offsetNumber(amount, text));
}

/** The number in the text plus the amount. */
function offsetNumber(amount: number, text: string | number): number {
  return readNumber(text, 'offsetNumber') + (Number.isFinite(amount) ? amount : 0);
}

export const NumberText = { chineseNumeral, abbreviate, offsetText, offsetNumber };
