/*
 * Checks that compacted path data still draws its outline and that the text is really short. A
 * small reader turns the relative data back into absolute points, which are compared with the
 * outline rounded to the same two decimals. The shared outline mixes lines, both curve kinds, a
 * negative coordinate and a second contour after a close.
 */
import { describe, expect, it } from 'vitest';
import { compactPathData, type OutlineCommand } from './compactPath';

/** Reads relative path data back into absolute points, as a browser would. */
function absolutePoints(data: string): number[][] {
  const tokens = data.match(/[mlqcz]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, q: 4, c: 6, z: 0 };
  const points: number[][] = [];
  let cx = 0;
  let cy = 0;
  let sx = 0;
  let sy = 0;
  let type = '';
  for (let i = 0; i < tokens.length;) {
    // A repeated command may leave its letter out, so the last type stays in force until another
    // letter comes.
    if (/[mlqcz]/.test(tokens[i]!)) type = tokens[i++]!;
    if (type === 'z') {
      [cx, cy] = [sx, sy];
      points.push(['z'.charCodeAt(0)]);
      continue;
    }
    const v = tokens.slice(i, i + arity[type]!).map(Number);
    i += arity[type]!;
    // Each pair of a command is relative to the point before the whole command, so cx and cy may
    // change only afterwards.
    const abs = v.map((n, k) => n + (k % 2 === 0 ? cx : cy));
    [cx, cy] = abs.slice(-2) as [number, number];
    if (type === 'm') [sx, sy] = [cx, cy];
    points.push(abs.map((n) => Math.round(n * 100) / 100));
  }
  return points;
}

describe('compactPathData', () => {
  const outline: OutlineCommand[] = [
    { type: 'M', x: 55.123, y: 67.18 },
    { type: 'Q', x1: 51.334, y1: 67.18, x: 48.7, y: 66.25 },
    { type: 'L', x: 48.7, y: 60.005 },
    { type: 'L', x: 0.5, y: -3.25 },
    { type: 'C', x1: 1, y1: 2, x2: 3.333, y2: 4, x: 10, y: 10 },
    { type: 'Z' },
    { type: 'M', x: 100.001, y: 0.4 },
    { type: 'L', x: 99.99, y: 0.41 },
    { type: 'Z' },
  ];

  it('draws the same points as the absolute outline on its grid, with no drift', () => {
    const expected = outline.map((c) =>
      c.type === 'Z'
        ? ['z'.charCodeAt(0)]
        : [c.x1, c.y1, c.x2, c.y2, c.x, c.y]
            .filter((v): v is number => v !== undefined)
            .map((v) => Math.round(v * 100) / 100),
    );
    expect(absolutePoints(compactPathData(outline, 2))).toEqual(expected);
  });

  it('is shorter than absolute data and needs no separator before a minus sign or after a letter', () => {
    const data = compactPathData(outline, 2);
    expect(data.startsWith('m55.12 67.18q')).toBe(true);
    expect(data).not.toMatch(/ -|[a-z] |\.\d*0(?!\d)|(?<![\d.])0\.\d/);
    // The curve before ends at 48.7, 66.25 and 60.005 lands on 60.01, hence -6.24; the second line
    // drops its letter.
    expect(data).toContain('l0-6.24-48.2-63.26c.5');
  });
});
