/*
 * Writes a map of relative paths to contents into a fresh folder under the system's temp directory
 * and returns its root together with the function that deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A throw-away folder of shipped files for a headless engine; `remove` deletes it. */
export function tempPublicDir(files: Record<string, string | object | Uint8Array>) {
  const root = mkdtempSync(join(tmpdir(), 'public-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Strings and bytes are written as given; any other object becomes its JSON text.
    const data =
      typeof content === 'string' || content instanceof Uint8Array ? content : JSON.stringify(content);
    writeFileSync(join(root, path), data);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
