/** One drawing command of a font outline, in absolute coordinates. */
export interface OutlineCommand {
  type: 'M' | 'L' | 'Q' | 'C' | 'Z';
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}

/**
 * SVG path data for outline commands in the shortest usual form: relative commands on a grid of
 * `decimals` places, trailing zeros and leading zeros dropped, a minus sign as the separator. The grid
 * is applied to absolute points first, so rounding never drifts along a long outline.
 */
export function compactPathData(commands: readonly OutlineCommand[], decimals: number): string {
  const scale = 10 ** decimals;
  const grid = (v: number | undefined) => Math.round((v ?? 0) * scale);
  let out = '';
  let lastType = '';
  let cx = 0;
  let cy = 0;
  let startX = 0;
  let startY = 0;
  const put = (type: string, values: number[]) => {
    let text = type === lastType && type !== 'm' ? '' : type;
    for (const v of values) {
      const n = formatNumber(v / scale);
      // A number needs a space before it unless its own sign or the command letter separates it.
      if (text.length > 0 && !n.startsWith('-') && !/[a-z]$/i.test(text)) text += ' ';
      else if (text.length === 0 && !n.startsWith('-')) text += ' ';
      text += n;
    }
    out += text;
    lastType = type;
  };
  for (const c of commands) {
    if (c.type === 'Z') {
      out += 'z';
      lastType = 'z';
      cx = startX;
      cy = startY;
      continue;
    }
    const x = grid(c.x);
    const y = grid(c.y);
    if (c.type === 'M') {
      put('m', [x - cx, y - cy]);
      startX = x;
      startY = y;
    } else if (c.type === 'L') {
      put('l', [x - cx, y - cy]);
    } else if (c.type === 'Q') {
      put('q', [grid(c.x1) - cx, grid(c.y1) - cy, x - cx, y - cy]);
    } else {
      put('c', [grid(c.x1) - cx, grid(c.y1) - cy, grid(c.x2) - cx, grid(c.y2) - cy, x - cx, y - cy]);
    }
    cx = x;
    cy = y;
  }
  return out;
}

/** A number without trailing zeros, and without the zero before its point. */
function formatNumber(v: number): string {
  const text = String(Number(v.toFixed(6)));
  return text.replace(/^(-?)0\./, '$1.');
}
