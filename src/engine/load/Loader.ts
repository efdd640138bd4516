import { EventDispatcher } from '../core/EventDispatcher';
import { Events } from '../core/Events';
import { reportError, safeCall, warn } from '../core/log';
import { AtlasMap } from './AtlasMap';
import { FILE_PACK, FilePack, readableFromPack, svgDataUrl } from './FilePack';
import type { LoaderBackend } from './LoaderBackend';
import { baseNameOf, extensionOf, typeFromUrl, type ResourceType } from './ResourceType';
import { ResourceVersion } from './ResourceVersion';
import { Texture } from './Texture';

/** Turns the bytes of a custom type into its resource; `done(null)` on failure, exactly once. */
export type ResourceParser = (url: string, data: ArrayBuffer, done: (res: unknown | null) => void) => void;

/** One entry of a list load: a url, or a url with its type. */
export type LoadItem = string | { url: string; type?: ResourceType };

type Deliver = (res: unknown | null) => void;

/** A read in flight; later loads of the same url wait on it instead of reading again. */
interface PendingRead {
  waiting: Deliver[];
  /** False once the url was cleared or cached by hand meanwhile: deliver, but do not cache. */
  keep: boolean;
}

/** Reads in flight at once for `prefetch`: a browser keeps six connections to one host. */
export const DEFAULT_PREFETCH_PARALLEL = 4;

const BUILT_IN_TYPES: ReadonlySet<string> = new Set(['json', 'text', 'image', 'sound', 'font', 'binary']);

/**
 * Loads resources through a back end and keeps them by url. Every completion — success, failure,
 * cache hit, bad argument — is handed to `defer`, never run inside `load` or inside a back end's
 * promise, so headless runs are deterministic and no caller waits forever.
 *
 * Resources: json → the parsed value, text → string, image → Texture, binary → ArrayBuffer,
 * font and sound → true, registered types → whatever their parser makes. A font's family name is
 * its file's base name (`fonts/round.ttf` → "round"). Emits Events.ERROR with the url of each
 * failed read.
 */
export class Loader extends EventDispatcher {
  /** The resource version manifest; every url passes `versions.resolve` before it is read. */
  readonly versions: ResourceVersion;
  /** Which atlas holds which image. */
  readonly atlases: AtlasMap;

  /** The build's pack of small files, used once the version manifest names one. */
  private readonly pack: FilePack;
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, PendingRead>();
  private readonly parsers = new Map<string, ResourceParser>();
  private readonly typeByExtension = new Map<string, ResourceType>();

  /**
   * @param backend where files come from
   * @param defer runs a completion later; the engine runs it in the next frame's timer phase
   */
  constructor(
    private readonly backend: LoaderBackend,
    private readonly defer: (fn: () => void) => void,
  ) {
    super();
    const loadJson = (url: string, done: (data: unknown | null) => void) =>
      this.load(url, done, undefined, 'json');
    this.versions = new ResourceVersion(loadJson);
    this.atlases = new AtlasMap(loadJson);
    this.pack = new FilePack((address, done) => backend.readText(address, done));
  }

  /**
   * Loads one url (complete gets the resource or null) or a list (complete gets true when every
   * entry loaded). Progress gets the loaded fraction after each entry, 1 at the end. The type
   * comes from the extension when not given.
   */
  load(
    url: string,
    complete?: (res: unknown | null) => void,
    progress?: (fraction: number) => void,
    type?: ResourceType,
  ): void;
  load(urls: LoadItem[], complete?: (allOk: boolean) => void, progress?: (fraction: number) => void): void;
  load(
    what: string | LoadItem[],
    complete?: (result: any) => void,
    progress?: (fraction: number) => void,
    type?: ResourceType,
  ): void {
    const onComplete = this.callbackOrNone(complete, 'complete');
    const onProgress = this.callbackOrNone(progress, 'progress');
    if (Array.isArray(what)) {
      this.loadList(what, onComplete, onProgress);
      return;
    }
    this.fetch(what, type, (res) => {
      if (onProgress) safeCall(this, `progress of load("${what}")`, onProgress, [1]);
      if (onComplete) safeCall(this, `complete of load("${what}")`, onComplete, [res]);
    });
  }

  /**
   * Starts reading urls into the cache ahead of their loads, at most `parallel` at a time and in
   * the order given; a `load` asked for meanwhile joins the read in flight or finds the cache, so
   * nobody waits on a second copy. Nothing is reported: a failed read warns as any load does and is
   * read again by whoever loads the url. Urls already cached or in flight cost nothing.
   */
  prefetch(items: readonly LoadItem[], parallel = DEFAULT_PREFETCH_PARALLEL): void {
    if (!Array.isArray(items)) return warn('prefetch: the items are not a list; nothing fetched');
    const width = Number.isInteger(parallel) && parallel > 0 ? parallel : DEFAULT_PREFETCH_PARALLEL;
    const queue = [...items];
    const startNext = (): void => {
      const item = queue.shift();
      if (item === undefined) return;
      if (typeof item === 'object' && item !== null) this.fetch(item.url, item.type, startNext);
      else this.fetch(item, undefined, startNext);
    };
    for (let i = 0; i < width; i++) startNext();
  }

  /** The cached resource of a url (as given to `load`), or undefined. */
  getRes(url: string): unknown | undefined {
    return this.cache.get(url);
  }

  /** Puts a resource in the cache by hand; a later `load` of the url completes with it. */
  cacheRes(url: string, res: unknown): void {
    if (typeof url !== 'string' || url === '') return warn(`cacheRes: bad url ${String(url)}; ignored`);
    if (res === null || res === undefined) return warn(`cacheRes("${url}"): no resource given; ignored`);
    const reading = this.pending.get(url);
    if (reading) reading.keep = false;
    this.cache.set(url, res);
  }

  /** Forgets the cached resource of a url; a read in flight still completes but is not kept. */
  clearRes(url: string): void {
    this.cache.delete(url);
    const reading = this.pending.get(url);
    if (reading) reading.keep = false;
  }

  /** Forgets every cached resource. */
  clearAll(): void {
    this.cache.clear();
    for (const reading of this.pending.values()) reading.keep = false;
  }

  /**
   * Adds a resource type that is read as binary and then parsed, optionally picked by extension
   * (e.g. `['gltf']`). Built-in types cannot be replaced.
   */
  registerType(type: string, parse: ResourceParser, extensions: readonly string[] = []): void {
    if (typeof type !== 'string' || type === '' || BUILT_IN_TYPES.has(type)) {
      return warn(`registerType: "${String(type)}" is not a new type name; ignored`);
    }
    if (typeof parse !== 'function')
      return warn(`registerType("${type}"): the parser is not a function; ignored`);
    this.parsers.set(type, parse);
    for (const ext of extensions) this.typeByExtension.set(ext.replace(/^\./, '').toLowerCase(), type);
  }

  /** The type a url loads as when none is given: registered extensions first, then the built-in table. */
  typeOf(url: string): ResourceType {
    return this.typeByExtension.get(extensionOf(url)) ?? typeFromUrl(url);
  }

  private loadList(
    items: LoadItem[],
    complete: ((allOk: boolean) => void) | undefined,
    progress: ((fraction: number) => void) | undefined,
  ): void {
    const total = items.length;
    let loaded = 0;
    let allOk = true;
    const finishOne = (res: unknown | null) => {
      loaded++;
      if (res === null) allOk = false;
      if (progress) safeCall(this, 'progress of a list load', progress, [loaded / total]);
      if (loaded === total && complete) safeCall(this, 'complete of a list load', complete, [allOk]);
    };
    if (total === 0) {
      this.defer(() => {
        if (progress) safeCall(this, 'progress of a list load', progress, [1]);
        if (complete) safeCall(this, 'complete of a list load', complete, [true]);
      });
      return;
    }
    for (const item of items) {
      if (typeof item === 'object' && item !== null) this.fetch(item.url, item.type, finishOne);
      else this.fetch(item, undefined, finishOne);
    }
  }

  /** Delivers the resource of a url later: from the cache, by joining a read in flight, or by reading. */
  private fetch(url: unknown, type: unknown, deliver: Deliver): void {
    if (typeof url !== 'string' || url === '') {
      warn(`load: bad url ${JSON.stringify(url) ?? String(url)}; completes with null`);
      this.defer(() => deliver(null));
      return;
    }
    if (this.cache.has(url)) {
      const res = this.cache.get(url);
      this.defer(() => deliver(res));
      return;
    }
    const inFlight = this.pending.get(url);
    if (inFlight) {
      inFlight.waiting.push(deliver);
      return;
    }
    let resolvedType: ResourceType;
    if (type === undefined || type === null) resolvedType = this.typeOf(url);
    else if (typeof type === 'string') resolvedType = type;
    else {
      warn(`load("${url}"): type is not a string; using the extension`);
      resolvedType = this.typeOf(url);
    }
    const reading: PendingRead = { waiting: [deliver], keep: true };
    this.pending.set(url, reading);
    let reported = false;
    this.read(url, resolvedType, (res, reason) => {
      if (reported) return; // a back end or parser that answers twice is heard once
      reported = true;
      this.defer(() => this.settle(url, reading, res, reason));
    });
  }

  private settle(url: string, reading: PendingRead, res: unknown | null, reason: string | undefined): void {
    if (this.pending.get(url) === reading) this.pending.delete(url);
    if (res === null) {
      warn(`load failed: ${url}${reason ? ` (${reason})` : ''}`);
      this.event(Events.ERROR, [url]);
    } else if (reading.keep) {
      this.cache.set(url, res);
    }
    for (const deliver of reading.waiting) deliver(res);
  }

  /**
   * Reads the versioned address of a url as its type, from the build's pack when the version
   * manifest names one and the pack holds the file; `done` may run at once or later.
   */
  private read(url: string, type: ResourceType, done: (res: unknown | null, reason?: string) => void): void {
    this.versions.whenResolvable(url, () => {
      const address = this.versions.resolve(url);
      if (!readableFromPack(url, type) || this.versions.versionOf(FILE_PACK) === undefined) {
        return this.readAddress(url, address, type, done);
      }
      this.pack.open(this.versions.resolve(FILE_PACK), () => {
        const text = this.pack.take(address);
        if (text === undefined) this.readAddress(url, address, type, done);
        else this.readPacked(url, address, type, text, done);
      });
    });
  }

  /** Makes the resource of a file from its packed text, as a read of its address would. */
  private readPacked(
    url: string,
    address: string,
    type: ResourceType,
    text: string,
    done: (res: unknown | null, reason?: string) => void,
  ): void {
    if (type === 'text') return done(text);
    if (type === 'json') {
      try {
        return done(JSON.parse(text));
      } catch {
        return done(null, 'not valid JSON');
      }
    }
    this.backend.loadImage(svgDataUrl(text), (texture) =>
      done(texture ? new Texture(address, texture.width, texture.height, texture.source) : null),
    );
  }

  private readAddress(
    url: string,
    address: string,
    type: ResourceType,
    done: (res: unknown | null, reason?: string) => void,
  ): void {
    const backend = this.backend;
    try {
      switch (type) {
        case 'json':
          return backend.readText(address, (text) => {
            if (text === null) return done(null);
            let value: unknown;
            try {
              value = JSON.parse(text);
            } catch {
              return done(null, 'not valid JSON');
            }
            done(value);
          });
        case 'text':
          return backend.readText(address, (text) => done(text ?? null));
        case 'binary':
          return backend.readBinary(address, (data) => done(data ?? null));
        case 'image':
          return backend.loadImage(address, (texture) => done(texture ?? null));
        case 'font':
          return backend.loadFont(address, baseNameOf(url), (ok) => done(ok ? true : null));
        case 'sound':
          return backend.loadSound(address, (ok) => done(ok ? true : null));
        default:
          return this.readCustom(url, address, type, done);
      }
    } catch (error) {
      reportError(backend, `${type} read of "${url}"`, error);
      done(null, 'the back end threw');
    }
  }

  private readCustom(
    url: string,
    address: string,
    type: string,
    done: (res: unknown | null, reason?: string) => void,
  ): void {
    const parse = this.parsers.get(type);
    if (!parse) return done(null, `unknown type "${type}"`);
    this.backend.readBinary(address, (data) => {
      if (!data) return done(null);
      try {
        parse(url, data, (res) =>
          res === null || res === undefined ? done(null, `${type} parse failed`) : done(res),
        );
      } catch (error) {
        reportError(parse, `${type} parser of "${url}"`, error);
        done(null, `${type} parser threw`);
      }
    });
  }

  private callbackOrNone<F>(fn: F | undefined, what: string): F | undefined {
    if (fn === undefined || fn === null || typeof fn === 'function') return fn ?? undefined;
    warn(`load: ${what} is not a function; ignored`);
    return undefined;
  }
}
