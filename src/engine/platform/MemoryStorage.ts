import { StorageBase } from './StorageBase';

/** Storage that lives as long as the object: headless runs and tests. */
export class MemoryStorage extends StorageBase {
  private readonly items = new Map<string, string>();

  /** @param initial entries present from the start (e.g. a saved game a test starts from) */
  constructor(initial?: Record<string, string>) {
    super();
    if (initial) for (const [key, value] of Object.entries(initial)) this.setItem(key, value);
  }

  /** Removes every key. */
  clear(): void {
    this.items.clear();
  }

  /** Every stored key, in the order they were first written. */
  keys(): string[] {
    return [...this.items.keys()];
  }

  protected readText(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  protected writeText(key: string, value: string): void {
    this.items.set(key, value);
  }

  protected removeText(key: string): void {
    this.items.delete(key);
  }
}
