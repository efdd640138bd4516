/** Small builders of the kit's SVG text; every picture is one root with a size in design pixels. */

/** A whole SVG file of the given size. */
export function svgFile(
  width: number,
  height: number,
  body: string,
  defs = '',
  drawnAt: [number, number] = [width, height],
): string {
  const [vw, vh] = drawnAt;
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}">`;
  return `${head}${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

/** Optional outline of a shape. */
export interface Outline {
  stroke?: string;
  width?: number;
  opacity?: number;
}

function paint(fill: string, o: Outline = {}): string {
  const stroke = o.stroke
    ? ` stroke="${o.stroke}" stroke-width="${o.width ?? 5}" stroke-linejoin="round"`
    : '';
  const opacity = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
  return ` fill="${fill}"${stroke}${opacity}`;
}

/** A rounded rectangle. */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  o?: Outline,
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}"${paint(fill, o)}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, o?: Outline): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}"${paint(fill, o)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, o?: Outline): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"${paint(fill, o)}/>`;
}

/** A path; `d` is SVG path data. */
export function path(d: string, fill: string, o?: Outline): string {
  return `<path d="${d}"${paint(fill, o)} stroke-linecap="round"/>`;
}

/** A closed polygon through the points [x0, y0, x1, y1, …]. */
export function polygon(points: readonly number[], fill: string, o?: Outline): string {
  const pts: string[] = [];
  for (let i = 0; i < points.length; i += 2) pts.push(`${points[i]},${points[i + 1]}`);
  return `<polygon points="${pts.join(' ')}"${paint(fill, o)}/>`;
}

/** A group moved by (x, y), optionally turned and scaled about its origin. */
export function group(body: string, x = 0, y = 0, rotate = 0, scale = 1): string {
  const parts = [`translate(${x} ${y})`];
  if (rotate) parts.push(`rotate(${rotate})`);
  if (scale !== 1) parts.push(`scale(${scale})`);
  return `<g transform="${parts.join(' ')}">${body}</g>`;
}

/** A vertical two-stop gradient definition. */
export function verticalGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Outlined text from path data: the thick ink outline first, the fill on top, so the outline grows
 * outwards only and the letters keep their shape.
 */
export function outlinedText(d: string, fill: string, ink: string, outline: number): string {
  return (
    `<path d="${d}" fill="${ink}" stroke="${ink}" stroke-width="${outline}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="${fill}"/>`
  );
}

/** A five-pointed star centred on (cx, cy), point up, with its outer and inner radii. */
export function star(cx: number, cy: number, outer: number, inner: number, fill: string): string {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2));
  }
  return polygon(pts, fill);
}
