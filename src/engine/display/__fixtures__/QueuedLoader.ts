import type { ResourceSource } from '../../core/ResourceSource';

/**
 * A loader for tests: `files` is what a load can find, `cache` what getRes answers, and loads wait in a
 * queue until `flush()` delivers them (caching what they found), as the real loader defers them.
 */
export class QueuedLoader implements ResourceSource {
  readonly files = new Map<string, unknown>();
  readonly cache = new Map<string, unknown>();
  readonly requests: Array<{ url: string; type: string | undefined }> = [];
  private readonly queue: Array<() => void> = [];

  getRes(url: string): unknown {
    return this.cache.get(url);
  }

  load(
    url: string,
    complete?: (res: unknown) => void,
    _progress?: (fraction: number) => void,
    type?: string,
  ): void {
    this.requests.push({ url, type });
    this.queue.push(() => {
      const res = this.files.get(url) ?? null;
      if (res !== null) this.cache.set(url, res);
      complete?.(res);
    });
  }

  /** Delivers every pending load, including those made while delivering. */
  flush(): void {
    while (this.queue.length > 0) this.queue.shift()!();
  }
}
