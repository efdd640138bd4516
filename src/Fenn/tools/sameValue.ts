/**
 * Equality of keys and field values in rows: the same value, or a number and a text that read the
 * same. Stored keys come back from storage as text (a key saved as 5 reads back as "5"), and the
 * shipped tables hold some numbers as text, so `5` and `"5"` must find each other. Records compare by
 * identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  return (
    (ta === 'number' || ta === 'string') && (tb === 'number' || tb === 'string') && String(a) === String(b)
  );
}
