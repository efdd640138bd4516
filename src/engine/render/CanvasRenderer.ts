import { Matrix } from '../core/geom/Matrix';
import { Box } from '../display/Box';
import { Button } from '../display/Button';
import { Clip } from '../display/Clip';
import type { BlendMode, ColorFilter } from '../display/filters/ColorFilter';
import { FontClip } from '../display/FontClip';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { isLayer3D, type Layer3D } from '../display/Layer3D';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { RenderFigures } from '../debug/DebugStats';
import type { FrameSystem } from '../Engine';
import type { Texture } from '../load/Texture';
import { Canvas2DRecorder, type Canvas2DCalls } from './Canvas2DRecorder';
import { flushReleases, holdReleases } from './canvasFactory';
import { deviceScaleOf } from './deviceScale';
import { FilterCache } from './FilterCache';
import { FilterChain } from './FilterChain';
import { FontWatch } from './FontWatch';
import { GraphicsPainter } from './GraphicsPainter';
import { Layer3DPainter } from './Layer3DPainter';
import { Layer3DPlane } from './Layer3DPlane';
import { NodeLayers, type LayerCanvasFactory, type NodeLayer } from './NodeLayers';
import { PaintFilter } from './PaintFilter';
import { PixelBudget } from './PixelBudget';
import type { ScreenFit } from './ScreenFit';
import { SvgRasterCache } from './SvgRasterCache';
import type { RenderInfo } from './TestHook';
import { TextPainter } from './TextPainter';
import { TextRasterCache } from './TextRasterCache';
import { TexturePainter } from './TexturePainter';

/** Device pixels of SVG rasters kept (about 64 MB). */
const RASTER_BUDGET = 16 * 1024 * 1024;
/** Device pixels of colour-filtered copies kept (about 32 MB). */
const FILTER_BUDGET = 8 * 1024 * 1024;
/** Device pixels of label text rasters kept (about 32 MB). */
const TEXT_BUDGET = 8 * 1024 * 1024;
/**
 * A label's raster not drawn for this many frames (10 s) is dropped: each keeps a canvas with its
 * own font caches, and the labels of closed screens would otherwise stay until the budget is full.
 */
const TEXT_IDLE_FRAMES = 600;

const COMPOSITE: Readonly<Record<BlendMode, GlobalCompositeOperation>> = {
  normal: 'source-over',
  lighter: 'lighter',
  add: 'lighter',
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
};

export interface CanvasRendererOptions {
  /** What the canvas shows outside the stage (letterbox bars); null leaves it transparent. */
  backgroundColor?: string | null;
  /**
   * A WebGL canvas and a 2D canvas stacked over the fit's canvas, at its size: one 3D layer a frame
   * is drawn straight on the first, the 2D nodes after it on the second. Without them every 3D layer
   * is copied into the one canvas.
   */
  stack?: {
    canvas3D: HTMLCanvasElement;
    over: HTMLCanvasElement;
    /** Makes the canvases of nodes drawn on their own layer (default: of the top canvas's document). */
    layers?: LayerCanvasFactory;
  } | null;
  /** Multisampling of the 3D drawings (default on). */
  antialias?: boolean;
}

/** A 2D canvas and the recording of what its last frame drew. */
interface Target2D {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  readonly record: Canvas2DRecorder;
  width: number;
  height: number;
}

function target2D(canvas: HTMLCanvasElement): Target2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the canvas has no 2D context');
  return { canvas, ctx, record: new Canvas2DRecorder(), width: -1, height: -1 };
}

/**
 * Shows or hides a stacked canvas (a hidden one keeps its pixels and is still drawn). Hidden by
 * opacity, which the compositor skips too: the bottom canvas takes the pointers, and an element
 * hidden by visibility would take none.
 */
function showCanvas(canvas: HTMLCanvasElement, shown: boolean): void {
  const opacity = shown ? '' : '0';
  if (canvas.style.opacity !== opacity) canvas.style.opacity = opacity;
}

/**
 * Draws the 2D tree, as the render slot of the engine's frame, on the fit's canvas (under the first 3D
 * layer) and, when stacked canvases are given, the first 3D layer straight onto a WebGL canvas over
 * it and the nodes after that layer on a 2D canvas on top. A 3D layer the stack cannot show in place
 * (a second one, or one rotated, mirrored, masked, clipped or blended) is copied into the 2D canvas
 * it falls on.
 *
 * Each frame's drawing is recorded and compared with the previous frame's, draw by draw: a 2D canvas
 * is redrawn only where what it shows changed (see Canvas2DRecorder), so a settled screen costs no
 * pixels but the 3D layer's; a node on its own layer (a breathing button) is moved by the browser.
 *
 * Each visible, active node with alpha above 0 is drawn in tree order (children in their zOrder
 * order, after their parent): first its vector graphics, then its own content (an image, nine-sliced
 * when it has a grid; a button's state slice; a clip's frame; a digit strip's glyphs; a label's text;
 * a 3D layer's scene; a plain sprite's texture), then its children. Transforms, alpha and colour
 * filters accumulate down the tree; a mask clips the node and its children to the mask's shapes (its
 * graphics, else its rectangle), a clipping box or panel clips its children to its rectangle, and a
 * blend mode applies to the node and its children.
 *
 * The frame allocates nothing and rasterises nothing once a screen has been drawn: one matrix per
 * tree depth is reused, and SVG rasters, label text rasters, filtered images, filtered colours and
 * fonts are cached (the rasters within pixel budgets, at the device scale they are shown at).
 */
export class CanvasRenderer implements FrameSystem {
  /** Outside the stage: the letterbox colour, or null for transparent. */
  backgroundColor: string | null;
  /** The 3D layers copied into a 2D canvas, and pictures of a camera. */
  readonly layers3D: Layer3DPainter;
  /** The 3D layer drawn in place on the stacked canvas; null without a stack. */
  readonly plane: Layer3DPlane | null;

  private readonly under: Target2D;
  private readonly over: Target2D | null;
  /** Where the walk draws: the under canvas's recording until the plane took a layer. */
  private rec: Canvas2DRecorder;
  /** Context states saved by the nodes being drawn (clips, masks, blends): none lets the plane take a layer. */
  private saveDepth = 0;
  /** Images, texts and shapes drawn in the current frame, for the debug panel. */
  private drawOps = 0;
  private readonly textRasters: TextRasterCache;
  private readonly drawCopy = (ctx: CanvasRenderingContext2D, node: unknown, scale: number): void =>
    this.layers3D.draw(ctx, node as Layer3D & Sprite, scale);
  private readonly rasterBudget = new PixelBudget(RASTER_BUDGET);
  private readonly filterBudget = new PixelBudget(FILTER_BUDGET);
  private readonly textBudget = new PixelBudget(TEXT_BUDGET, TEXT_IDLE_FRAMES);
  private readonly filterChain = new FilterChain();
  private readonly textures: TexturePainter;
  private readonly graphics: GraphicsPainter;
  private readonly text: TextPainter;
  private readonly fonts = new FontWatch();
  private readonly matrices: Matrix[] = [];
  private readonly alphas: number[] = [];
  private readonly filters: (ColorFilter | null)[] = [];
  private readonly maskMatrix = new Matrix();
  private frames = 0;
  /** The canvases of nodes on their own layer, over the top canvas; null without a stack. */
  private readonly nodeLayers: NodeLayers | null;
  /** A node's own layer is being drawn: the nodes under it draw on it. */
  private inLayer = false;
  /** Saved states that only clip to an upright box, and those boxes (device x0, y0, x1, y1, each within the last). */
  private boxClips = 0;
  private readonly clipBoxes: number[] = [];
  private readonly box: number[] = [0, 0, 0, 0];

  constructor(
    private readonly stage: Stage,
    private readonly fit: ScreenFit,
    options: CanvasRendererOptions = {},
  ) {
    this.under = target2D(fit.canvas);
    this.rec = this.under.record;
    const stack = options.stack ?? null;
    this.over = stack ? target2D(stack.over) : null;
    const makeLayer = stack ? (stack.layers ?? documentCanvas(stack.over)) : null;
    this.nodeLayers = makeLayer ? new NodeLayers(makeLayer) : null;
    const antialias = options.antialias ?? true;
    this.layers3D = new Layer3DPainter(antialias);
    this.plane = stack ? new Layer3DPlane(stack.canvas3D, antialias) : null;
    this.backgroundColor = options.backgroundColor === undefined ? '#000000' : options.backgroundColor;
    const paints = new PaintFilter();
    const filtered = new FilterCache(this.filterBudget);
    this.textures = new TexturePainter(
      new SvgRasterCache(this.rasterBudget, (old) => filtered.forget(old)),
      filtered,
    );
    this.graphics = new GraphicsPainter(paints, this.textures);
    this.textRasters = new TextRasterCache(this.textBudget, paints);
    this.text = new TextPainter(this.textRasters);
  }

  /** The frames drawn so far. */
  get frameCount(): number {
    return this.frames;
  }

  /** The debug panel's figures of the last frame drawn. */
  readRenderFigures(into: RenderFigures): void {
    into.drawOps2D = this.drawOps;
    const info = this.renderInfo;
    into.drawCalls = info?.calls ?? 0;
    into.triangles = info?.triangles ?? 0;
    into.geometries = info?.geometries ?? 0;
    into.textures = info?.textures ?? 0;
  }

  /** What the 3D renderers drew in the last frame, summed; null before any drew. */
  get renderInfo(): RenderInfo | null {
    return this.layers3D.addInfo(this.plane?.addInfo(null) ?? null);
  }

  /** The render slot of the frame: fits the screen, then draws the stage. */
  update(): void {
    this.render();
  }

  /** Draws the whole stage once: records the frame, then redraws the canvases whose drawing changed. */
  render(): void {
    this.fit.update();
    this.fonts.check();
    this.rasterBudget.nextFrame();
    this.filterBudget.nextFrame();
    this.textBudget.nextFrame();
    this.layers3D.beginFrame();
    this.plane?.beginFrame();
    this.frames++;
    const textRedraws = this.textRasters.redraws;
    const under = this.under;
    const over = this.over;
    // a raster replaced mid-frame may still be drawn, by the replay, for a node recorded before
    holdReleases();
    try {
      this.walk(false);
      // a layer that something drawn after it covers goes back on the canvas: the frame is walked
      // again (each walk puts one more back, so this ends)
      while (this.demoteCovered()) this.walk(true);
    } finally {
      try {
        // a raster redrawn into its own canvas looks the same to the recording
        const rastersChanged = this.textRasters.redraws !== textRedraws;
        this.finishTarget(under, rastersChanged);
        if (over) this.finishTarget(over, rastersChanged);
        this.plane?.endFrame();
        if (this.nodeLayers) this.finishLayers(this.nodeLayers, rastersChanged);
        // the compositor blends every shown canvas each frame: show only those that show something
        if (over) showCanvas(over.canvas, over.record.draws > 1);
        if (this.plane) showCanvas(under.canvas, !this.plane.coversOpaque);
      } finally {
        flushReleases();
      }
    }
  }

  /** Records the stage on the canvases (and the nodes' own layers), from their first draw. */
  private walk(again: boolean): void {
    this.drawOps = 0;
    this.saveDepth = 0;
    this.inLayer = false;
    this.boxClips = 0;
    this.clipBoxes.length = 0;
    this.rec = this.under.record;
    this.beginTarget(this.under, this.backgroundColor, again);
    if (this.over) this.beginTarget(this.over, null, again);
    this.nodeLayers?.beginFrame();
    try {
      this.drawStage();
    } finally {
      // a node that threw mid-draw leaves its saved states open: close them for the next frame
      for (; this.saveDepth > 0; this.saveDepth--) this.rec.restore();
    }
  }

  /**
   * Keeps a layer only where nothing drawn on the top canvas after its node covers it (the layer is
   * over the whole canvas); true when one went back on the canvas.
   */
  private demoteCovered(): boolean {
    const layers = this.nodeLayers;
    const over = this.over;
    if (!layers || !over) return false;
    let demoted = false;
    for (const layer of layers.used) {
      layer.shown = !layer.empty;
      if (!layer.shown) continue;
      const b = layer.pageBox(this.box);
      const c = layer.clip;
      const clipped = b[0]! < c[0]! || b[1]! < c[1]! || b[2]! > c[2]! || b[3]! > c[3]!;
      if (clipped || over.record.coversFrom(layer.at, b[0]!, b[1]!, b[2]!, b[3]!)) {
        layers.demote(layer, this.frames);
        demoted = true;
      }
    }
    return demoted;
  }

  /** Redraws what changed on each shown layer, and moves it to its node's place. */
  private finishLayers(layers: NodeLayers, rastersChanged: boolean): void {
    for (const layer of layers.used) {
      if (!layer.shown) continue;
      this.finishTarget(layer, rastersChanged);
      layer.show(this.fit.pixelRatioX, this.fit.pixelRatioY);
    }
    layers.endFrame(this.frames, (canvas, after) => {
      const below = after ?? this.over?.canvas;
      if (below && typeof below.after === 'function') below.after(canvas);
    });
  }

  /**
   * The page as the player sees it, on one canvas of the fit's size: the 2D canvases and the 3D
   * layer between them, drawn again for the picture (a WebGL canvas is blank between frames).
   */
  snapshot(): HTMLCanvasElement {
    const toPage = new Matrix();
    const base = this.under.canvas;
    const out = document.createElement('canvas');
    out.width = base.width;
    out.height = base.height;
    const ctx = out.getContext('2d')!;
    ctx.drawImage(base, 0, 0);
    const placed = this.plane?.placed;
    if (this.plane && placed) {
      this.plane.redraw();
      ctx.globalAlpha = placed.opacity;
      ctx.drawImage(this.plane.canvas, 0, 0);
      ctx.globalAlpha = 1;
    }
    if (this.over) ctx.drawImage(this.over.canvas, 0, 0);
    for (const layer of this.nodeLayers?.shownLayers ?? []) {
      const t = layer.toPage(toPage);
      ctx.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
      ctx.drawImage(layer.canvas, 0, 0);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    return out;
  }

  private drawStage(): void {
    const stage = this.stage;
    if (!stage.visible || !(stage.alpha > 0)) return;
    const ctx = this.rec;
    const l = this.fit.layout;
    const rx = this.fit.pixelRatioX;
    const ry = this.fit.pixelRatioY;
    const root = this.matrixAt(0).setTo(rx * l.scaleX, 0, 0, ry * l.scaleY, rx * l.offsetX, ry * l.offsetY);
    this.alphas[0] = Math.min(1, stage.alpha);
    this.filters[0] = this.filterChain.combine(null, stage.filters);
    const g = stage.graphicsIfAny;
    if (g && !g.isEmpty) {
      ctx.setTransform(root.a, root.b, root.c, root.d, root.tx, root.ty);
      ctx.globalAlpha = this.alphas[0];
      this.graphics.draw(ctx, g, this.alphas[0], root, this.filters[0]);
      this.drawOps++;
    }
    this.drawChildren(stage, 0);
  }

  /**
   * Starts a canvas's recording with the whole canvas cleared to `background`; `again` records the
   * frame over (it is still compared with the frame drawn before).
   */
  private beginTarget(target: Target2D, background: string | null, again: boolean): void {
    const rec = target.record;
    const canvas = target.canvas;
    if (again) rec.beginAgain();
    else rec.begin();
    rec.setTransform(1, 0, 0, 1, 0, 0);
    rec.globalAlpha = 1;
    rec.globalCompositeOperation = 'source-over';
    rec.imageSmoothingEnabled = true;
    rec.imageSmoothingQuality = 'high';
    if (background === null) rec.clearRect(0, 0, canvas.width, canvas.height);
    else {
      rec.fillStyle = background;
      rec.fillRect(0, 0, canvas.width, canvas.height);
    }
  }

  /**
   * Redraws what changed of the canvas since its last frame: nothing, the boxes of the draws that
   * changed (clipped to them), or all of it (a resized canvas is cleared, so it is redrawn whole).
   */
  private finishTarget(target: Target2D, force: boolean): void {
    const canvas = target.canvas;
    const resized = canvas.width !== target.width || canvas.height !== target.height;
    target.width = canvas.width;
    target.height = canvas.height;
    const rec = target.record;
    const redraw = force || resized ? 'all' : rec.compare();
    if (redraw === 'none') return;
    const ctx = target.ctx;
    try {
      if (redraw === 'all') {
        rec.replay(ctx);
        return;
      }
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      const boxes = rec.dirty;
      for (let i = 0; i < boxes.length; i += 4)
        ctx.rect(boxes[i]!, boxes[i + 1]!, boxes[i + 2]!, boxes[i + 3]!);
      ctx.clip();
      rec.replay(ctx);
      ctx.restore();
    } catch (error) {
      rec.invalidate();
      // a replay cut short leaves its saved states and clips on the context: start the canvas afresh
      const { width } = canvas;
      canvas.width = width;
      throw error;
    }
  }

  /** Frees the caches and the WebGL contexts. */
  dispose(): void {
    this.rasterBudget.clear();
    this.filterBudget.clear();
    this.textBudget.clear();
    this.layers3D.dispose();
    this.plane?.dispose();
    this.nodeLayers?.dispose();
    this.fonts.dispose();
  }

  private drawChildren(node: Sprite, depth: number): void {
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child instanceof Sprite) this.drawNode(child, depth + 1);
    }
  }

  private drawNode(node: Sprite, depth: number): void {
    if (!node.visible || !node.active || node.destroyed) return;
    const alpha = this.alphas[depth - 1]! * node.alpha;
    if (!(alpha > 0)) return;
    const m = this.matrixAt(depth);
    node.getLocalMatrix(m).premultiply(this.matrices[depth - 1]!);
    if (m.a * m.d - m.b * m.c === 0) return; // collapsed to a line or a point
    this.alphas[depth] = alpha > 1 ? 1 : alpha;
    const filter = this.filterChain.combine(this.filters[depth - 1]!, node.filters);
    this.filters[depth] = filter;
    const blend = node.blendMode;
    const layers = this.nodeLayers;
    if (
      node.ownLayer &&
      layers &&
      !this.inLayer &&
      this.saveDepth === this.boxClips &&
      this.over &&
      this.rec === this.over.record &&
      (blend === null || blend === 'normal')
    ) {
      const layer = layers.take(node, this.frames);
      if (layer) {
        this.clipOf(layer.clip);
        this.drawOnLayer(layer, node, m, depth);
        return;
      }
    }
    this.drawBody(node, m, depth);
  }

  /**
   * Draws the node and its children on its own layer, at the layer's reference transform; the
   * compositor moves the layer to where the node is. Drawn again when the canvas had to be fitted.
   */
  private drawOnLayer(layer: NodeLayer, node: Sprite, m: Matrix, depth: number): void {
    const target = this.rec;
    layer.at = target.draws;
    layer.begin(m);
    const depthBefore = this.saveDepth;
    this.inLayer = true;
    try {
      for (let pass = 0; pass < 2; pass++) {
        this.rec = layer.record;
        this.beginTarget(layer, null, layer.recordedFrame === this.frames);
        layer.recordedFrame = this.frames;
        m.copyFrom(layer.drawMatrix);
        this.drawBody(node, m, depth);
        if (layer.fits(this.under.canvas.width * this.under.canvas.height)) break;
      }
    } finally {
      for (; this.saveDepth > depthBefore; this.saveDepth--) this.rec.restore();
      this.rec = target;
      this.inLayer = false;
    }
  }

  /** The node's own drawing and its children's, with its transform, alpha and filter set up. */
  private drawBody(node: Sprite, m: Matrix, depth: number): void {
    const filter = this.filters[depth]!;
    let ctx: Canvas2DCalls = this.rec;
    const blend = node.blendMode;
    const mask = node.mask;
    const clips = node instanceof Box && node.clip;
    const saved = mask !== null || clips || (blend !== null && blend !== 'normal');
    if (saved) {
      this.saveDepth++;
      ctx.save();
      if (blend !== null && blend !== 'normal')
        ctx.globalCompositeOperation = COMPOSITE[blend] ?? 'source-over';
      if (mask) this.clipToMask(mask, m);
    }
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = this.alphas[depth]!;
    this.drawContent(node, m, this.alphas[depth]!, filter);
    ctx = this.rec; // the plane may have taken a 3D layer: what follows goes over it
    // a layer may be drawn under a clip to an upright box while it lies inside it
    const boxClip = clips && !mask && (blend === null || blend === 'normal') && m.b === 0 && m.c === 0;
    if (clips) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      ctx.rect(0, 0, node.width, node.height);
      ctx.clip();
      if (boxClip) this.pushClipBox(m, node.width, node.height);
    }
    if (node.numChildren > 0) this.drawChildren(node, depth);
    if (boxClip) {
      this.boxClips--;
      this.clipBoxes.length -= 4;
    }
    if (saved) {
      this.rec.restore();
      this.saveDepth--;
    }
  }

  /** The node's graphics, then its own content; the context holds its transform and alpha. */
  private drawContent(node: Sprite, m: Matrix, alpha: number, filter: ColorFilter | null): void {
    const ctx = this.rec;
    const g = node.graphicsIfAny;
    if (g && !g.isEmpty) {
      this.graphics.draw(ctx, g, alpha, m, filter);
      this.drawOps++;
    }
    if (node instanceof Label) {
      this.text.draw(ctx, node, m, filter);
      this.drawOps++;
    } else if (node instanceof FontClip) {
      const glyphs = node.glyphs;
      this.drawOps += glyphs.length;
      for (let i = 0; i < glyphs.length; i++) {
        const glyph = glyphs[i]!;
        const f = node.getFrameRect(glyph.frame);
        if (f)
          this.textures.draw(
            ctx,
            f.texture,
            f.sx,
            f.sy,
            f.sw,
            f.sh,
            glyph.x,
            glyph.y,
            f.sw,
            f.sh,
            null,
            m,
            filter,
          );
      }
    } else if (node instanceof Clip) {
      const f = node.frameRect;
      if (f) this.drawOverBox(node, f.texture, f.sx, f.sy, f.sw, f.sh, null, m, filter);
    } else if (node instanceof Button) {
      const s = node.stateTexture;
      if (s) {
        const t = s.texture;
        this.drawOverBox(node, t, 0, s.sy, t.width, s.sh, node.grid, m, filter);
      }
    } else if (node instanceof Image) {
      const t = node.texture;
      if (t) this.drawOverBox(node, t, 0, 0, t.width, t.height, node.grid, m, filter);
    } else if (isLayer3D(node)) {
      this.drawLayer3D(node, m, alpha);
      this.drawOps++;
    } else if (node.texture) {
      const t = node.texture;
      this.drawOverBox(node, t, 0, 0, t.width, t.height, null, m, filter);
    }
  }

  /**
   * A 3D layer: in place on the stacked canvas when it is the frame's first, is drawn upright and
   * under no clip, mask or blend (the 2D nodes after it then go on the canvas over it); else copied
   * into the canvas being drawn, anew every frame.
   */
  private drawLayer3D(node: Layer3D & Sprite, m: Matrix, alpha: number): void {
    const plane = this.plane;
    if (
      plane &&
      this.over &&
      this.rec === this.under.record &&
      this.saveDepth === 0 &&
      m.b === 0 &&
      m.c === 0 &&
      m.a > 0 &&
      m.d > 0 &&
      node.width > 0 &&
      node.height > 0
    ) {
      plane.show(node, m.tx, m.ty, node.width * m.a, node.height * m.d, alpha);
      this.rec = this.over.record;
      return;
    }
    this.rec.live(this.drawCopy, node, deviceScaleOf(m));
  }

  /**
   * Draws a source rectangle of a texture stretched over the node's box (nine-sliced along `grid`):
   * the content of images, buttons, clips and plain sprites.
   */
  private drawOverBox(
    node: Sprite,
    t: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    grid: readonly number[] | null,
    m: Matrix,
    filter: ColorFilter | null,
  ): void {
    this.textures.draw(this.rec, t, sx, sy, sw, sh, 0, 0, node.width, node.height, grid, m, filter);
    this.drawOps++;
  }

  /** Enters a clip to the node's upright box (w × h at m), within the clips in force. */
  private pushClipBox(m: Matrix, w: number, h: number): void {
    const x0 = Math.min(m.tx, m.tx + m.a * w);
    const x1 = Math.max(m.tx, m.tx + m.a * w);
    const y0 = Math.min(m.ty, m.ty + m.d * h);
    const y1 = Math.max(m.ty, m.ty + m.d * h);
    const boxes = this.clipBoxes;
    const k = boxes.length;
    if (k === 0) boxes.push(x0, y0, x1, y1);
    else
      boxes.push(
        Math.max(x0, boxes[k - 4]!),
        Math.max(y0, boxes[k - 3]!),
        Math.min(x1, boxes[k - 2]!),
        Math.min(y1, boxes[k - 1]!),
      );
    this.boxClips++;
  }

  /** Writes the device box of the clips in force into `out` (infinite without any). */
  private clipOf(out: number[]): void {
    const boxes = this.clipBoxes;
    const k = boxes.length;
    out[0] = k ? boxes[k - 4]! : -Infinity;
    out[1] = k ? boxes[k - 3]! : -Infinity;
    out[2] = k ? boxes[k - 2]! : Infinity;
    out[3] = k ? boxes[k - 1]! : Infinity;
  }

  /** Clips to the mask's shapes in the masked node's space: its graphics, else its rectangle. */
  private clipToMask(mask: Sprite, m: Matrix): void {
    const ctx = this.rec;
    const mm = mask.getLocalMatrix(this.maskMatrix).premultiply(m);
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
    ctx.beginPath();
    let traced = false;
    const commands = mask.graphicsIfAny?.commands;
    if (commands) {
      for (let i = 0; i < commands.length; i++) {
        const c = commands[i]!;
        if (c.kind === 'texture') {
          ctx.rect(c.x, c.y, c.width, c.height);
          traced = true;
        } else if (c.kind !== 'line') {
          traced = this.graphics.trace(ctx, c) || traced;
        }
      }
    }
    if (!traced) ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }

  private matrixAt(depth: number): Matrix {
    while (this.matrices.length <= depth) {
      this.matrices.push(new Matrix());
      this.alphas.push(1);
      this.filters.push(null);
    }
    return this.matrices[depth]!;
  }
}

/** Layer canvases made in the top canvas's document, when it has one. */
function documentCanvas(over: HTMLCanvasElement): LayerCanvasFactory | null {
  const doc = (over as { ownerDocument?: Document | null }).ownerDocument;
  return doc ? () => doc.createElement('canvas') : null;
}
