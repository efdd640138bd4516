/**
 * The engine's local key-value storage (the game's save record, settings, the user id). Reads of
 * missing keys give null; nothing here throws.
 */
export interface KeyValueStorage {
  /** The stored text of a key, or null. */
  getItem(key: string): string | null;
  /** Stores a text; other values are converted with String() and warned about. */
  setItem(key: string, value: string): void;
  /** Removes a key. */
  removeItem(key: string): void;
  /** The parsed value of a key; null when missing or not JSON. */
  getJSON(key: string): unknown | null;
  /** Stores a value as JSON text; a value JSON cannot hold warns and stores nothing. */
  setJSON(key: string, value: unknown): void;
  /** Removes every key. */
  clear(): void;
  /** Every stored key. */
  keys(): string[];
}
