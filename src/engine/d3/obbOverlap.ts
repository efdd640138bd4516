import type { Matrix4 } from 'three';

/** Keeps nearly parallel edges from producing a false separating axis. */
const EPSILON = 1e-9;

/**
 * Writes the oriented world box of a local box (centre, full size) under a world matrix into `obb`
 * (centre, three unit axes, half extents) and its axis-aligned bounds into `bounds` (min xyz, max xyz).
 */
export function writeWorldBox(
  matrix: Matrix4,
  cx: number,
  cy: number,
  cz: number,
  sx: number,
  sy: number,
  sz: number,
  obb: Float64Array,
  bounds: Float64Array,
): void {
  const m = matrix.elements;
  obb[0] = m[0]! * cx + m[4]! * cy + m[8]! * cz + m[12]!;
  obb[1] = m[1]! * cx + m[5]! * cy + m[9]! * cz + m[13]!;
  obb[2] = m[2]! * cx + m[6]! * cy + m[10]! * cz + m[14]!;
  writeAxis(m[0]!, m[1]!, m[2]!, sx, obb, 3, 12, 1, 0, 0);
  writeAxis(m[4]!, m[5]!, m[6]!, sy, obb, 6, 13, 0, 1, 0);
  writeAxis(m[8]!, m[9]!, m[10]!, sz, obb, 9, 14, 0, 0, 1);
  for (let k = 0; k < 3; k++) {
    const r =
      obb[12]! * Math.abs(obb[3 + k]!) + obb[13]! * Math.abs(obb[6 + k]!) + obb[14]! * Math.abs(obb[9 + k]!);
    bounds[k] = obb[k]! - r;
    bounds[3 + k] = obb[k]! + r;
  }
}

/** A column of the matrix as a unit axis and the half extent it scales to; a zero column keeps a basis axis. */
function writeAxis(
  x: number,
  y: number,
  z: number,
  size: number,
  obb: Float64Array,
  at: number,
  halfAt: number,
  fx: number,
  fy: number,
  fz: number,
): void {
  const len = Math.sqrt(x * x + y * y + z * z);
  if (len > 0) {
    obb[at] = x / len;
    obb[at + 1] = y / len;
    obb[at + 2] = z / len;
  } else {
    obb[at] = fx;
    obb[at + 1] = fy;
    obb[at + 2] = fz;
  }
  obb[halfAt] = (Math.abs(size) * len) / 2;
}

/**
 * True when two oriented boxes (as written by `writeWorldBox`) overlap or touch: the separating-axis
 * test over the 3 + 3 face axes and the 9 edge cross products.
 */
export function obbOverlap(a: Float64Array, b: Float64Array): boolean {
  // rotation of b into a's frame, r[i][j] = a.axis(i) · b.axis(j)
  const r00 = dot(a, 3, b, 3),
    r01 = dot(a, 3, b, 6),
    r02 = dot(a, 3, b, 9);
  const r10 = dot(a, 6, b, 3),
    r11 = dot(a, 6, b, 6),
    r12 = dot(a, 6, b, 9);
  const r20 = dot(a, 9, b, 3),
    r21 = dot(a, 9, b, 6),
    r22 = dot(a, 9, b, 9);
  const q00 = Math.abs(r00) + EPSILON,
    q01 = Math.abs(r01) + EPSILON,
    q02 = Math.abs(r02) + EPSILON;
  const q10 = Math.abs(r10) + EPSILON,
    q11 = Math.abs(r11) + EPSILON,
    q12 = Math.abs(r12) + EPSILON;
  const q20 = Math.abs(r20) + EPSILON,
    q21 = Math.abs(r21) + EPSILON,
    q22 = Math.abs(r22) + EPSILON;
  const dx = b[0]! - a[0]!,
    dy = b[1]! - a[1]!,
    dz = b[2]! - a[2]!;
  // the centre offset in a's frame
  const t0 = dx * a[3]! + dy * a[4]! + dz * a[5]!;
  const t1 = dx * a[6]! + dy * a[7]! + dz * a[8]!;
  const t2 = dx * a[9]! + dy * a[10]! + dz * a[11]!;
  const a0 = a[12]!,
    a1 = a[13]!,
    a2 = a[14]!;
  const b0 = b[12]!,
    b1 = b[13]!,
    b2 = b[14]!;

  if (Math.abs(t0) > a0 + b0 * q00 + b1 * q01 + b2 * q02) return false;
  if (Math.abs(t1) > a1 + b0 * q10 + b1 * q11 + b2 * q12) return false;
  if (Math.abs(t2) > a2 + b0 * q20 + b1 * q21 + b2 * q22) return false;

  if (Math.abs(t0 * r00 + t1 * r10 + t2 * r20) > a0 * q00 + a1 * q10 + a2 * q20 + b0) return false;
  if (Math.abs(t0 * r01 + t1 * r11 + t2 * r21) > a0 * q01 + a1 * q11 + a2 * q21 + b1) return false;
  if (Math.abs(t0 * r02 + t1 * r12 + t2 * r22) > a0 * q02 + a1 * q12 + a2 * q22 + b2) return false;

  if (Math.abs(t2 * r10 - t1 * r20) > a1 * q20 + a2 * q10 + b1 * q02 + b2 * q01) return false;
  if (Math.abs(t2 * r11 - t1 * r21) > a1 * q21 + a2 * q11 + b0 * q02 + b2 * q00) return false;
  if (Math.abs(t2 * r12 - t1 * r22) > a1 * q22 + a2 * q12 + b0 * q01 + b1 * q00) return false;

  if (Math.abs(t0 * r20 - t2 * r00) > a0 * q20 + a2 * q00 + b1 * q12 + b2 * q11) return false;
  if (Math.abs(t0 * r21 - t2 * r01) > a0 * q21 + a2 * q01 + b0 * q12 + b2 * q10) return false;
  if (Math.abs(t0 * r22 - t2 * r02) > a0 * q22 + a2 * q02 + b0 * q11 + b1 * q10) return false;

  if (Math.abs(t1 * r00 - t0 * r10) > a0 * q10 + a1 * q00 + b1 * q22 + b2 * q21) return false;
  if (Math.abs(t1 * r01 - t0 * r11) > a0 * q11 + a1 * q01 + b0 * q22 + b2 * q20) return false;
  if (Math.abs(t1 * r02 - t0 * r12) > a0 * q12 + a1 * q02 + b0 * q21 + b1 * q20) return false;

  return true;
}

function dot(a: Float64Array, i: number, b: Float64Array, j: number): number {
  return a[i]! * b[j]! + a[i + 1]! * b[j + 1]! + a[i + 2]! * b[j + 2]!;
}
