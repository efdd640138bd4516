import { safeCall, warn } from '../engine/core/log';
import { Scene } from '../engine/display/Scene';
import { BrowserEngine } from '../engine/BrowserEngine';
import type { Engine } from '../engine/Engine';
import type { AppSdk } from './core/AppSdk';
import { GameConfig } from './GameConfig';
import { ATLAS_MAP, VERSION_MANIFEST, VERSION_MODE } from './manifestFiles';

export { ATLAS_MAP, VERSION_MANIFEST } from './manifestFiles';
/** `?debug=1` on the page address opens the engine's debug panel. */
export const DEBUG_QUERY = { name: 'debug', value: '1' } as const;

/** Creates and starts the engine at the design size. */
export type EngineFactory = (size: { designWidth: number; designHeight: number }) => Engine;

/** Switches a started engine to 3D and calls `ready` when it can take scenes. */
export type Enable3D = (engine: Engine, ready: () => void) => void;

/** What `Main` needs of the SDK object. */
export type MainSdk = Pick<
  AppSdk,
  'init' | 'markLoadStart' | 'preloadAssets' | 'start' | 'startupAssets' | 'utils'
>;

export interface MainOptions {
  /** The engine to run (default: the page's engine, started). Tests pass a headless one. */
  createEngine?: EngineFactory;
  /** The 3D layer's start; without it the engine runs in 2D mode. */
  enable3D?: Enable3D;
  /** The page address, for the debug switch (default: the page's). */
  pageAddress?: string;
}

/** The scene-file-form setting, where an engine build has one. */
interface OptionalEngineServices {
  sceneAsJson?: boolean;
}

/**
 * The road from the bundle to the first scene: starts the SDK and the engine, applies the stage and
 * debug settings, starts the SDK's services, loads its start-up assets, then enables the resource
 * version manifest and the atlas map (in that order) and opens the first scene.
 */
export class Main {
  /** The running engine. */
  readonly engine: Engine;
  /** The first scene once it is open. */
  firstScene: Scene | null = null;

  private readonly pageAddress: string | undefined;

  constructor(
    private readonly sdk: MainSdk,
    options: MainOptions = {},
  ) {
    this.pageAddress = options.pageAddress ?? globalThis.location?.href;
    sdk.init();
    const createEngine = options.createEngine ?? startPageEngine;
    this.engine = createEngine({
      designWidth: GameConfig.designWidth,
      designHeight: GameConfig.designHeight,
    });
    if (options.enable3D) options.enable3D(this.engine, () => this.onEngineReady());
    else this.onEngineReady();
  }

  /** Stage and debug settings, the SDK's start and its start-up assets (whose end enables the manifests). */
  onEngineReady(): void {
    const engine = this.engine;
    const optional = engine as Engine & OptionalEngineServices;
    const stage = engine.stage;
    stage.scaleMode = GameConfig.stageFitMode;
    stage.screenMode = GameConfig.stageOrientMode;
    stage.alignV = GameConfig.stageVAlign;
    stage.alignH = GameConfig.stageHAlign;
    if ('sceneAsJson' in optional) optional.sceneAsJson = GameConfig.sceneAsJson;
    // The engine fits the screen and takes every finger by itself: no module to switch on. It has no
    // physics shapes to draw (its colliders are trigger boxes), so the switch can only be refused.
    if (GameConfig.drawPhysicsDebug) warn('drawPhysicsDebug: this engine has no physics debug drawing');
    const debugAsked = this.sdk.utils.queryParam(DEBUG_QUERY.name, this.pageAddress) === DEBUG_QUERY.value;
    if (GameConfig.showDebugPanel || debugAsked) engine.enableDebugPanel();
    this.sdk.markLoadStart();
    this.sdk.preloadAssets({ assets: this.sdk.startupAssets, callback: () => this.enableVersions() });
    this.sdk.start();
  }

  /** The version manifest has loaded: now the atlas map. */
  onVersionsReady(): void {
    this.engine.loader.atlases.enable(ATLAS_MAP, () => this.onAtlasMapReady());
  }

  /** Both manifests are in: open the first scene with the engine's own scene opening. */
  onAtlasMapReady(): void {
    if (!GameConfig.firstScene) return;
    Scene.open(GameConfig.firstScene, true, undefined, (scene) => {
      this.firstScene = scene;
      if (!scene) warn(`the first scene ${GameConfig.firstScene} did not open`);
    });
  }

  private enableVersions(): void {
    this.engine.loader.versions.enable(VERSION_MANIFEST, VERSION_MODE, () =>
      safeCall(this, 'onVersionsReady', this.onVersionsReady),
    );
  }
}

/** The page's engine, running on requestAnimationFrame. */
export function startPageEngine(size: { designWidth: number; designHeight: number }): Engine {
  const engine = new BrowserEngine(size);
  engine.start();
  return engine;
}
