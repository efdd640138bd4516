import { safeCall, warn } from '../core/log';
import { stripQuery } from './ResourceType';

/** Loads a JSON file and hands over the parsed value, or null on failure (always deferred). */
export type LoadJson = (url: string, done: (data: unknown | null) => void) => void;

/** How a version is put into a url: `a.png?v=3` or `a.3.png`. */
export type VersionMode = 'query' | 'filename';

/**
 * The resource version manifest: `{ "<url>": "<version>" }` written by the build, so that a changed
 * file gets a new address and no stale copy is served from a cache. Urls not in the manifest, and
 * every url before a manifest is enabled, are used unchanged.
 */
export class ResourceVersion {
  private versions = new Map<string, string>();
  private mode: VersionMode = 'query';

  /** @param loadJson how the manifest is read (the Loader's JSON load) */
  constructor(private readonly loadJson: LoadJson) {}

  /**
   * Loads the manifest and uses it from then on; until it arrives urls stay unversioned. A missing
   * or broken manifest warns and leaves urls unversioned; `done` runs in every case.
   */
  enable(manifestUrl: string, mode: VersionMode = 'query', done?: () => void): void {
    if (mode !== 'query' && mode !== 'filename') {
      warn(`version manifest: unknown mode "${String(mode)}"; using "query"`);
      mode = 'query';
    }
    this.loadJson(manifestUrl, (data) => {
      this.versions = this.readManifest(manifestUrl, data);
      this.mode = mode;
      if (done) safeCall(this, 'done of enable', done);
    });
  }

  /** The address to read for a url: versioned when the manifest lists it, else the url itself. */
  resolve(url: string): string {
    const version = this.versions.get(url);
    if (version === undefined) return url;
    if (this.mode === 'query')
      return `${url}${url.includes('?') ? '&' : '?'}v=${encodeURIComponent(version)}`;
    const path = stripQuery(url);
    const rest = url.slice(path.length);
    const slash = path.lastIndexOf('/');
    const dot = path.lastIndexOf('.');
    // A dot in a folder name or at the start of the file name is no extension.
    const versioned =
      dot > slash + 1 ? `${path.slice(0, dot)}.${version}${path.slice(dot)}` : `${path}.${version}`;
    return versioned + rest;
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
