/**
 * What display nodes need of the loader: cached resources by url and loading on demand. The engine's
 * Loader implements it; a headless engine without files uses the null source, which has nothing.
 */
export interface ResourceSource {
  /** The cached resource of a url, or undefined. */
  getRes(url: string): unknown;
  /** Loads one url; `complete` runs later with the resource, or null on failure. */
  load(
    url: string,
    complete?: (res: unknown) => void,
    progress?: (fraction: number) => void,
    type?: string,
  ): void;
}

export const nullResourceSource: ResourceSource = {
  getRes: () => undefined,
  load: (url, complete) => {
    console.warn('[engine] no loader installed; cannot load', url);
    if (complete) queueMicrotask(() => complete(null));
  },
};
