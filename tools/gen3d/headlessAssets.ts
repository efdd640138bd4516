import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Prefab3D } from '../../src/engine/d3/Prefab3D';
import { enable3D } from '../../src/engine/d3/enable3D';
import { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import { PUBLIC_DIR } from './index';
import { LEVEL_TABLE } from './names';
import type { LevelRow } from './levels';

/**
 * Loads shipped 3D files the way the game does: a headless engine in 3D mode reads them from public/
 * through its loader. For tests; `dispose` ends the engine.
 */
export function loadPrefabs(urls: readonly string[]): {
  prefabs: Map<string, Prefab3D | null>;
  dispose: () => void;
} {
  const engine = new HeadlessEngine();
  enable3D(engine);
  const prefabs = new Map<string, Prefab3D | null>();
  for (const url of urls) Prefab3D.load(url, (p) => prefabs.set(url, p));
  for (let frame = 0; frame < 600 && prefabs.size < urls.length; frame++) engine.frames(1);
  return { prefabs, dispose: () => engine.dispose() };
}

/** The shipped level table's rows. */
export function shippedLevelRows(): LevelRow[] {
  return (JSON.parse(readFileSync(join(PUBLIC_DIR, LEVEL_TABLE), 'utf8')) as { RECORDS: LevelRow[] }).RECORDS;
}
