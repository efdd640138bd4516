import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HeadlessEngine, PUBLIC_DIR } from '../../../engine/HeadlessEngine';
import type { MemoryStorage } from '../../../engine/platform/MemoryStorage';
import type { TableRow } from '../../../Fenn/storage';
import { ModelBootstrap, type GameTables } from '../ModelBootstrap';

/** The `RECORDS` of a shipped table, read straight from `public/GameData/` (a fresh copy each call). */
export function shippedRows(name: string): TableRow[] {
  return JSON.parse(readFileSync(join(PUBLIC_DIR, 'GameData', `${name}.json`), 'utf8')).RECORDS;
}

/** Fresh copies of the four shipped tables the models stand on. */
export function shippedTables(): GameTables {
  return {
    item: shippedRows('Item'),
    reward: shippedRows('Reward'),
    skill: shippedRows('Skill'),
    sound: shippedRows('Sound'),
  };
}

/**
 * One start of the game over the storage: a new engine (the old one, if given, is stopped) and the
 * models built from the tables (the shipped ones unless others are given). Pass the same storage
 * again to play a restart.
 */
export function bootModels(storage: MemoryStorage, previous?: HeadlessEngine, tables = shippedTables()) {
  previous?.dispose();
  const engine = new HeadlessEngine({ storage });
  new ModelBootstrap(tables);
  return engine;
}
