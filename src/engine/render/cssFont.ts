const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/**
 * The CSS font of a label: style, weight, size in pixels and the family, with the system's sans-serif
 * behind it so that a font that failed to load still shows text. A family given as a list (with a
 * comma) is used as written.
 */
export function cssFont(family: string, size: number, bold: boolean, italic: boolean): string {
  const name = family.trim();
  const families =
    name === ''
      ? 'sans-serif'
      : name.includes(',') || GENERIC.has(name.toLowerCase())
        ? name
        : `${quoteFamily(name)}, sans-serif`;
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${families}`;
}

function quoteFamily(name: string): string {
  if (/^["'].*["']$/.test(name)) return name;
  return `"${name.replace(/["\\]/g, '')}"`;
}
