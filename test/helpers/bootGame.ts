import { vi } from 'vitest';
import type { LoaderBackend } from '../../src/engine/load/LoaderBackend';
import type { KeyValueStorage } from '../../src/engine/platform/KeyValueStorage';
import type { HeadlessHarness } from './HeadlessHarness';

/** How a boot differs from a plain one. */
export interface BootOptions {
  /** Where the files come from (default: the shipped `public/`), e.g. one that fails a file. */
  loaderBackend?: LoaderBackend;
  /** False: return once the engine runs, without waiting for the start screen. */
  toStart?: boolean;
}

/**
 * Boots the real bundle over a headless harness in a fresh module graph, so every namespace and the
 * ad table start as on a fresh page, and waits on the start screen with the first course standing.
 * `storage` preloads local storage (keys to texts), as a returning player's page would find it, or is
 * the storage itself (the one a closed page left behind, or one that refuses writes).
 * Modules a test uses must be imported after the boot (dynamic imports), from the same graph.
 */
export async function boot(storage?: Record<string, string> | KeyValueStorage, options: BootOptions = {}) {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const { HeadlessHarness: Harness } = await import('./HeadlessHarness');
  const bundle = await import('../../src/bundle');
  const { SceneAdmin } = await import('../../src/Fenn/scenes');
  const { ResourceBars } = await import('../../src/Fenn/ui');
  const { GameModels } = await import('../../src/game/models/GameModels');
  const { LevelManager } = await import('../../src/game/race/LevelManager');
  const { PlayerController } = await import('../../src/game/race/PlayerController');
  const { SaveData } = await import('../../src/game/save/SaveData');
  const { adFacade, adTable } = await import('../../src/script/Game/Ads/GameAds');
  const { MemoryStorage } = await import('../../src/engine/platform/MemoryStorage');
  let harness: HeadlessHarness | null = null;
  const main = bundle.startGame({
    pageAddress: 'https://game.example/index.html',
    createEngine: (size) => {
      harness = new Harness({
        ...size,
        seed: 7,
        storage: isStorage(storage) ? storage : new MemoryStorage(storage),
        loaderBackend: options.loaderBackend,
      });
      return harness.engine;
    },
  });
  const h = harness! as HeadlessHarness;
  const game = {
    main,
    h,
    SceneAdmin,
    ResourceBars,
    GameModels,
    LevelManager,
    PlayerController,
    SaveData,
    adFacade,
    adTable,
  };
  if (options.toStart !== false)
    h.advanceUntil(
      () => onScreen(game, 'Start') && !!LevelManager.singleton?.ready,
      60000,
      'Start with its course',
    );
  return game;
}

function isStorage(
  storage: Record<string, string> | KeyValueStorage | undefined,
): storage is KeyValueStorage {
  return typeof (storage as Partial<KeyValueStorage> | undefined)?.getItem === 'function';
}

export type Game = Awaited<ReturnType<typeof boot>>;

/** True when the scene is open, has its screen script and has finished opening (touch free). */
export function onScreen(game: Pick<Game, 'SceneAdmin'>, name: string): boolean {
  const node = game.SceneAdmin.openScenes.get(name);
  return !!node && !node.destroyed && !!node.parent && game.SceneAdmin.scriptOf(node) !== null;
}

/** The screen script of an open scene. */
export function script<T>(game: Game, name: string): T {
  const node = game.SceneAdmin.openScenes.get(name);
  const found = node ? game.SceneAdmin.scriptOf(node) : null;
  if (!found) throw new Error(`no screen script on "${name}"`);
  return found as unknown as T;
}

/** Runs frames until the scene has opened and touch is free again. */
export async function waitFor(game: Game, name: string, maxMs = 10000): Promise<void> {
  const { TouchGate, TouchMode } = await import('../../src/Fenn/input');
  game.h.advanceUntil(
    () => onScreen(game, name) && TouchGate.touchMode === TouchMode.Normal,
    maxMs,
    `${name} open`,
  );
  game.h.advance(100);
}

/** Every mock ad drawn while `fn` runs gets this draw: below 0.2 closed early, below 0.3 failed, else completed. */
export function withAdDraw<T>(draw: number, fn: () => T): T {
  const spy = vi.spyOn(Math, 'random').mockReturnValue(draw);
  try {
    return fn();
  } finally {
    spy.mockRestore();
  }
}

export const COMPLETED = 0.5;
export const FAILED = 0.25;
export const CLOSED = 0.1;
/** A mock video's 3 s and its answer's 10 ms, with room. */
export const MOCK_VIDEO_MS = 3200;
/** Long enough for a currency flight to land and be credited. */
export const FLIGHT_MS = 1500;

/** Ends a booted game: its harness, and the SDK object it published under its two global names. */
export function endGame(game: Game | null): void {
  game?.h.dispose();
  delete (globalThis as { Tw?: unknown }).Tw;
  delete (globalThis as { Vx?: unknown }).Vx;
}
