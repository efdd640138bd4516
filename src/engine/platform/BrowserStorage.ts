import { warn } from '../core/log';
import { StorageBase } from './StorageBase';

const FOR_THIS_VISIT = 'the game goes on with the values kept in memory until the page closes';

/** The part of the Web Storage API this class uses (so tests can hand in a fake). */
export interface WebStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * Storage over `localStorage`. Phones refuse writes when the quota is full or in private mode, and
 * some browsers refuse even to hand out `localStorage`: then the first failure warns once that
 * progress cannot be saved, and the visit goes on with the values kept in memory: what the player
 * earns still counts until the page closes.
 */
export class BrowserStorage extends StorageBase {
  private readonly backing: WebStorage | null;
  /** The session's truth where `backing` failed: a text, or null for a key removed in the session. */
  private readonly overlay = new Map<string, string | null>();
  private warned = false;

  /** @param backing the storage to use; by default the page's `localStorage` */
  constructor(backing?: WebStorage | null) {
    super();
    this.backing = backing === undefined ? this.pageStorage() : backing;
  }

  /** Removes every key. */
  clear(): void {
    const keysBefore = this.backingKeys();
    this.overlay.clear();
    if (!this.attempt('clear', (s) => s.clear())) {
      // The old entries may still be in the backing store: hide them for this session.
      for (const key of keysBefore) this.overlay.set(key, null);
    }
  }

  /** Every stored key, stored ones and those kept in memory alike. */
  keys(): string[] {
    const keys = new Set(this.backingKeys());
    for (const [key, value] of this.overlay) {
      if (value === null) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  protected readText(key: string): string | null {
    if (this.overlay.has(key)) return this.overlay.get(key) ?? null;
    let value: string | null = null;
    this.attempt('read', (s) => (value = s.getItem(key)));
    return value;
  }

  protected writeText(key: string, value: string): void {
    if (this.attempt('write', (s) => s.setItem(key, value))) this.overlay.delete(key);
    else this.overlay.set(key, value);
  }

  protected removeText(key: string): void {
    if (this.attempt('remove', (s) => s.removeItem(key))) this.overlay.delete(key);
    else this.overlay.set(key, null);
  }

  private backingKeys(): string[] {
    const keys: string[] = [];
    this.attempt('list', (s) => {
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null) keys.push(key);
      }
    });
    return keys;
  }

  /** Runs an operation on the backing store; false when there is none or it threw. */
  private attempt(op: string, fn: (storage: WebStorage) => void): boolean {
    if (!this.backing) return false;
    try {
      fn(this.backing);
      return true;
    } catch (error) {
      this.warnOnce(
        `localStorage ${op} failed (${String(error)}): progress cannot be saved; ${FOR_THIS_VISIT}`,
      );
      return false;
    }
  }

  private pageStorage(): WebStorage | null {
    try {
      // Reading the property itself throws in some privacy modes.
      const storage = globalThis.localStorage as WebStorage | undefined;
      if (storage) return storage;
      this.warnOnce(`no localStorage here: progress cannot be saved; ${FOR_THIS_VISIT}`);
    } catch (error) {
      this.warnOnce(`localStorage refused (${String(error)}): progress cannot be saved; ${FOR_THIS_VISIT}`);
    }
    return null;
  }

  private warnOnce(message: string): void {
    if (this.warned) return;
    this.warned = true;
    warn(message);
  }
}
