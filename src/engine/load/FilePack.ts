import { warn } from '../core/log';
import { extensionOf } from './ResourceType';

/**
 * The build's pack of small text files: the layouts of the first screens and of the prefabs, and
 * every picture (JSON and SVG), in one file `{ "<versioned address>": "<file text>" }`, so that a
 * start-up asks for one file instead of dozens. The version manifest lists it under this name like
 * any other file; each file also ships on its own, which is what a read falls back to. Left out:
 * the data tables, which change with every balance update (the pack should not change with them),
 * and the layouts of the screens past the start screen, read when they first open.
 */
export const FILE_PACK = 'files.pack.json';

/** The extensions the build puts in the pack. */
export const PACKED_EXTENSIONS: ReadonlySet<string> = new Set(['json', 'svg']);

/** The folders the pack leaves out: the tables, and the screens past the start screen. */
const UNPACKED = /^(GameData\/|Scene\/[^/]+$)/;

/** True when the build packs the file of this url. */
export function isPacked(url: string): boolean {
  return url !== FILE_PACK && !UNPACKED.test(url) && PACKED_EXTENSIONS.has(extensionOf(url));
}

/** True when a read of the url as this type can be made from its packed text. */
export function readableFromPack(url: string, type: string): boolean {
  if (!isPacked(url)) return false;
  return type === 'text' || type === (extensionOf(url) === 'svg' ? 'image' : 'json');
}

/**
 * The pack as the loader uses it: read once, when the first packed file is asked for; reads asked
 * for meanwhile wait for it. Each file is handed out once and then forgotten (the loader caches
 * what it made of it; a file asked for again is read from the network). A pack that cannot be read
 * warns and leaves every file to the network.
 */
export class FilePack {
  private files = new Map<string, string>();
  private loading: (() => void)[] | null = null;
  private opened = false;

  /** @param readText how the pack file is read (the back end's text read) */
  constructor(private readonly readText: (address: string, done: (text: string | null) => void) => void) {}

  /** Runs `then` once the pack at `address` has been read (or failed); at once after that. */
  open(address: string, then: () => void): void {
    if (this.opened) return then();
    if (this.loading) {
      this.loading.push(then);
      return;
    }
    const waiting = [then];
    this.loading = waiting;
    this.readText(address, (text) => {
      this.files = parsePack(address, text);
      this.opened = true;
      this.loading = null;
      for (const read of waiting) read();
    });
  }

  /** The text of a packed file, once; undefined when the pack does not hold it (any more). */
  take(address: string): string | undefined {
    const text = this.files.get(address);
    if (text !== undefined) this.files.delete(address);
    return text;
  }

  /** Files not handed out yet. */
  get size(): number {
    return this.files.size;
  }
}

function parsePack(address: string, text: string | null): Map<string, string> {
  const files = new Map<string, string>();
  let data: unknown;
  try {
    data = text === null ? null : JSON.parse(text);
  } catch {
    data = null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    warn(`file pack unusable: ${address}; its files are read one by one`);
    return files;
  }
  for (const [url, body] of Object.entries(data)) if (typeof body === 'string') files.set(url, body);
  return files;
}

const SVG_DATA_PREFIX = 'data:image/svg+xml;charset=utf-8,';

/** An image address that holds the SVG text itself, so that decoding it asks the network nothing. */
export function svgDataUrl(text: string): string {
  return SVG_DATA_PREFIX + encodeURIComponent(text);
}

/** The SVG text of an address made by `svgDataUrl`, else null. */
export function svgTextOf(address: string): string | null {
  if (!address.startsWith(SVG_DATA_PREFIX)) return null;
  try {
    return decodeURIComponent(address.slice(SVG_DATA_PREFIX.length));
  } catch {
    return null;
  }
}
