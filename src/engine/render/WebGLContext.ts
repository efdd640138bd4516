import { WebGLRenderer } from 'three';
import { warn } from '../core/log';
import { readPageSettings, type PageSettings } from './PageSettings';
import type { RenderInfo } from './TestHook';

/** The context the 3D renderer asks for: multisampled unless the page's settings turned it off. */
export function webglContextOptions(settings: PageSettings): {
  alpha: boolean;
  antialias: boolean;
  premultipliedAlpha: boolean;
} {
  return { alpha: true, antialias: settings.antialias !== false, premultipliedAlpha: true };
}

/**
 * One three.js WebGLRenderer on one canvas, made on first use: without WebGL it warns once and stays
 * null; a lost context is reported once and skipped until three.js restores it. Draw calls and
 * triangles add up over a frame (`beginFrame` starts them).
 */
export class WebGLContext {
  private renderer: WebGLRenderer | null = null;
  private unavailable = false;
  private lost = false;
  private reportedLoss = false;

  /**
   * @param canvas the canvas to draw on (made when first needed)
   * @param antialias multisampling; worth its cost only where device pixels are coarse (the page's
   *   settings may turn it off anyway, see `webglContextOptions`)
   * @param what the context's job, for the warnings
   */
  constructor(
    private readonly canvas: () => HTMLCanvasElement,
    private readonly antialias: boolean,
    private readonly what: string,
  ) {}

  /** True while the WebGL context is lost. */
  get contextLost(): boolean {
    return this.lost;
  }

  /** The renderer, or null without WebGL (made on first call). */
  get(): WebGLRenderer | null {
    if (this.renderer || this.unavailable) return this.renderer;
    const canvas = this.canvas();
    try {
      const options = webglContextOptions(readPageSettings());
      this.renderer = new WebGLRenderer({
        canvas,
        ...options,
        antialias: options.antialias && this.antialias,
      });
    } catch (error) {
      this.unavailable = true;
      warn(`WebGL is not available; ${this.what} are not drawn`, error);
      return null;
    }
    this.renderer.setPixelRatio(1);
    // Counted per frame, not per layer: the frame resets them (`beginFrame`).
    this.renderer.info.autoReset = false;
    canvas.addEventListener('webglcontextlost', () => {
      this.lost = true;
      if (!this.reportedLoss) {
        this.reportedLoss = true;
        warn(`the WebGL context was lost; ${this.what} are skipped until it is restored`);
      }
    });
    canvas.addEventListener('webglcontextrestored', () => {
      this.lost = false;
      // three.js set its state up again; the canvas keeps its size
    });
    return this.renderer;
  }

  /** The renderer when it exists and may draw now. */
  get ready(): WebGLRenderer | null {
    const r = this.get();
    return r && !this.lost ? r : null;
  }

  /** Starts a frame's counters. */
  beginFrame(): void {
    this.renderer?.info.reset();
  }

  /** Adds this frame's counters into `into` (made when null); null when there is no renderer. */
  addInfo(into: RenderInfo | null): RenderInfo | null {
    const r = this.renderer;
    if (!r) return into;
    const { render, memory, programs } = r.info;
    const out = into ?? { calls: 0, triangles: 0, geometries: 0, textures: 0, programs: 0 };
    out.calls += render.calls;
    out.triangles += render.triangles;
    out.geometries += memory.geometries;
    out.textures += memory.textures;
    out.programs += programs?.length ?? 0;
    return out;
  }

  /** Frees the renderer and its context. */
  dispose(): void {
    this.renderer?.dispose();
    this.renderer = null;
  }
}
