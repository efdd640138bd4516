import { warn } from './core/log';
import { DebugPanelView } from './debug/DebugPanelView';
import type { DebugStats } from './debug/DebugStats';
import { setTextMeasurer } from './display/text/TextMeasurer';
import { AnimationFrameDriver } from './drivers/AnimationFrameDriver';
import { Engine, type EngineOptions } from './Engine';
import { BrowserBackend } from './load/BrowserBackend';
import { readBrowserInfo } from './platform/BrowserInfo';
import { BrowserStorage } from './platform/BrowserStorage';
import { FetchTransport } from './platform/FetchTransport';
import { HowlerSoundBackend } from './platform/HowlerSoundBackend';
import { CanvasPointer } from './render/CanvasPointer';
import { CanvasRenderer } from './render/CanvasRenderer';
import { wantsAntialias } from './render/Layer3DPlane';
import { CanvasTextMeasurer } from './render/CanvasTextMeasurer';
import { readPageSettings } from './render/PageSettings';
import { ScreenFit } from './render/ScreenFit';
import { installTestHook, wantsTestHook } from './render/TestHook';
import { VisibilityPause } from './render/VisibilityPause';

export interface BrowserEngineOptions extends Partial<EngineOptions> {
  /** The highest device pixel ratio drawn at; default the page's `engineSettings`, else 2 (never above 2). */
  maxPixelRatio?: number;
  /** The colour around the stage (letterbox bars); null leaves the page showing. Default black. */
  backgroundColor?: string | null;
}

/**
 * The engine in a page: files fetched relative to the page, `localStorage`, howler sound, fetch for
 * HTTP, a full-window canvas drawn by the Canvas 2D renderer (3D layers through WebGL), the screen
 * fit from the stage's settings (read every frame, so the game may set them after construction),
 * canvas pointer events as engine input, and frames from requestAnimationFrame once `start` is
 * called, paused with the sound muted while the page is hidden. With `?e2e` in the address it
 * installs the read-only test hook `window.__e2e`.
 */
export class BrowserEngine extends Engine {
  readonly driver: AnimationFrameDriver;
  /** The page's bottom canvas: the 2D nodes under the first 3D layer; pointers are read here. */
  readonly canvas: HTMLCanvasElement;
  /** The stacked WebGL canvas of the first 3D layer, and the 2D canvas over it. */
  readonly canvas3D: HTMLCanvasElement;
  readonly canvasOver: HTMLCanvasElement;
  readonly screenFit: ScreenFit;
  /** The 2D renderer, or null when the canvas has no 2D context (the game then runs undrawn). */
  readonly canvasRenderer: CanvasRenderer | null;
  private readonly pointer: CanvasPointer;
  private readonly visibility: VisibilityPause;
  private running = false;
  private debugView: DebugPanelView | null = null;

  constructor(options: BrowserEngineOptions = {}) {
    super({
      designWidth: options.designWidth,
      designHeight: options.designHeight,
      loaderBackend: options.loaderBackend ?? new BrowserBackend(),
      storage: options.storage ?? new BrowserStorage(),
      soundBackend: options.soundBackend ?? new HowlerSoundBackend(),
      httpTransport: options.httpTransport ?? new FetchTransport(),
      browser: options.browser ?? readBrowserInfo(),
    });
    this.driver = new AnimationFrameDriver(this);
    setTextMeasurer(new CanvasTextMeasurer());
    this.canvas = createPageCanvas('engine-canvas', null);
    this.canvas3D = createPageCanvas('engine-canvas-3d', this.canvas);
    this.canvasOver = createPageCanvas('engine-canvas-over', this.canvas3D);
    this.screenFit = new ScreenFit(
      this.canvas,
      this.stage,
      options.maxPixelRatio ?? readPageSettings().maxPixelRatio,
      [this.canvas3D, this.canvasOver],
    );
    this.screenFit.update();
    this.canvasRenderer = createRenderer(this, options.backgroundColor);
    this.renderer = this.canvasRenderer;
    this.pointer = new CanvasPointer(this.screenFit, this.input);
    this.visibility = new VisibilityPause(
      {
        pause: () => this.driver.stop(),
        resume: () => {
          if (this.running) this.driver.start();
        },
      },
      this.sound,
      () => this.pointer.cancelAll(),
    );
    if (wantsTestHook(location.search)) {
      installTestHook(this.stage, this.screenFit, {
        frames: () => this.canvasRenderer?.frameCount ?? 0,
        renderInfo: () => this.canvasRenderer?.renderInfo ?? null,
        snapshot: () => this.canvasRenderer?.snapshot() ?? null,
        debug: () => this.debugStats?.figures ?? null,
      });
    }
  }

  /** The debug panel, drawn over the game. */
  override enableDebugPanel(): DebugStats {
    const stats = super.enableDebugPanel();
    if (!this.debugView) {
      const view = (this.debugView = new DebugPanelView());
      stats.onRefresh = (figures) => view.show(figures);
    }
    return stats;
  }

  /** Starts the frames (they wait while the page is hidden). */
  start(): void {
    this.running = true;
    if (!this.visibility.paused) this.driver.start();
  }

  /** Stops the frames until `start` is called again. */
  stop(): void {
    this.running = false;
    this.driver.stop();
  }

  override dispose(): void {
    this.stop();
    this.pointer.dispose();
    this.visibility.dispose();
    this.canvasRenderer?.dispose();
    this.debugView?.dispose();
    this.canvas.remove();
    this.canvas3D.remove();
    this.canvasOver.remove();
    setTextMeasurer(null);
    super.dispose();
  }
}

/**
 * One of the game's canvases, over the whole window and under the page's loading view: the first at
 * the top of the page, each next one right after (so over) the one given. Only the first takes
 * pointers; the ones stacked over it let them through.
 */
function createPageCanvas(className: string, after: HTMLCanvasElement | null): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = className;
  const style = canvas.style;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.display = 'block';
  style.userSelect = 'none';
  style.setProperty('-webkit-tap-highlight-color', 'transparent');
  if (after) {
    style.pointerEvents = 'none';
    after.after(canvas);
  } else {
    const parent = document.body ?? document.documentElement;
    parent.insertBefore(canvas, parent.firstChild);
  }
  return canvas;
}

function createRenderer(
  engine: BrowserEngine,
  backgroundColor: string | null | undefined,
): CanvasRenderer | null {
  try {
    return new CanvasRenderer(engine.stage, engine.screenFit, {
      backgroundColor,
      stack: { canvas3D: engine.canvas3D, over: engine.canvasOver },
      antialias: wantsAntialias(engine.screenFit.pixelRatio),
    });
  } catch (error) {
    warn('the canvas cannot be drawn on; the game runs without pictures', error);
    return null;
  }
}
