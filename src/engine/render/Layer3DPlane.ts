import type { WebGLRenderer } from 'three';
import type { Layer3D } from '../display/Layer3D';
import { drawingSide, renderLayer3D } from './Layer3DPainter';
import type { RenderInfo } from './TestHook';
import { WebGLContext } from './WebGLContext';

/**
 * The 3D canvas stacked between the two 2D canvases: one 3D layer a frame is rendered straight onto
 * it, at its rectangle in device pixels, with no copy through a 2D canvas. The browser clears a WebGL
 * canvas after showing it, so the rest of the canvas is see-through; a frame with no layer shown
 * clears it once and then leaves it alone.
 */
export class Layer3DPlane {
  private readonly context: WebGLContext;
  private node: Layer3D | null = null;
  private x = 0;
  private y = 0;
  private pw = 0;
  private ph = 0;
  private opacity = 1;
  private shown = false;

  /**
   * @param canvas the stacked canvas; ScreenFit keeps it at the size of the 2D ones
   * @param antialias multisampling (see `wantsAntialias`)
   */
  constructor(
    readonly canvas: HTMLCanvasElement,
    antialias: boolean,
  ) {
    this.context = new WebGLContext(() => canvas, antialias, '3D layers');
  }

  /** Starts a frame: no layer is shown until `show`. */
  beginFrame(): void {
    this.node = null;
    this.context.beginFrame();
  }

  /** True while the WebGL context is lost. */
  get contextLost(): boolean {
    return this.context.contextLost;
  }

  /** The three.js renderer of the 3D canvas, made on first use (null without WebGL). */
  get webgl(): WebGLRenderer | null {
    return this.context.get();
  }

  /**
   * Shows the layer this frame over the device-pixel rectangle (x, y, width, height) at an opacity
   * (nothing shows without WebGL, while the context is lost, or without a camera).
   */
  show(node: Layer3D, x: number, y: number, width: number, height: number, opacity: number): void {
    this.node = node;
    this.x = Math.round(x);
    this.y = Math.round(y);
    this.pw = drawingSide(width);
    this.ph = drawingSide(height);
    this.opacity = opacity;
  }

  /** Renders the frame's layer, or clears the canvas once when the frame shows none. */
  endFrame(): void {
    const renderer = this.context.ready;
    if (!renderer) return;
    const canvas = this.canvas;
    const style = canvas.style;
    const opacity = this.node ? String(this.opacity) : '1';
    if (style.opacity !== opacity) style.opacity = opacity;
    if (this.node) {
      this.shown = renderLayer3D(renderer, this.node, this.x, this.y, this.pw, this.ph, canvas.height);
    } else if (this.shown) {
      this.shown = false;
      renderer.setScissorTest(false);
      renderer.setClearColor(0x000000, 0);
      renderer.clear();
    }
  }

  /** Renders the last frame's layer again (for a picture of the page taken between frames). */
  redraw(): void {
    this.endFrame();
  }

  /** True when the frame's layer hides all of the canvas under it: opaque, over the whole canvas. */
  get coversOpaque(): boolean {
    const node = this.node;
    return (
      node !== null &&
      node.clearColor3D !== null &&
      this.opacity >= 1 &&
      this.x <= 0 &&
      this.y <= 0 &&
      this.x + this.pw >= this.canvas.width &&
      this.y + this.ph >= this.canvas.height
    );
  }

  /** The layer's rectangle and opacity this frame, or null when it shows none. */
  get placed(): { x: number; y: number; width: number; height: number; opacity: number } | null {
    return this.node
      ? { x: this.x, y: this.y, width: this.pw, height: this.ph, opacity: this.opacity }
      : null;
  }

  addInfo(into: RenderInfo | null): RenderInfo | null {
    return this.context.addInfo(into);
  }

  dispose(): void {
    this.context.dispose();
  }
}

/**
 * Multisampling where it shows: on screens of fewer than two device pixels per CSS pixel. At two and
 * above the pixels are too fine for jagged edges to show, and multisampling a full-screen drawing at
 * that size costs more than anything else in the frame.
 */
export function wantsAntialias(pixelRatio: number): boolean {
  return pixelRatio < 2;
}
