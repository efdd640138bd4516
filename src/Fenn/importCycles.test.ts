/*
 * Reads the import statements of the modules around it as source text, walks the resulting graph
 * depth first and expects no cycle. A second test compares classes by identity: SceneAdmin must
 * hold the same five that their own modules export. The bare bootstrap import stands ahead of the
 * other local ones, so it is evaluated first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import './Framework';
import { ImageBase } from './ImageBase';
import { OverlayWidget } from './OverlayWidget';
import { PrefabScript } from './PrefabScript';
import { SceneAdmin } from './SceneAdmin';
import { SceneScript } from './SceneScript';
import { ViewBase } from './ViewBase';

const FENN = __dirname;

/** The framework modules a module imports at run time (type-only imports are erased, so they do not count). */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Group 1 is the import clause, group 2 its relative path and group 3 the path of a bare import.
  const pattern = /^import\s+(?!type\s)([\s\S]*?)\s*from\s*['"](\.[^'"]+)['"]|^import\s*['"](\.[^'"]+)['"]/gm;
  for (const m of text.matchAll(pattern)) {
    const names = (m[1] ?? '').trim();
    // A clause like { type A, type B } is skipped, while { type A, b } counts; the empty entry
    // allows for a trailing comma.
    const typesOnly =
      names.startsWith('{') &&
      names
        .slice(1, -1)
        .split(',')
        .every((n) => n.trim() === '' || n.trim().startsWith('type '));
    if (typesOnly) continue;
    const base = resolve(dirname(file), m[2] ?? m[3]);
    const target = [`${base}.ts`, join(base, 'index.ts')].find(existsSync);
    if (target?.startsWith(FENN)) found.push(target);
  }
  return found;
}

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return modules(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the framework modules', () => {
  it('import each other without a cycle', () => {
    // A module without an entry is unvisited; open means it is on the current path.
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const cycles: string[] = [];
    const visit = (file: string): void => {
      state.set(file, 'open');
      path.push(file);
      for (const next of runtimeImports(file)) {
        // With the path A, B, C and C importing B, the slice starts at B and reports B → C → B.
        if (state.get(next) === 'open')
          cycles.push([...path.slice(path.indexOf(next)), next].map((f) => relative(FENN, f)).join(' → '));
        else if (!state.has(next)) visit(next);
      }
      path.pop();
      state.set(file, 'done');
    };
    for (const file of modules(FENN)) if (!state.has(file)) visit(file);
    expect(cycles).toEqual([]);
  });

  it('publish the five script and widget bases from SceneAdmin once the bootstrap is loaded', () => {
    expect(SceneAdmin.SceneScript).toBe(SceneScript);
    expect(SceneAdmin.PrefabScript).toBe(PrefabScript);
    expect(SceneAdmin.OverlayWidget).toBe(OverlayWidget);
    expect(SceneAdmin.ImageBase).toBe(ImageBase);
    expect(SceneAdmin.ViewBase).toBe(ViewBase);
  });
});
