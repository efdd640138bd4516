import { Events } from '../../engine/core/Events';
import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { noteLoadedPrefab } from '../../engine/d3/releaseUnused3D';
import { Prefab } from '../../engine/display/Prefab';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { Engine } from '../../engine/Engine';
import type { ResourceType } from '../../engine/load/ResourceType';
import type { LoadItem } from '../../engine/load/Loader';
import type { Manifest, ManifestEntry } from './Manifest';
import { Paths } from '../setup';
import { CategoryKinds, KIND_ORDER, LoadKind, MODEL_EXTENSION, TABLE_EXTENSION } from './Preload';

/** A loader's answer: the resource, or null for a failure. */
export type LoadResult = unknown | null;

type Answer = (result: LoadResult) => void;

/** How each kind reads a single address, by the engine loader's resource type. */
const LOADER_TYPES: Partial<Record<LoadKind, ResourceType | undefined>> = {
  [LoadKind.fileList]: undefined,
  [LoadKind.textureList]: 'image',
  [LoadKind.prefabList]: 'json',
  [LoadKind.typedFileList]: 'json',
  [LoadKind.extraListA]: 'text',
  [LoadKind.extraListB]: 'text',
  [LoadKind.extraListC]: 'binary',
  [LoadKind.extraListD]: 'sound',
  [LoadKind.tableList]: 'json',
};

/** Kinds whose entries get a `release`. */
const RELEASED: ReadonlySet<LoadKind> = new Set([
  LoadKind.textureList,
  LoadKind.prefabList,
  LoadKind.modelList,
  LoadKind.extraListA,
  LoadKind.extraListB,
  LoadKind.extraListC,
  LoadKind.extraListD,
  LoadKind.sceneList,
]);

/** A human label of a kind for the log. */
export function kindLabel(kind: LoadKind): string {
  return kind.replace(/List$/, '');
}

/** The address a kind reads for an entry's url. */
export function addressOf(kind: LoadKind, url: string): string {
  if (kind === LoadKind.tableList) return `${Paths.tableFolder}${url}${TABLE_EXTENSION}`;
  if (kind === LoadKind.modelList && !url.endsWith(MODEL_EXTENSION)) return `${url}${MODEL_EXTENSION}`;
  return url;
}

/** One read of one address, the way of the kind. */
function readOnce(kind: LoadKind, address: string, answer: Answer): void {
  if (kind === LoadKind.modelList || kind === LoadKind.sceneList) {
    Prefab3D.load(address, (prefab) => answer(prefab));
    return;
  }
  Engine.current.loader.load(address, (res) => answer(res), undefined, LOADER_TYPES[kind]);
}

/** Reads an address, once more when the first read fails; a second failure is reported as an error. */
function readWithRetry(kind: LoadKind, address: string, answer: Answer): void {
  readOnce(kind, address, (first) => {
    if (first !== null && first !== undefined) return answer(first);
    readOnce(kind, address, (second) => {
      if (second !== null && second !== undefined) return answer(second);
      console.error(
        `[Fenn] Preload: ${kindLabel(kind)} "${address}" failed to load twice; going on without it`,
      );
      answer(null);
    });
  });
}

/** A self-loading entry: its loader's completion or error answers; a second attempt after an error. */
function readSelf(entry: ManifestEntry, url: string, answer: Answer): void {
  const loader = entry.loader;
  if (!loader || typeof loader.once !== 'function' || typeof loader.load !== 'function') {
    console.error(`[Fenn] Preload: the self-loading entry "${url}" has no loader; going on without it`);
    answer(null);
    return;
  }
  const attemptLoad = (retry: boolean): void => {
    let answered = false;
    const owner = { name: `self-loading "${url}"` };
    const settle = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      if (ok) return answer(true);
      if (retry) return attemptLoad(false);
      console.error(`[Fenn] Preload: the self-loading entry "${url}" failed twice; going on without it`);
      answer(null);
    };
    loader.once(Events.ERROR, owner, () => settle(false));
    loader.once(Events.COMPLETE, owner, () => settle(true));
    try {
      loader.load(url);
    } catch (error) {
      warn(`Preload: the loader of "${url}" threw`, error);
      settle(false);
    }
  };
  attemptLoad(true);
}

/** Frees what the entry holds: destroys the resource, clears the field and the loader's cache of it. */
export function attachRelease(entry: ManifestEntry, address: string): void {
  entry.release = () => {
    const res = entry.res as { destroy?: () => void } | null | undefined;
    if (res && typeof res.destroy === 'function') safeCall(res, 'release', res.destroy);
    entry.res = null;
    Engine.current.loader.clearRes(address);
  };
}

/** Stores a loaded resource on the entry the way of the kind. */
function store(kind: LoadKind, entry: ManifestEntry, address: string, res: unknown): void {
  switch (kind) {
    case LoadKind.fileList:
    case LoadKind.selfLoadingList:
      break;
    case LoadKind.tableList: {
      const record = res as Record<string, unknown>;
      if (entry.recordsKey) entry.records = record?.[entry.recordsKey];
      else {
        entry.records = record?.RECORDS;
        entry.res = record?.RECORDS;
      }
      if (!Array.isArray(entry.records)) warn(`Preload: the table "${address}" has no rows list`);
      break;
    }
    case LoadKind.prefabList:
      entry.res = new Prefab(res as NodeDescription);
      break;
    default:
      entry.res = res;
  }
  if (RELEASED.has(kind) || kind === LoadKind.selfLoadingList) attachRelease(entry, address);
  // The world scene is asked for once more, as the race will ask for it by its url: the answer comes
  // from the loader's cache, so the file is read once.
  if (kind === LoadKind.sceneList) Prefab3D.load(address, () => {});
}

/**
 * Loads one manifest entry the way of its kind and stores what it loaded on it; `done(ok)` runs once,
 * later, either way. An address list (3D models) loads its addresses one after another into
 * `results`, leaving out those that fail; the unhandled kind has no loader and counts as failed.
 */
export function loadEntry(
  kind: LoadKind,
  entry: ManifestEntry,
  done: (ok: boolean, address: string) => void,
): void {
  const url = entry.url;
  if (Array.isArray(url)) {
    entry.results = [];
    const next = (i: number): void => {
      if (i >= url.length) return done(true, `${url.length} addresses`);
      const address = String(url[i]);
      readWithRetry(kind, address, (res) => {
        if (res !== null) entry.results!.push(res);
        next(i + 1);
      });
    };
    next(0);
    return;
  }
  if (typeof url !== 'string' || url === '') {
    warn('Preload: an entry without an address; counted as failed', entry);
    Runtime.current.timer.once(0, entry, () => done(false, String(url)), undefined, false);
    return;
  }
  const address = addressOf(kind, url);
  if (kind === LoadKind.unhandledList) {
    console.error(`[Fenn] Preload: "${address}" is of a kind that has no loader; going on without it`);
    Runtime.current.timer.once(0, entry, () => done(false, address), undefined, false);
    return;
  }
  const answer: Answer = (res) => {
    if (res === null || res === undefined) return done(false, address);
    store(kind, entry, address, res);
    done(true, address);
  };
  if (kind === LoadKind.selfLoadingList) readSelf(entry, url, answer);
  else readWithRetry(kind, address, answer);
}

/** The resource of an address that the loader already holds, as the kind reads it; undefined when not in hand. */
function inHand(kind: LoadKind, address: string): unknown {
  if (kind === LoadKind.modelList || kind === LoadKind.sceneList) {
    const prefab = Prefab3D.get(address);
    // noted as a load through Prefab3D would note it
    if (prefab) noteLoadedPrefab(prefab);
    return prefab ?? undefined;
  }
  const res = Engine.current.loader.getRes(address);
  return res === null ? undefined : res;
}

/**
 * Hands an entry over at once when every file it reads is already in the loader's cache (fetched
 * ahead): stores on it what `loadEntry` would and returns the address (for an address list, a count
 * of them). Otherwise it touches nothing and returns null: the entry must be loaded. Self-loading
 * entries, the unhandled kind and entries without an address never go over at once.
 */
export function takeLoadedEntry(kind: LoadKind, entry: ManifestEntry): string | null {
  if (kind === LoadKind.selfLoadingList || kind === LoadKind.unhandledList) return null;
  const url = entry.url;
  if (Array.isArray(url)) {
    const results: unknown[] = [];
    for (const address of url) {
      const res = typeof address === 'string' && address !== '' ? inHand(kind, address) : undefined;
      if (res === undefined) return null;
      results.push(res);
    }
    entry.results = results;
    return `${url.length} addresses`;
  }
  if (typeof url !== 'string' || url === '') return null;
  const address = addressOf(kind, url);
  const res = inHand(kind, address);
  if (res === undefined) return null;
  store(kind, entry, address, res);
  return address;
}

/** Files read at once by `prefetchManifest`: enough to fill a slow link, few enough not to choke it. */
export const PREFETCH_PARALLEL = 4;

/**
 * The addresses a manifest's entries read, with their loader types, in the order the preloader will
 * ask for them (kind by kind). Self-loading entries fetch through their own loader and the unhandled
 * kind has none, so they are left out.
 */
export function manifestReads(manifest: Manifest): LoadItem[] {
  const byKind = new Map<LoadKind, LoadItem[]>(KIND_ORDER.map((kind) => [kind, []]));
  for (const [category, entries] of Object.entries(manifest ?? {})) {
    const kind = CategoryKinds[category];
    if (!kind || kind === LoadKind.selfLoadingList || kind === LoadKind.unhandledList) continue;
    if (!entries || typeof entries !== 'object') continue;
    for (const entry of Object.values(entries)) {
      const urls = Array.isArray(entry?.url) ? entry.url : [entry?.url];
      for (const url of urls) {
        if (typeof url !== 'string' || url === '') continue;
        // a single 3D address gets the extension; the addresses of a list are read as they stand
        const address = Array.isArray(entry.url) ? url : addressOf(kind, url);
        byKind.get(kind)!.push({ url: address, type: LOADER_TYPES[kind] });
      }
    }
  }
  return KIND_ORDER.flatMap((kind) => byKind.get(kind)!);
}

/**
 * Starts fetching every file of a manifest into the engine loader's cache, a few at a time, so that
 * the preloader, which still takes the entries one after another, finds them read or on the way.
 * The start-up begins this while the first scene waits.
 */
export function prefetchManifest(manifest: Manifest): void {
  Engine.current.loader.prefetch(manifestReads(manifest), PREFETCH_PARALLEL);
}
