/*
 * Builds a nested object of forwards whose loader and storage calls ask `owner.engineFor` for the
 * engine each time, so the object can be created before an engine exists. Without an engine a load
 * returns and its completion callback is not called, while storage reads give null. Scene calls go
 * straight to the static `Scene` methods, with neither the engine lookup nor the resource base.
 */
import { warn } from '../../engine/core/log';
import { Scene } from '../../engine/display/Scene';
import type { Engine } from '../../engine/Engine';
import type { LoadItem } from '../../engine/load/Loader';

/** What the wrappers need of the SDK object. */
export interface WrapperOwner {
  readonly resBase: string;
  readonly prefix: string;
  engineFor(operation: string): Engine | null;
}

const WRAPPER_NOTICE = 'SDK engine wrapper in use: call the engine directly';

function notice(): void {
  warn(WRAPPER_NOTICE);
}

/** A url, or each entry's url, with the SDK's resource base in front. */
function withBase(base: string, what: string | LoadItem[]): string | LoadItem[] {
  if (typeof what === 'string') return base + what;
  // Object entries are copied because changing `url` in place would prefix the caller's list again
  // on its next load. With base `res/`, `['a.png', { url: 'b.json' }]` becomes `['res/a.png', {
  // url: 'res/b.json' }]`.
  return what.map((item) => (typeof item === 'string' ? base + item : { ...item, url: base + item.url }));
}

/**
 * Thin forwards to the engine's scenes, loader and storage that older SDK callers use: urls get the
 * SDK's resource base, storage keys its prefix. This game calls the engine directly.
 */
export function createEngineWrappers(owner: WrapperOwner) {
  // `op` names the calling wrapper for the owner's warning. `type` is passed on for a single url
  // only, not for a list.
  const load = (op: string, what: string | LoadItem[], complete?: (res: any) => void, type?: string) => {
    const engine = owner.engineFor(op);
    if (!engine) return;
    const target = withBase(owner.resBase, what);
    if (typeof target === 'string') engine.loader.load(target, complete, undefined, type);
    else engine.loader.load(target, complete);
  };
  const storage = (op: string) => owner.engineFor(op)?.storage ?? null;
  return {
    scene: {
      load(url: string, done: (scene: Scene | null) => void): void {
        notice();
        Scene.load(url, done);
      },
      open(url: string, closeOthers?: boolean, param?: unknown, done?: (scene: Scene | null) => void): void {
        notice();
        Scene.open(url, closeOthers, param, done);
      },
    },
    scene3D: {
      load(url: string | LoadItem[], done?: (res: unknown) => void): void {
        notice();
        load('scene3D.load', url, done);
      },
    },
    sprite3D: {
      load(url: string | LoadItem[], done?: (res: unknown) => void): void {
        notice();
        load('sprite3D.load', url, done);
      },
    },
    loader: {
      load(what: string | LoadItem[], complete?: (res: any) => void, type?: string): void {
        notice();
        load('loader.load', what, complete, type);
      },
      getRes(url: string): unknown {
        notice();
        // Adds the same base as `load`, so a caller looks a resource up by the short url it was
        // loaded with.
        return owner.engineFor('loader.getRes')?.loader.getRes(owner.resBase + url);
      },
    },
    storage: {
      setItem(key: string, value: string): void {
        notice();
        // An empty key is ignored, as it would otherwise write an entry under the bare prefix.
        if (key) storage('storage.setItem')?.setItem(owner.prefix + key, value);
      },
      getItem(key: string): string | null {
        notice();
        // An empty key, a missing engine and a missing value all end as null, so the caller cannot
        // tell them apart.
        return key ? (storage('storage.getItem')?.getItem(owner.prefix + key) ?? null) : null;
      },
      setJSON(key: string, value: unknown): void {
        if (key) storage('storage.setJSON')?.setJSON(owner.prefix + key, value);
      },
      getJSON(key: string): unknown {
        return key ? (storage('storage.getJSON')?.getJSON(owner.prefix + key) ?? null) : null;
      },
      removeItem(key: string): void {
        if (key) storage('storage.removeItem')?.removeItem(owner.prefix + key);
      },
      clear(): void {
        storage('storage.clear')?.clear();
      },
    },
  };
}

export type EngineWrappers = ReturnType<typeof createEngineWrappers>;
