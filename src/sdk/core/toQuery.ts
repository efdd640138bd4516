/**
 * URL query text of a value tree: `&key=value` pairs, nested records as `a.b`, list items as `a[0]`.
 * A null or missing value gives the empty text; a non-empty result always starts with "&".
 * Example: `{ a: 1, b: ['x', 'y'] }` → `&a=1&b[0]=x&b[1]=y`.
 */
export function toQuery(value: unknown, key?: string, encode = true): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return `&${key ?? ''}=${encode ? encodeURIComponent(value) : String(value)}`;
  }
  if (typeof value !== 'object') return '';
  const isList = Array.isArray(value);
  let out = '';
  for (const [field, child] of Object.entries(value)) {
    const childKey = !key ? field : isList ? `${key}[${field}]` : `${key}.${field}`;
    out += toQuery(child, childKey, encode);
  }
  return out;
}
