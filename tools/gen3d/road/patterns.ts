/**
 * Pick-up slot layouts, as [x, z] points on a segment (x across, z along the run). Each pattern is a
 * shape a runner can sweep in one or two passes: lanes, zigzags, waves, rings, chevrons, clusters.
 * Points are rounded to 0.05 so that the files never carry trigonometry noise.
 */
export type Point2 = readonly [number, number];

const r = (v: number) => Math.round(v * 20) / 20 || 0;
const pt = (x: number, z: number): Point2 => [r(x), r(z)];

/** Evenly spaced values from `a` to `b`, both included. */
export function spread(a: number, b: number, count: number): number[] {
  if (count === 1) return [(a + b) / 2];
  return Array.from({ length: count }, (_, i) => a + ((b - a) * i) / (count - 1));
}

/** Straight lanes along the run: one column of points per x. */
export function lanes(xs: readonly number[], z0: number, z1: number, perLane: number): Point2[] {
  return xs.flatMap((x) => spread(z0, z1, perLane).map((z) => pt(x, z)));
}

/** A grid; with `stagger`, every other row is shifted by half a column. */
export function grid(xs: readonly number[], zs: readonly number[], stagger = 0): Point2[] {
  return zs.flatMap((z, row) => xs.map((x) => pt(x + (row % 2 === 1 ? stagger : 0), z)));
}

/** A zigzag between x = ±width, `count` points from z0 to z1, `turns` legs. */
export function zigzag(
  width: number,
  z0: number,
  z1: number,
  count: number,
  turns: number,
  offset = 0,
): Point2[] {
  return spread(0, 1, count).map((t) => {
    const leg = (t * turns) % 2;
    const x = leg < 1 ? -width + 2 * width * leg : width - 2 * width * (leg - 1);
    return pt(x + offset, z0 + (z1 - z0) * t);
  });
}

/** A sine wave around x = `centre`. */
export function wave(
  centre: number,
  amplitude: number,
  z0: number,
  z1: number,
  count: number,
  phase = 0,
  periods = 1,
): Point2[] {
  return spread(0, 1, count).map((t) =>
    pt(centre + amplitude * Math.sin(phase + t * periods * Math.PI * 2), z0 + (z1 - z0) * t),
  );
}

/** A ring of points. */
export function ring(cx: number, cz: number, radius: number, count: number, start = 0): Point2[] {
  return Array.from({ length: count }, (_, i) => {
    const a = start + (i / count) * Math.PI * 2;
    return pt(cx + radius * Math.sin(a), cz + radius * Math.cos(a));
  });
}

/** A chevron pointing up the course: its tip at (cx, tipZ), arms `size` wide and deep. */
export function chevron(cx: number, tipZ: number, size: number, perArm: number): Point2[] {
  const points: Point2[] = [pt(cx, tipZ)];
  for (let i = 1; i <= perArm; i++) {
    const f = (i / perArm) * size;
    points.push(pt(cx - f, tipZ - f), pt(cx + f, tipZ - f));
  }
  return points;
}

/** A small plus-shaped cluster of five. */
export function plus(cx: number, cz: number, arm = 1.2): Point2[] {
  return [pt(cx, cz), pt(cx - arm, cz), pt(cx + arm, cz), pt(cx, cz - arm), pt(cx, cz + arm)];
}

/** A diamond outline with `perSide` points per side (corners shared). */
export function diamond(cx: number, cz: number, rx: number, rz: number, perSide: number): Point2[] {
  const corners: Point2[] = [
    [cx, cz + rz],
    [cx + rx, cz],
    [cx, cz - rz],
    [cx - rx, cz],
  ];
  const points: Point2[] = [];
  for (let s = 0; s < 4; s++) {
    const a = corners[s]!;
    const b = corners[(s + 1) % 4]!;
    for (let i = 0; i < perSide; i++) {
      const t = i / perSide;
      points.push(pt(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t));
    }
  }
  return points;
}

/** An arc of a spiral from the centre outwards. */
export function spiral(
  cx: number,
  cz: number,
  r0: number,
  r1: number,
  turns: number,
  count: number,
): Point2[] {
  return spread(0, 1, count).map((t) => {
    const a = t * turns * Math.PI * 2;
    const radius = r0 + (r1 - r0) * t;
    return pt(cx + radius * Math.sin(a), cz + radius * Math.cos(a) * 1.25);
  });
}
