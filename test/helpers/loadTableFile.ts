import type { HeadlessEngine } from '../../src/engine/HeadlessEngine';

/**
 * Loads `GameData/<name>.json` through the engine's loader, as the preloader does, and runs frames
 * until it has arrived. Returns the parsed file, or null when it failed to load.
 */
export function loadTableFile(engine: HeadlessEngine, name: string): unknown {
  let result: unknown = undefined;
  engine.loader.load(`GameData/${name}.json`, (res) => (result = res));
  for (let i = 0; i < 10 && result === undefined; i++) engine.frames(1);
  if (result === undefined) throw new Error(`GameData/${name}.json did not complete`);
  return result;
}

/** The `RECORDS` rows of a table file; fails the test when the file is not in table form. */
export function loadTableRows(engine: HeadlessEngine, name: string): Record<string, unknown>[] {
  const file = loadTableFile(engine, name) as { RECORDS?: unknown } | null;
  if (!file || !Array.isArray(file.RECORDS)) throw new Error(`GameData/${name}.json has no RECORDS list`);
  return file.RECORDS as Record<string, unknown>[];
}
