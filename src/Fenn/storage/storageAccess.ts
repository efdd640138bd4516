import { warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import type { KeyValueStorage } from '../../engine/platform/KeyValueStorage';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';

/**
 * The framework's way to the engine's key-value storage, looked up at every use so that a new engine
 * (a restart in a test) is seen at once. Values are JSON text under their own key.
 */

/** Used only when something reads storage before an engine exists; it keeps nothing for later. */
let orphan: MemoryStorage | null = null;

/** The running engine's storage. */
export function storage(): KeyValueStorage {
  if (Engine.hasCurrent) return Engine.current.storage;
  if (!orphan) {
    warn('Fenn storage: used before an engine exists; values are kept in memory only');
    orphan = new MemoryStorage();
  }
  return orphan;
}

/** What a JSON read found: nothing, a value, or text that is not JSON. */
export type JsonRead =
  { kind: 'missing' } | { kind: 'value'; value: unknown } | { kind: 'corrupt'; text: string };

/** Reads a JSON entry. Nothing, the empty text, or a JSON null count as missing. */
export function readJson(key: string): JsonRead {
  const text = storage().getItem(key);
  if (text === null || text === '') return { kind: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'corrupt', text };
  }
  if (value === null) return { kind: 'missing' };
  return { kind: 'value', value };
}

/** Writes a value as JSON text (the engine warns about values JSON cannot hold). */
export function writeJson(key: string, value: unknown): void {
  storage().setJSON(key, value);
}

/** A copy of a JSON value, sharing nothing with the original. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
