/**
 * Compares two dotted version texts part by part as whole numbers: 1 when a is newer, -1 when older,
 * 0 when equal ("1.2" equals "1.2.0"; "10.1" is newer than "9.9"). A part that is not a number counts as 0.
 */
export function compareVersion(a: string, b: string): number {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = parseInt(left[i] ?? '0', 10) || 0;
    const y = parseInt(right[i] ?? '0', 10) || 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
