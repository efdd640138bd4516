import { isBreakSpace, isWide } from './charClass';

/** Width of a piece of text on one line, in pixels. */
export type MeasureFn = (text: string) => number;

/** Sums of per-character widths are not exact; a line this much too wide still fits. */
const FIT_SLACK = 0.001;

const SPACE = 0;
const WORD = 1;
const WIDE = 2;

/**
 * Splits text into lines: at every "\n" (also "\r\n"), and, when `maxWidth` is a positive number,
 * wherever the next piece would make the line wider than it. Breaks go at spaces (the spaces at a break
 * are dropped, leading spaces of a paragraph kept), between wide (CJK) characters, and, for a word
 * wider than the whole line, between its characters. Every line holds at least one character, so a
 * width narrower than one character still ends.
 */
export function breakLines(text: string, maxWidth: number | null, measure: MeasureFn): string[] {
  const lines: string[] = [];
  const paragraphs = text.split(/\r\n|\r|\n/);
  const wrap = maxWidth !== null && maxWidth > 0;
  for (const p of paragraphs) {
    if (wrap && p !== '') wrapParagraph(p, maxWidth, measure, lines);
    else lines.push(p);
  }
  return lines;
}

function wrapParagraph(text: string, maxWidth: number, measure: MeasureFn, out: string[]): void {
  const limit = maxWidth + FIT_SLACK;
  let line = '';
  let spaces = '';
  let i = 0;
  while (i < text.length) {
    const [kind, end] = nextToken(text, i);
    const token = text.slice(i, end);
    i = end;
    if (kind === SPACE) {
      spaces += token;
      continue;
    }
    const joined = line + spaces + token;
    if (measure(joined) <= limit) {
      line = joined;
      spaces = '';
      continue;
    }
    if (line !== '') out.push(line);
    spaces = '';
    if (kind === WIDE || measure(token) <= limit) {
      line = token;
      continue;
    }
    // A word wider than the line: as many characters as fit on each line.
    let piece = '';
    for (const ch of token) {
      if (piece !== '' && measure(piece + ch) > limit) {
        out.push(piece);
        piece = ch;
      } else piece += ch;
    }
    line = piece;
  }
  out.push(line);
}

/** The kind and end index of the token starting at `start`: a run of spaces, a word, or one wide character. */
function nextToken(text: string, start: number): [number, number] {
  const first = text.codePointAt(start)!;
  const firstLen = first > 0xffff ? 2 : 1;
  if (isWide(first)) return [WIDE, start + firstLen];
  const space = isBreakSpace(first);
  let i = start + firstLen;
  while (i < text.length) {
    const code = text.codePointAt(i)!;
    if (isBreakSpace(code) !== space || isWide(code)) break;
    i += code > 0xffff ? 2 : 1;
  }
  return [space ? SPACE : WORD, i];
}
