/**
 * Stroke shapes of the sign's characters: polylines in a box 1 wide and 1.4 high (y down), drawn as
 * thick round strokes. Only what the signs need: the digits and the times sign.
 */
export type Polyline = readonly (readonly [number, number])[];

function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = 14,
): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.sin(a), cy - ry * Math.cos(a)] as [number, number];
  });
}

export const GLYPHS: Record<string, readonly Polyline[]> = {
  '0': [arc(0.5, 0.7, 0.4, 0.62, 0, 360, 24)],
  '1': [
    [
      [0.22, 0.3],
      [0.55, 0.08],
      [0.55, 1.32],
    ],
  ],
  '2': [[...arc(0.5, 0.44, 0.38, 0.36, -70, 120, 12), [0.12, 1.32], [0.9, 1.32]]],
  '4': [
    [
      [0.66, 1.32],
      [0.66, 0.08],
      [0.08, 0.95],
      [0.95, 0.95],
    ],
  ],
  '6': [[...arc(0.5, 0.62, 0.4, 0.55, 45, -90, 8), ...arc(0.5, 0.94, 0.4, 0.38, -90, 270, 18)]],
  '8': [arc(0.5, 0.38, 0.32, 0.3, 0, 360, 18), arc(0.5, 0.98, 0.4, 0.34, 0, 360, 18)],
  x: [
    [
      [0.15, 0.55],
      [0.85, 1.25],
    ],
    [
      [0.85, 0.55],
      [0.15, 1.25],
    ],
  ],
};
