/** A loader object that loads itself (the `selfLoadingList` kind): error and completion events, a load. */
export interface SelfLoader {
  once(type: string, caller: object | null, listener: (...args: any[]) => unknown): unknown;
  load(url: string): unknown;
}

/**
 * One entry of an asset manifest: its address (or, for 3D models, a list of addresses), and what
 * loading stores back on it for the rest of the game to read.
 */
export interface ManifestEntry {
  url: string | string[];
  /** The loaded resource. */
  res?: unknown;
  /** A table's rows. */
  records?: unknown;
  /** The resources of an address list. */
  results?: unknown[];
  /** Frees the entry's resource (set for the kinds that hold one). */
  release?: () => void;
  /** Read the rows from this field of a table file instead of `RECORDS`. */
  recordsKey?: string;
  /** The loader of a `selfLoadingList` entry. */
  loader?: SelfLoader;
}

/** A category: named entries, all loaded the way its name says (see `Preload.CategoryKinds`). */
export type ManifestCategory = Record<string, ManifestEntry>;

/** A manifest: categories by name. */
export type Manifest = Record<string, ManifestCategory>;
