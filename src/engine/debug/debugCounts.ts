/**
 * Counts that layers above the engine show on the debug panel (the framework's event bus, say): each
 * is read only while the panel is open, a few times a second.
 */
const counts = new Map<string, () => number>();

/** Shows `read()` on the debug panel under `name`; a later call with the same name replaces it. */
export function registerDebugCount(name: string, read: () => number): void {
  counts.set(name, read);
}

/** The registered counts, read now, by name. */
export function readDebugCounts(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, read] of counts) {
    try {
      out[name] = read();
    } catch {
      out[name] = NaN;
    }
  }
  return out;
}
