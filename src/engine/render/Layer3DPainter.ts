import { WebGLRenderer, type PerspectiveCamera } from 'three';
import { warn } from '../core/log';
import type { RenderFigures } from '../debug/DebugStats';
import { readPageSettings, type PageSettings } from './PageSettings';
import type { Layer3D } from '../display/Layer3D';
import type { Sprite } from '../display/Sprite';

/** The context the 3D renderer asks for: multisampled unless the page's settings turned it off. */
export function webglContextOptions(settings: PageSettings): {
  alpha: boolean;
  antialias: boolean;
  premultipliedAlpha: boolean;
} {
  return { alpha: true, antialias: settings.antialias !== false, premultipliedAlpha: true };
}

/** The largest side of the 3D drawing, in device pixels. */
const MAX_SIDE = 4096;

/**
 * Draws 3D layer nodes into the 2D frame with one shared three.js WebGLRenderer: each node's scene is
 * rendered with its own camera into the top-left corner of the WebGL canvas, at the node's size in
 * device pixels, and that corner is drawn over the node's rectangle, so the 2D nodes after it come on
 * top. A perspective camera gets the rectangle's aspect.
 *
 * Without WebGL the 3D layers are skipped with one warning. A lost context is reported once; the 3D
 * layers are skipped until three.js restores it, and the 2D layer keeps drawing meanwhile.
 */
export class Layer3DPainter {
  private renderer: WebGLRenderer | null = null;
  private unavailable = false;
  private lost = false;
  private reportedLoss = false;
  private width = 0;
  private height = 0;

  /** True while the WebGL context is lost. */
  get contextLost(): boolean {
    return this.lost;
  }

  /** The shared three.js renderer, made on first use (null without WebGL). */
  get webgl(): WebGLRenderer | null {
    return this.ensureRenderer();
  }

  /**
   * Draws the node's scene over (0, 0, width, height) of the current transform; `deviceScale` is the
   * device pixels per node pixel.
   */
  draw(ctx: CanvasRenderingContext2D, node: Layer3D & Sprite, deviceScale: number): void {
    const camera = node.camera3D;
    const w = node.width;
    const h = node.height;
    if (!camera || !(w > 0 && h > 0)) return;
    const renderer = this.ensureRenderer();
    if (!renderer || this.lost) return;
    const pw = Math.max(1, Math.min(MAX_SIDE, Math.round(w * deviceScale)));
    const ph = Math.max(1, Math.min(MAX_SIDE, Math.round(h * deviceScale)));
    this.reserve(renderer, pw, ph);
    const perspective = camera as Partial<PerspectiveCamera>;
    if (perspective.isPerspectiveCamera && Math.abs(perspective.aspect! - pw / ph) > 1e-6) {
      perspective.aspect = pw / ph;
      perspective.updateProjectionMatrix!();
    }
    // The corner is at the canvas top: WebGL counts rows from the bottom.
    const y = this.height - ph;
    renderer.setViewport(0, y, pw, ph);
    renderer.setScissor(0, y, pw, ph);
    renderer.setScissorTest(true);
    const clear = node.clearColor3D;
    renderer.setClearColor(clear ?? 0x000000, clear === null ? 0 : 1);
    renderer.render(node.scene3D, camera);
    ctx.drawImage(renderer.domElement, 0, 0, pw, ph, 0, 0, w, h);
  }

  /** A frame begins: the draw counts start again (every layer of the frame adds to them). */
  beginFrame(): void {
    this.renderer?.info.reset();
  }

  /** The 3D renderer's counts of the frame so far, and what it holds on the GPU. */
  readFigures(into: RenderFigures): void {
    const info = this.renderer?.info;
    into.drawCalls = info?.render.calls ?? 0;
    into.triangles = info?.render.triangles ?? 0;
    into.geometries = info?.memory.geometries ?? 0;
    into.textures = info?.memory.textures ?? 0;
  }

  /** Frees the WebGL renderer and its context. */
  dispose(): void {
    this.renderer?.dispose();
    this.renderer = null;
  }

  /** Grows the WebGL canvas to hold a drawing of pw × ph (it never shrinks, so sizes do not thrash). */
  private reserve(renderer: WebGLRenderer, pw: number, ph: number): void {
    if (pw <= this.width && ph <= this.height) return;
    this.width = Math.max(this.width, pw);
    this.height = Math.max(this.height, ph);
    renderer.setSize(this.width, this.height, false);
  }

  private ensureRenderer(): WebGLRenderer | null {
    if (this.renderer || this.unavailable) return this.renderer;
    const canvas = document.createElement('canvas');
    try {
      this.renderer = new WebGLRenderer({ canvas, ...webglContextOptions(readPageSettings()) });
    } catch (error) {
      this.unavailable = true;
      warn('WebGL is not available; 3D layers are not drawn', error);
      return null;
    }
    this.renderer.setPixelRatio(1);
    // Counted per frame, not per layer: the frame resets them (`beginFrame`).
    this.renderer.info.autoReset = false;
    canvas.addEventListener('webglcontextlost', () => {
      this.lost = true;
      if (!this.reportedLoss) {
        this.reportedLoss = true;
        warn('the WebGL context was lost; 3D layers are skipped until it is restored');
      }
    });
    canvas.addEventListener('webglcontextrestored', () => {
      this.lost = false;
      // three.js set its state up again; the canvas keeps its size
    });
    return this.renderer;
  }
}
