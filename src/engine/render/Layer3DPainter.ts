import type { PerspectiveCamera, WebGLRenderer } from 'three';
import type { Layer3D } from '../display/Layer3D';
import type { Sprite } from '../display/Sprite';
import type { RenderInfo } from './TestHook';
import { WebGLContext } from './WebGLContext';

export { webglContextOptions } from './WebGLContext';

/** The largest side of a 3D drawing, in device pixels. */
export const MAX_SIDE = 4096;

/** A side of a 3D drawing in device pixels: at least 1, at most MAX_SIDE. */
export function drawingSide(pixels: number): number {
  return Math.max(1, Math.min(MAX_SIDE, Math.round(pixels)));
}

/**
 * Renders a 3D layer's scene with its camera into the device-pixel rectangle (x, y, pw, ph) of the
 * renderer's canvas, y counted from the canvas top; a perspective camera gets the rectangle's aspect.
 * False when the layer has no camera.
 */
export function renderLayer3D(
  renderer: WebGLRenderer,
  node: Layer3D,
  x: number,
  y: number,
  pw: number,
  ph: number,
  canvasHeight: number,
): boolean {
  const camera = node.camera3D;
  if (!camera) return false;
  const perspective = camera as Partial<PerspectiveCamera>;
  if (perspective.isPerspectiveCamera && Math.abs(perspective.aspect! - pw / ph) > 1e-6) {
    perspective.aspect = pw / ph;
    perspective.updateProjectionMatrix!();
  }
  // WebGL counts rows from the bottom
  const glY = canvasHeight - y - ph;
  renderer.setViewport(x, glY, pw, ph);
  renderer.setScissor(x, glY, pw, ph);
  renderer.setScissorTest(true);
  const clear = node.clearColor3D;
  renderer.setClearColor(clear ?? 0x000000, clear === null ? 0 : 1);
  renderer.render(node.scene3D, camera);
  return true;
}

/**
 * Draws 3D layer nodes into a 2D context, for the layers the stacked 3D canvas cannot show (a second
 * layer, a rotated, masked, clipped or blended one) and for pictures of a camera: the scene is
 * rendered on an offscreen WebGL canvas at the node's size in device pixels, into its top-left
 * corner, and that corner is drawn over the node's rectangle, so the 2D nodes after it come on top.
 *
 * Without WebGL the 3D layers are skipped with one warning; a lost context is reported once and the
 * layers are skipped until three.js restores it, while the 2D layer keeps drawing.
 */
export class Layer3DPainter {
  private readonly context: WebGLContext;
  private width = 0;
  private height = 0;

  /** @param antialias multisampling of the offscreen drawing */
  constructor(antialias = true) {
    this.context = new WebGLContext(() => document.createElement('canvas'), antialias, '3D layers');
  }

  /** True while the WebGL context is lost. */
  get contextLost(): boolean {
    return this.context.contextLost;
  }

  /** The offscreen three.js renderer, made on first use (null without WebGL). */
  get webgl(): WebGLRenderer | null {
    return this.context.get();
  }

  /** Adds what this painter drew this frame into `into`. */
  addInfo(into: RenderInfo | null): RenderInfo | null {
    return this.context.addInfo(into);
  }

  /** Starts a frame's counters. */
  beginFrame(): void {
    this.context.beginFrame();
  }

  /**
   * Draws the node's scene over (0, 0, width, height) of the current transform; `deviceScale` is the
   * device pixels per node pixel.
   */
  draw(ctx: CanvasRenderingContext2D, node: Layer3D & Sprite, deviceScale: number): void {
    const w = node.width;
    const h = node.height;
    if (!node.camera3D || !(w > 0 && h > 0)) return;
    const renderer = this.context.ready;
    if (!renderer) return;
    const pw = drawingSide(w * deviceScale);
    const ph = drawingSide(h * deviceScale);
    this.reserve(renderer, pw, ph);
    if (renderLayer3D(renderer, node, 0, 0, pw, ph, this.height))
      ctx.drawImage(renderer.domElement, 0, 0, pw, ph, 0, 0, w, h);
  }

  /** Frees the WebGL renderer and its context. */
  dispose(): void {
    this.context.dispose();
  }

  /** Grows the WebGL canvas to hold a drawing of pw × ph (it never shrinks, so sizes do not thrash). */
  private reserve(renderer: WebGLRenderer, pw: number, ph: number): void {
    if (pw <= this.width && ph <= this.height) return;
    this.width = Math.max(this.width, pw);
    this.height = Math.max(this.height, ph);
    renderer.setSize(this.width, this.height, false);
  }
}
