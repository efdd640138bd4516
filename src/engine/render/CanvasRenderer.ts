import { Matrix } from '../core/geom/Matrix';
import { Box } from '../display/Box';
import { Button } from '../display/Button';
import { Clip } from '../display/Clip';
import type { BlendMode, ColorFilter } from '../display/filters/ColorFilter';
import { FontClip } from '../display/FontClip';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { isLayer3D } from '../display/Layer3D';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { FrameSystem } from '../Engine';
import type { RenderFigures } from '../debug/DebugStats';
import type { Texture } from '../load/Texture';
import { deviceScaleOf } from './deviceScale';
import { FilterCache } from './FilterCache';
import { FilterChain } from './FilterChain';
import { FontWatch } from './FontWatch';
import { GraphicsPainter } from './GraphicsPainter';
import { Layer3DPainter } from './Layer3DPainter';
import { PaintFilter } from './PaintFilter';
import { PixelBudget } from './PixelBudget';
import type { ScreenFit } from './ScreenFit';
import { SvgRasterCache } from './SvgRasterCache';
import { TextPainter } from './TextPainter';
import { TextRasterCache } from './TextRasterCache';
import { TexturePainter } from './TexturePainter';

/** Device pixels of SVG rasters kept (about 64 MB). */
const RASTER_BUDGET = 16 * 1024 * 1024;
/** Device pixels of colour-filtered copies kept (about 32 MB). */
const FILTER_BUDGET = 8 * 1024 * 1024;
/** Device pixels of label text rasters kept (about 32 MB). */
const TEXT_BUDGET = 8 * 1024 * 1024;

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
}

/**
 * Draws the 2D tree on a canvas every frame, as the render slot of the engine's frame.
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
  readonly layers3D = new Layer3DPainter();

  private readonly ctx: CanvasRenderingContext2D;
  private readonly rasterBudget = new PixelBudget(RASTER_BUDGET);
  private readonly filterBudget = new PixelBudget(FILTER_BUDGET);
  private readonly textBudget = new PixelBudget(TEXT_BUDGET);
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
  /** Images, texts and shapes drawn in the current frame, for the debug panel. */
  private drawOps = 0;

  constructor(
    private readonly stage: Stage,
    private readonly fit: ScreenFit,
    options: CanvasRendererOptions = {},
  ) {
    const ctx = fit.canvas.getContext('2d');
    if (!ctx) throw new Error('the canvas has no 2D context');
    this.ctx = ctx;
    this.backgroundColor = options.backgroundColor === undefined ? '#000000' : options.backgroundColor;
    const paints = new PaintFilter();
    const filtered = new FilterCache(this.filterBudget);
    this.textures = new TexturePainter(
      new SvgRasterCache(this.rasterBudget, (old) => filtered.forget(old)),
      filtered,
    );
    this.graphics = new GraphicsPainter(paints, this.textures);
    this.text = new TextPainter(new TextRasterCache(this.textBudget, paints));
  }

  /** The frames drawn so far. */
  get frameCount(): number {
    return this.frames;
  }

  /** The debug panel's figures of the last frame drawn. */
  readRenderFigures(into: RenderFigures): void {
    into.drawOps2D = this.drawOps;
    this.layers3D.readFigures(into);
  }

  /** The render slot of the frame: fits the screen, then draws the stage. */
  update(): void {
    this.render();
  }

  /** Draws the whole stage once. */
  render(): void {
    this.fit.update();
    this.fonts.check();
    this.rasterBudget.nextFrame();
    this.filterBudget.nextFrame();
    this.textBudget.nextFrame();
    this.frames++;
    this.drawOps = 0;
    this.layers3D.beginFrame();
    const ctx = this.ctx;
    const canvas = this.fit.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    if (this.backgroundColor === null) ctx.clearRect(0, 0, canvas.width, canvas.height);
    else {
      ctx.fillStyle = this.backgroundColor;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
    const stage = this.stage;
    if (!stage.visible || !(stage.alpha > 0)) return;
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

  /** Frees the caches and the WebGL context. */
  dispose(): void {
    this.rasterBudget.clear();
    this.filterBudget.clear();
    this.textBudget.clear();
    this.layers3D.dispose();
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
    const ctx = this.ctx;
    const blend = node.blendMode;
    const mask = node.mask;
    const clips = node instanceof Box && node.clip;
    const saved = mask !== null || clips || (blend !== null && blend !== 'normal');
    if (saved) {
      ctx.save();
      if (blend !== null && blend !== 'normal')
        ctx.globalCompositeOperation = COMPOSITE[blend] ?? 'source-over';
      if (mask) this.clipToMask(mask, m);
    }
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = this.alphas[depth]!;
    this.drawContent(node, m, this.alphas[depth]!, filter);
    if (clips) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      ctx.rect(0, 0, node.width, node.height);
      ctx.clip();
    }
    if (node.numChildren > 0) this.drawChildren(node, depth);
    if (saved) ctx.restore();
  }

  /** The node's graphics, then its own content; the context holds its transform and alpha. */
  private drawContent(node: Sprite, m: Matrix, alpha: number, filter: ColorFilter | null): void {
    const ctx = this.ctx;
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
      this.layers3D.draw(ctx, node, deviceScaleOf(m));
      this.drawOps++;
    } else if (node.texture) {
      const t = node.texture;
      this.drawOverBox(node, t, 0, 0, t.width, t.height, null, m, filter);
    }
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
    this.textures.draw(this.ctx, t, sx, sy, sw, sh, 0, 0, node.width, node.height, grid, m, filter);
    this.drawOps++;
  }

  /** Clips to the mask's shapes in the masked node's space: its graphics, else its rectangle. */
  private clipToMask(mask: Sprite, m: Matrix): void {
    const ctx = this.ctx;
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
