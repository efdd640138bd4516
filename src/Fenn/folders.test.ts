/*
 * Checks the layout of the framework folders by reading source text from disk, without loading the
 * modules it examines. Import statements are found by regular expression, resolved to files and
 * turned into a graph, which is searched for cycles between modules and again between folders.
 * Further tests look at the directory listing and at imports that bypass a folder's index.
 * Offenders are collected into lists compared with an empty one, so a failure names them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const FENN = __dirname;
const REPO = resolve(FENN, '../..');
/** The effect library keeps its own layout: its files are imported one by one. */
const OPEN_FOLDERS = new Set(['effects']);

interface Import {
  target: string;
  /** Loaded at run time: `import type` and `export type` are erased, `import { type A }` is kept. */
  runtime: boolean;
}

/**
 * Tries the path as written, then with `.ts`, then as a folder's index. The `isFile` test matters
 * for a folder import: the folder itself exists, but has to fall through to its `index.ts`. Gives
 * undefined when nothing fits.
 */
function resolveImport(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f) && statSync(f).isFile());
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const found: Import[] = [];
  // Group 1 is a leading `type`, which marks the statement as erased; group 2 is the specifier,
  // which must start with a dot, so package imports are skipped. `[^;]*?` lets a name list span
  // several lines but not run past a semicolon.
  const statements = /^(?:import|export)\s+(type\s+)?(?:[^;]*?\s*from\s*)?['"](\.[^'"]+)['"]/gm;
  for (const m of text.matchAll(statements)) {
    const target = resolveImport(file, m[2]);
    if (target) found.push({ target, runtime: !m[1] });
  }
  // Dynamic imports and mock calls may stand anywhere in a line, so they need a second pattern
  // without the line anchor.
  for (const m of text.matchAll(/(?:\bimport|vi\.mock|vi\.doMock)\(\s*['"](\.[^'"]+)['"]/g)) {
    const target = resolveImport(file, m[1]);
    if (target) found.push({ target, runtime: true });
  }
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** The framework folder a file lies in (`scenes`, `effects`…), or undefined outside one. */
function folderOf(file: string): string | undefined {
  // `events/EventBus.ts` splits into two parts and gives `events`; `index.ts` at the root is one
  // part and gives undefined.
  const parts = relative(FENN, file).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

const modules = sources(FENN).filter((f) => !f.endsWith('.test.ts'));
/**
 * The separator after `FENN` keeps out a sibling directory whose name merely begins the same way.
 */
const runtimeImports = new Map(
  modules.map((f) => [f, importsOf(f).filter((i) => i.runtime && i.target.startsWith(FENN + sep))]),
);

/**
 * Depth-first search: 'open' nodes lie on the current path, 'done' ones are fully explored. An
 * edge to an open node closes a cycle: with path a, b, c and an edge from c to b, it records `b →
 * c → b`. The result is empty exactly when the graph has no cycle, but need not list every cycle
 * there is.
 */
function cyclesOf(nodes: string[], edges: (node: string) => string[]): string[] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    path.push(node);
    for (const next of edges(node)) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].join(' → '));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of nodes) if (!state.has(node)) visit(node);
  return cycles;
}

describe('the framework folders', () => {
  it('hold every module: the framework root has none of its own', () => {
    const loose = readdirSync(FENN).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
    );
    expect(loose).toEqual([]);
  });

  it('give each folder an index', () => {
    const folders = readdirSync(FENN, { withFileTypes: true }).filter(
      (e) => e.isDirectory() && !OPEN_FOLDERS.has(e.name),
    );
    expect(folders.filter((e) => !existsSync(join(FENN, e.name, 'index.ts'))).map((e) => e.name)).toEqual([]);
  });

  it('let modules import each other without a cycle', () => {
    // The search looks up the imports of each target too, so a target has to be a key of
    // `runtimeImports` itself.
    const cycles = cyclesOf(modules, (f) => runtimeImports.get(f)!.map((i) => i.target));
    expect(
      cycles.map((c) =>
        c
          .split(' → ')
          .map((f) => relative(FENN, f))
          .join(' → '),
      ),
    ).toEqual([]);
  });

  it('import each other without a cycle between folders', () => {
    const edges = new Map<string, Set<string>>();
    for (const [file, imports] of runtimeImports) {
      const from = folderOf(file);
      if (!from) continue;
      for (const { target } of imports) {
        const to = folderOf(target);
        // Imports within a folder are no edge. The open folders do count here, unlike in the index
        // tests.
        if (to && to !== from) edges.set(from, (edges.get(from) ?? new Set()).add(to));
      }
    }
    // A folder that is imported but imports no other has no entry in `edges`, hence the empty
    // fallback.
    expect(cyclesOf([...edges.keys()], (f) => [...(edges.get(f) ?? [])])).toEqual([]);
  });

  it('are entered through their index from outside', () => {
    const deep: string[] = [];
    for (const root of ['src', 'test', 'tools', 'bench', 'e2e']
      .map((d) => join(REPO, d))
      .filter(existsSync)) {
      for (const file of sources(root)) {
        // Reads the imports afresh instead of using `runtimeImports`, so type-only imports and
        // test files are held to the rule as well.
        for (const { target } of importsOf(file)) {
          const folder = folderOf(target);
          if (!folder || OPEN_FOLDERS.has(folder) || folderOf(file) === folder) continue;
          if (target !== join(FENN, folder, 'index.ts'))
            deep.push(`${relative(REPO, file)} → ${relative(REPO, target)}`);
        }
      }
    }
    expect(deep).toEqual([]);
  });
});
