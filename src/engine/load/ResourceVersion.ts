import { safeCall, warn } from '../core/log';
import { stripQuery } from './ResourceType';

/** Loads a JSON file and hands over the parsed value, or null on failure (always deferred). */
export type LoadJson = (url: string, done: (data: unknown | null) => void) => void;

/** How a version is put into a url: `a.png?v=3` or `a.3.png`. */
export type VersionMode = 'query' | 'filename';

/**
 * A url with its version in it: `a.png?v=3` (query) or `a.3.png` (filename). The build names its
 * versioned copies with this same function, so the names the loader asks for are the names shipped.
 */
export function versionedUrl(url: string, version: string, mode: VersionMode): string {
  if (mode === 'query') return `${url}${url.includes('?') ? '&' : '?'}v=${encodeURIComponent(version)}`;
  const path = stripQuery(url);
  const rest = url.slice(path.length);
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  // A dot in a folder name or at the start of the file name is no extension.
  const versioned =
    dot > slash + 1 ? `${path.slice(0, dot)}.${version}${path.slice(dot)}` : `${path}.${version}`;
  return versioned + rest;
}

/**
 * The resource version manifest: `{ "<url>": "<version>" }` written by the build, so that a changed
 * file gets a new address and no stale copy is served from a cache. Urls not in the manifest, and
 * every url read before a manifest is enabled, are used unchanged; a read asked for while the
 * manifest loads waits for it (`whenResolvable`), so it gets its versioned address too.
 */
export class ResourceVersion {
  private versions = new Map<string, string>();
  private mode: VersionMode = 'query';
  /** The manifest on its way and the reads waiting for it. */
  private loading: { url: string; waiting: (() => void)[] } | null = null;

  /** @param loadJson how the manifest is read (the Loader's JSON load) */
  constructor(private readonly loadJson: LoadJson) {}

  /**
   * Loads the manifest and uses it from then on; reads asked for meanwhile wait for it. A missing
   * or broken manifest warns and leaves urls unversioned; `done` runs in every case, after the
   * waiting reads have started.
   */
  enable(manifestUrl: string, mode: VersionMode = 'query', done?: () => void): void {
    if (mode !== 'query' && mode !== 'filename') {
      warn(`version manifest: unknown mode "${String(mode)}"; using "query"`);
      mode = 'query';
    }
    const loading = { url: manifestUrl, waiting: [] as (() => void)[] };
    this.loading = loading;
    this.loadJson(manifestUrl, (data) => {
      this.versions = this.readManifest(manifestUrl, data);
      this.mode = mode;
      if (this.loading === loading) this.loading = null;
      for (const read of loading.waiting) safeCall(this, 'a read that waited for the manifest', read);
      if (done) safeCall(this, 'done of enable', done);
    });
  }

  /**
   * Runs `read` once the url's address is known: at once, or, while a manifest is loading, when it
   * has arrived (or failed). The manifest's own read never waits.
   */
  whenResolvable(url: string, read: () => void): void {
    const loading = this.loading;
    if (loading === null || url === loading.url) read();
    else loading.waiting.push(read);
  }

  /** The address to read for a url: versioned when the manifest lists it, else the url itself. */
  resolve(url: string): string {
    const version = this.versions.get(url);
    return version === undefined ? url : versionedUrl(url, version, this.mode);
  }

  /** The version the manifest gives a url, if any. */
  versionOf(url: string): string | undefined {
    return this.versions.get(url);
  }

  private readManifest(manifestUrl: string, data: unknown): Map<string, string> {
    const versions = new Map<string, string>();
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      warn(`version manifest unusable: ${manifestUrl}; urls stay unversioned`);
      return versions;
    }
    let skipped = 0;
    for (const [url, version] of Object.entries(data)) {
      if ((typeof version === 'string' && version !== '') || typeof version === 'number') {
        versions.set(url, String(version));
      } else skipped++;
    }
    if (skipped > 0) warn(`version manifest ${manifestUrl}: ${skipped} entries without a version ignored`);
    return versions;
  }
}
