import { safeCall, warn } from './core/log';
import { Runtime } from './core/Runtime';
import { DebugStats, type RenderFigureSource } from './debug/DebugStats';
import { Scene } from './display/Scene';
import { Stage } from './display/Stage';
import { PointerInput } from './input/PointerInput';
import type { LoaderBackend } from './load/LoaderBackend';
import { Loader } from './load/Loader';
import { VersionedSoundBackend } from './load/VersionedSoundBackend';
import type { BrowserInfo } from './platform/BrowserInfo';
import { HttpRequest } from './platform/HttpRequest';
import type { HttpTransport } from './platform/HttpTransport';
import type { KeyValueStorage } from './platform/KeyValueStorage';
import type { SoundBackend } from './platform/SoundBackend';
import { SoundManager } from './platform/SoundManager';

/** A system that runs in one slot of the frame (animation mixers, trigger contacts, the renderer). */
export interface FrameSystem {
  /** Runs the system's work for the current frame; `deltaMs` is the clamped frame length. */
  update(deltaMs: number): void;
}

/** Where a running engine gets its outside world from: a browser page, or Node for tests. */
export interface EngineOptions {
  /** Design size of the stage (the game uses 576 × 1024). */
  designWidth?: number;
  designHeight?: number;
  loaderBackend: LoaderBackend;
  storage: KeyValueStorage;
  soundBackend: SoundBackend;
  httpTransport: HttpTransport;
  browser: BrowserInfo;
}

/**
 * The running engine: its frame step and the services the game uses (stage, input, loader, storage,
 * sound, HTTP, browser facts, timer, tweens). Creating one makes it `Engine.current` and gives it
 * fresh frame services, so a test's engine shares nothing with the one before.
 *
 * One frame, in this fixed order (`step`):
 *  1. clock: the frame's delta, clamped to 0..100 ms;
 *  2. timers: due one-shots and loops by due time, then frame loops (load, request and sound
 *     completions arrive here too, as zero-delay one-shots);
 *  3. tweens;
 *  4. script components: `onStart` once for new ones, then `onUpdate`, then `onLateUpdate`;
 *  5. animation mixers (`animationSystems`, from the 3D layer);
 *  6. trigger contacts, enter and exit (`contactSystems`, from the 3D layer);
 *  7. end-of-frame calls (`callLater`);
 *  8. render (`renderer`; none headless).
 * Handlers may add or clear timers, tweens and listeners while the frame runs.
 */
export class Engine {
  private static active: Engine | null = null;

  /** The engine that is running (the last one created). */
  static get current(): Engine {
    if (!Engine.active) throw new Error('No engine has been created');
    return Engine.active;
  }

  static get hasCurrent(): boolean {
    return Engine.active !== null;
  }

  readonly runtime: Runtime;
  readonly stage: Stage;
  readonly input: PointerInput;
  readonly loader: Loader;
  readonly storage: KeyValueStorage;
  readonly sound: SoundManager;
  readonly browser: BrowserInfo;
  readonly httpTransport: HttpTransport;
  /** Slot 5 of the frame. */
  readonly animationSystems: FrameSystem[] = [];
  /** Slot 6 of the frame. */
  readonly contactSystems: FrameSystem[] = [];
  /** Slot 8 of the frame; null draws nothing (headless). */
  renderer: FrameSystem | null = null;
  /** The debug panel's figures once `enableDebugPanel` ran; null (and no timing at all) before. */
  debugStats: DebugStats | null = null;

  private readonly deferOwner = { name: 'engine deferred completions' };
  private stepping = false;
  private disposed = false;

  constructor(options: EngineOptions) {
    this.runtime = Runtime.reset();
    const defer = (fn: () => void) => this.runtime.timer.once(0, this.deferOwner, fn, undefined, false);
    this.stage = new Stage(options.designWidth ?? 576, options.designHeight ?? 1024);
    this.input = new PointerInput(this.stage, () => this.runtime.components);
    this.loader = new Loader(options.loaderBackend, defer);
    this.runtime.loader = this.loader;
    this.storage = options.storage;
    this.sound = new SoundManager(
      new VersionedSoundBackend(options.soundBackend, this.loader.versions),
      defer,
    );
    this.browser = options.browser;
    this.httpTransport = options.httpTransport;
    HttpRequest.configure({ transport: options.httpTransport, defer });
    Scene.setRoot(this.stage);
    Engine.active = this;
  }

  get clock() {
    return this.runtime.clock;
  }

  get timer() {
    return this.runtime.timer;
  }

  get tweens() {
    return this.runtime.tweens;
  }

  get components() {
    return this.runtime.components;
  }

  /** A new HTTP request object on the engine's transport. */
  createHttpRequest(): HttpRequest {
    return new HttpRequest();
  }

  /** Turns the debug panel on (once): from now on each frame is timed and its figures counted. */
  enableDebugPanel(): DebugStats {
    this.debugStats ??= new DebugStats(this.runtime, this.stage, () => {
      const r = this.renderer as (FrameSystem & Partial<RenderFigureSource>) | null;
      return r && typeof r.readRenderFigures === 'function' ? (r as RenderFigureSource) : null;
    });
    return this.debugStats;
  }

  /** Runs one frame of the given length (see the class comment for the order). */
  step(deltaMs: number): void {
    if (this.disposed) return;
    if (this.stepping) {
      warn('Engine.step called from inside a frame; ignored');
      return;
    }
    this.stepping = true;
    const debug = this.debugStats;
    try {
      debug?.beginFrame();
      const rt = this.runtime;
      rt.clock.tick(deltaMs);
      const delta = rt.clock.delta;
      rt.timer.update();
      rt.tweens.update();
      rt.components.update();
      for (const s of this.animationSystems) safeCall(s, 'animation update', s.update, [delta]);
      for (const s of this.contactSystems) safeCall(s, 'contact update', s.update, [delta]);
      rt.timer.flushCallLater();
      debug?.beginRender();
      if (this.renderer) safeCall(this.renderer, 'render', this.renderer.update, [delta]);
      debug?.endFrame();
    } finally {
      this.stepping = false;
    }
  }

  /** Stops the engine: empties the stage, stops sound and drops every timer and tween. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.destroy();
    this.sound.stopAll();
    if (Engine.active === this) Engine.active = null;
  }
}
