import { safeCall, warn } from '../core/log';
import type { LoadJson } from './ResourceVersion';

/**
 * Which atlas holds which image, from the build's `fileconfig` JSON
 * `{ "<atlasUrl>": ["<member url>", ...] }`. The game ships single images, so it is usually empty.
 */
export class AtlasMap {
  private atlasByMember = new Map<string, string>();

  /** @param loadJson how the file is read (the Loader's JSON load) */
  constructor(private readonly loadJson: LoadJson) {}

  /** Loads the atlas file and replaces the map; a missing or broken file warns and leaves it empty. */
  enable(url: string, done?: () => void): void {
    this.loadJson(url, (data) => {
      this.atlasByMember = this.readConfig(url, data);
      if (done) safeCall(this, 'done of enable', done);
    });
  }

  /** The atlas a member image belongs to, or undefined. */
  atlasOf(memberUrl: string): string | undefined {
    return this.atlasByMember.get(memberUrl);
  }

  /** The number of member images mapped. */
  get size(): number {
    return this.atlasByMember.size;
  }

  private readConfig(url: string, data: unknown): Map<string, string> {
    const map = new Map<string, string>();
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      warn(`atlas file unusable: ${url}; no atlases`);
      return map;
    }
    let skipped = 0;
    for (const [atlas, members] of Object.entries(data)) {
      if (!Array.isArray(members)) {
        skipped++;
        continue;
      }
      for (const member of members) {
        if (typeof member === 'string') map.set(member, atlas);
        else skipped++;
      }
    }
    if (skipped > 0) warn(`atlas file ${url}: ${skipped} entries that are not url lists ignored`);
    return map;
  }
}
