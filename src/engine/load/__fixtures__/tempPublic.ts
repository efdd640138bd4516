import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * A throw-away `public/` folder with the given files, and a `secret.txt` beside it (outside the
 * root) that no url may reach.
 */
export function tempPublic(files: Record<string, string | Uint8Array>) {
  const base = mkdtempSync(join(tmpdir(), 'loader-'));
  const root = join(base, 'public');
  mkdirSync(root);
  writeFileSync(join(base, 'secret.txt'), 'outside the root');
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return { root, remove: () => rmSync(base, { recursive: true, force: true }) };
}
