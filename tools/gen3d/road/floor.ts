import type { MeshBuilder } from '../MeshBuilder';
import type { FloorKind } from './pieces';

/** Half width of the walkable floor inside the rim. */
export const FLOOR_HALF = 6.1;
const COLS = 12;
const ROWS = 20;

/** Which of the two floor tones a cell takes (0 or 1), per pattern; i across (0..11), j along (0..19). */
function tone(kind: FloorKind, i: number, j: number): number {
  const ci = Math.abs(i - 5.5);
  switch (kind) {
    case 'stripes':
      return Math.floor(j / 2) % 2;
    case 'checks':
      return (Math.floor(i / 2) + Math.floor(j / 2)) % 2;
    case 'lanes':
      return Math.floor(i / 4) % 2;
    case 'chevron':
      return Math.floor((ci + j) / 2) % 2;
    case 'diagonal':
      return Math.floor((i + j) / 2) % 2;
    case 'bands':
      return Math.floor(j / 5) % 2;
    case 'diamond':
      return Math.floor((ci + Math.abs(j - 9.5)) / 2) % 2;
    case 'border':
      return i === 0 || i === COLS - 1 || j === 0 || j === ROWS - 1 ? 1 : 0;
  }
}

/**
 * Paints the floor of a 20-long segment as flat quads at y 0: the cells of one row that share a colour
 * are merged into one quad, and equal rows into one, so a pattern costs few triangles. `override`
 * may replace a cell's colour (the start line).
 */
export function paintFloor(
  mb: MeshBuilder,
  kind: FloorKind,
  colours: readonly [number, number],
  override?: (i: number, j: number) => number | undefined,
): void {
  const cw = (FLOOR_HALF * 2) / COLS;
  const rowColours = (j: number) =>
    Array.from({ length: COLS }, (_, i) => override?.(i, j) ?? colours[tone(kind, i, j)]!);
  let j0 = 0;
  while (j0 < ROWS) {
    const row = rowColours(j0);
    let j1 = j0 + 1;
    while (j1 < ROWS && rowColours(j1).every((c, i) => c === row[i])) j1++;
    let i0 = 0;
    while (i0 < COLS) {
      let i1 = i0 + 1;
      while (i1 < COLS && row[i1] === row[i0]) i1++;
      const w = (i1 - i0) * cw;
      const x = -FLOOR_HALF + i0 * cw + w / 2;
      mb.quad(w, j1 - j0, { p: [x, 0, (j0 + j1) / 2] }, row[i0]!);
      i0 = i1;
    }
    j0 = j1;
  }
}
