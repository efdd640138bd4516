import { warn } from '../core/log';
import { extensionOf } from './ResourceType';

/**
 * The build's pack of small text files: the layouts of the first screens and of the prefabs, and
 * every picture (JSON and SVG), in one file `{ "<versioned address>": "<file text>" }`, so that a
 * start-up asks for one file instead of dozens. The version manifest lists it under this name like
 * any other file, and lists every packed file too (its address is the key in the pack); a packed
 * file ships only in the pack, so the build carries each text once. Left out: the data tables,
 * which change with every balance update (the pack should not change with them), and the layouts
 * of the screens past the start screen, read when they first open.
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
 * The pack as the loader uses it: read when the first packed file is asked for; reads asked for
 * meanwhile wait for it. Its texts stay at hand, so a file asked for again (after its resource was
 * cleared) is answered from the pack as well: the build ships it nowhere else. A pack that cannot
 * be read warns and answers nothing, so its files fail as missing; the next file asked for reads
 * the pack again, which is what lets a retry of the start-up succeed once the network is back.
 */
export class FilePack {
  private files = new Map<string, string>();
  private loading: (() => void)[] | null = null;
  private opened = false;

  /** @param readText how the pack file is read (the back end's text read) */
  constructor(private readonly readText: (address: string, done: (text: string | null) => void) => void) {}

  /** Runs `then` once the pack at `address` has been read (or failed); at once after a good read. */
  open(address: string, then: () => void): void {
    if (this.opened) return then();
    if (this.loading) {
      this.loading.push(then);
      return;
    }
    const waiting = [then];
    this.loading = waiting;
    this.readText(address, (text) => {
      const files = parsePack(address, text);
      this.files = files ?? new Map();
      this.opened = files !== null;
      this.loading = null;
      for (const read of waiting) read();
    });
  }

  /** The text of a packed file; undefined when the pack does not hold it or could not be read. */
  take(address: string): string | undefined {
    return this.files.get(address);
  }

  /** Files the pack holds (none before it was read, or after a failed read). */
  get size(): number {
    return this.files.size;
  }
}

function parsePack(address: string, text: string | null): Map<string, string> | null {
  let data: unknown;
  try {
    data = text === null ? null : JSON.parse(text);
  } catch {
    data = null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    warn(`file pack unusable: ${address}; its files fail as missing until it is read again`);
    return null;
  }
  const files = new Map<string, string>();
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
