import { warn } from '../core/log';
import type { KeyValueStorage } from './KeyValueStorage';

/**
 * What every storage shares: argument checks, String() conversion and the JSON layer. Subclasses
 * only read and write texts.
 */
export abstract class StorageBase implements KeyValueStorage {
  /** The stored text of a key, or null. */
  getItem(key: string): string | null {
    const k = this.keyOf(key, 'getItem');
    return k === null ? null : this.readText(k);
  }

  /** Stores a text; other values are converted with String() and warned about. */
  setItem(key: string, value: string): void {
    const k = this.keyOf(key, 'setItem');
    if (k === null) return;
    if (typeof value !== 'string') {
      warn(
        `storage setItem("${k}"): value is a ${value === null ? 'null' : typeof value}; stored as String(value)`,
      );
      value = String(value);
    }
    this.writeText(k, value);
  }

  /** Removes a key. */
  removeItem(key: string): void {
    const k = this.keyOf(key, 'removeItem');
    if (k !== null) this.removeText(k);
  }

  /** The parsed value of a key; null when missing or not JSON. */
  getJSON(key: string): unknown | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /** Stores a value as JSON text; a value JSON cannot hold (undefined, a function, a cycle) warns and stores nothing. */
  setJSON(key: string, value: unknown): void {
    const k = this.keyOf(key, 'setJSON');
    if (k === null) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      warn(`storage setJSON("${k}"): value cannot be written as JSON (${String(error)}); not stored`);
      return;
    }
    if (text === undefined) {
      warn(`storage setJSON("${k}"): value has no JSON form; not stored`);
      return;
    }
    this.writeText(k, text);
  }

  /** Removes every key. */
  abstract clear(): void;
  /** Every stored key. */
  abstract keys(): string[];
  protected abstract readText(key: string): string | null;
  protected abstract writeText(key: string, value: string): void;
  protected abstract removeText(key: string): void;

  private keyOf(key: unknown, op: string): string | null {
    if (typeof key === 'string') return key;
    if (key === null || key === undefined) {
      warn(`storage ${op}: no key given; ignored`);
      return null;
    }
    warn(`storage ${op}: key is a ${typeof key}; using String(key)`);
    return String(key);
  }
}
