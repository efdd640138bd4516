/**
 * Colour matrices as ColorFilter holds them: 4 rows (red, green, blue, alpha) of 5 numbers, the
 * weights of r, g, b, a and an offset, all on the 0..255 scale of straight (not premultiplied) colour.
 */

/** Applies a matrix to RGBA bytes in place (what getImageData returns). */
export function applyColorMatrix(data: Uint8ClampedArray, m: readonly number[]): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] =
    m as number[];
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const a = data[i + 3]!;
    // the clamped array rounds and clamps on store
    data[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    data[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    data[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    data[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}

/** One matrix that does `first`, then `then`. */
export function composeColorMatrices(first: readonly number[], then: readonly number[]): number[] {
  const out = new Array<number>(20);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? then[row * 5 + 4]! : 0;
      for (let k = 0; k < 4; k++) v += then[row * 5 + k]! * first[k * 5 + col]!;
      out[row * 5 + col] = v;
    }
  }
  return out;
}

/** A straight RGBA colour (0..255, alpha 0..1) through a matrix, as CSS text. */
export function filterColor(r: number, g: number, b: number, alpha: number, m: readonly number[]): string {
  const a = alpha * 255;
  const channel = (row: number) =>
    Math.round(
      Math.min(
        255,
        Math.max(0, m[row]! * r + m[row + 1]! * g + m[row + 2]! * b + m[row + 3]! * a + m[row + 4]!),
      ),
    );
  const outA = Math.min(255, Math.max(0, m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!)) / 255;
  return `rgba(${channel(0)}, ${channel(5)}, ${channel(10)}, ${+outA.toFixed(4)})`;
}
