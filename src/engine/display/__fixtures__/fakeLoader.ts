import type { Runtime } from '../../core/Runtime';
import { Texture } from '../../load/Texture';

/** A loader for widget tests: a cache it answers at once, and loads that complete only when delivered. */
export interface FakeLoader {
  /** Urls asked for through `load`, in order. */
  readonly requested: string[];
  /** Completes every pending load of the url with the resource (null = a failed load). */
  deliver(url: string, res: unknown): void;
}

/** Installs a fake loader into the runtime, with the given textures already cached. */
export function installFakeLoader(rt: Runtime, cached: Record<string, Texture> = {}): FakeLoader {
  const pending = new Map<string, Array<(res: unknown) => void>>();
  const requested: string[] = [];
  rt.loader = {
    getRes: (url) => cached[url],
    load: (url, complete) => {
      requested.push(url);
      if (complete) pending.set(url, [...(pending.get(url) ?? []), complete]);
    },
  };
  return {
    requested,
    deliver(url, res) {
      const waiting = pending.get(url) ?? [];
      pending.delete(url);
      for (const done of waiting) done(res);
    },
  };
}

export function texture(url: string, width: number, height: number): Texture {
  return new Texture(url, width, height);
}
