import { warn } from '../core/log';

/**
 * Value coercion for widget props. UI files assign props by plain property assignment, so numbers and
 * switches often arrive as text ("12", "true"); these helpers accept both and warn on nonsense.
 */

/** A finite number from a number or numeric text; anything else warns (naming `what`) and gives `fallback`. */
export function toNumber(value: unknown, fallback: number, what: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (Number.isFinite(n)) return n;
  warn(`${what} must be a number, got`, value);
  return fallback;
}

/** Like toNumber, but null, undefined and '' mean "unset" and give null. */
export function toNumberOrNull(value: unknown, what: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = toNumber(value, NaN, what);
  return Number.isNaN(n) ? null : n;
}

/** A switch: 'false', '0', '' and 'null' (any case) are false, other text is true; other values by truthiness. */
export function toBoolean(value: unknown): boolean {
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t !== '' && t !== 'false' && t !== '0' && t !== 'null';
  }
  return !!value;
}

/** Text for display: null and undefined become '', numbers and others are converted. */
export function toText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A list of numbers from "1,2,3" text, an array or a single number. Null (after a warning naming `what`)
 * when an entry is not a number; an empty list for null, undefined or ''.
 */
export function toNumberList(value: unknown, what: string): number[] | null {
  if (value === null || value === undefined || value === '') return [];
  const parts: unknown[] =
    typeof value === 'string'
      ? value.split(',')
      : Array.isArray(value)
        ? value
        : typeof value === 'number'
          ? [value]
          : [NaN];
  const out: number[] = [];
  for (const p of parts) {
    const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN;
    if (!Number.isFinite(n)) {
      warn(`${what} must be a list of numbers, got`, value);
      return null;
    }
    out.push(n);
  }
  return out;
}

/**
 * Four box edges [top, right, bottom, left] from 1, 2, 3 or 4 numbers, read the CSS way
 * ("5" = all, "5,10" = vertical, horizontal). Bad input warns and gives zeros.
 */
export function toEdges(value: unknown, what: string): [number, number, number, number] {
  const list = toNumberList(value, what);
  if (list === null) return [0, 0, 0, 0];
  switch (list.length) {
    case 0:
      return [0, 0, 0, 0];
    case 1:
      return [list[0]!, list[0]!, list[0]!, list[0]!];
    case 2:
      return [list[0]!, list[1]!, list[0]!, list[1]!];
    case 3:
      return [list[0]!, list[1]!, list[2]!, list[1]!];
    default:
      return [list[0]!, list[1]!, list[2]!, list[3]!];
  }
}

/**
 * A nine-slice grid [top, right, bottom, left, repeat] from "t,r,b,l[,repeat]" text (or an array);
 * repeat is 1 to tile the middle parts, 0 to stretch them. Null for '' / null, or after a warning for
 * bad text.
 */
export function toSizeGrid(value: unknown, what: string): number[] | null {
  const list = toNumberList(value, what);
  if (list === null || list.length === 0) return null;
  if (list.length < 4 || list.some((n) => n < 0)) {
    warn(`${what} needs four edges "top,right,bottom,left[,repeat]" of 0 or more, got`, value);
    return null;
  }
  return [list[0]!, list[1]!, list[2]!, list[3]!, list[4] ? 1 : 0];
}

/** Comma-separated text split at the top level only, so "rgba(0,0,0,1),#fff" gives two colours. */
export function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(toText);
  const text = toText(value);
  if (text === '') return [];
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out;
}
