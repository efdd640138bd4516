/*
 * Checks the renderer by the 2D context calls it makes, since no real pixels are drawn here. Each
 * test builds a stage, draws frames on recording canvases and compares the logged calls, often
 * filtered to the kinds that matter, so both the values and the order of calls are part of what is
 * tested. Canvases the renderer creates itself come from a stubbed document and are kept in
 * creation order. The later tests stack a 3D canvas and a second 2D canvas over the page canvas,
 * and then give single nodes layer canvases of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Box } from '../display/Box';
import { Button } from '../display/Button';
import { ColorFilter } from '../display/filters/ColorFilter';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { Sprite } from '../display/Sprite';
import { Stage } from '../display/Stage';
import { Texture } from '../load/Texture';
import { PerspectiveCamera, Scene as ThreeScene } from 'three';
import type { Layer3D } from '../display/Layer3D';
import { recordingCanvas } from './__fixtures__/recordingContext';
import { CanvasRenderer, type CanvasRendererOptions } from './CanvasRenderer';
import type { ScreenFit } from './ScreenFit';

/** A stage drawn 1:1 (or through the given fit) on a recording canvas. */
function setup(
  fit: Partial<Pick<ScreenFit, 'pixelRatioX' | 'pixelRatioY'>> & { scale?: number; offsetX?: number } = {},
  stack: CanvasRendererOptions['stack'] = null,
) {
  const stage = new Stage(576, 1024);
  const canvas = recordingCanvas();
  const s = fit.scale ?? 1;
  const screen = {
    canvas,
    layout: {
      stageWidth: 576,
      stageHeight: 1024,
      scaleX: s,
      scaleY: s,
      offsetX: fit.offsetX ?? 0,
      offsetY: 0,
    },
    pixelRatioX: fit.pixelRatioX ?? 1,
    pixelRatioY: fit.pixelRatioY ?? 1,
    update: () => false,
  } as unknown as ScreenFit;
  const renderer = new CanvasRenderer(stage, screen, { backgroundColor: null, stack });
  const draw = () => {
    // The log is emptied before each frame, so the returned context holds the calls of this frame
    // alone. Only the page canvas is cleared here: a test that draws twice must clear the top and
    // layer canvases itself.
    canvas.ctx.clear();
    renderer.render();
    return canvas.ctx;
  };
  return { stage, draw, renderer, canvas };
}

/** A 3D layer node of the given size (its scene and camera are plain three.js ones). */
function layer3D(name: string, w = 200, h = 100): Sprite & Layer3D {
  // A real Sprite is extended instead of faked, so position, size, alpha and tree order work as
  // for other nodes, and the added fields make it a 3D layer.
  const node = Object.assign(new Sprite(), {
    isLayer3D: true as const,
    scene3D: new ThreeScene(),
    camera3D: new PerspectiveCamera(),
    clearColor3D: null,
  });
  node.name = name;
  node.size(w, h);
  return node;
}

/** The stacked canvases: a 2D one on top, and a 3D one that has no WebGL here (nothing is drawn on it). */
function stacked() {
  const over = recordingCanvas();
  const canvas3D = {
    width: 576,
    height: 1024,
    style: {},
    getContext: () => null,
    addEventListener: () => undefined,
  } as unknown as HTMLCanvasElement;
  return { over, canvas3D };
}

function texture(label: string, width: number, height: number): Texture {
  // The source is a bare object with a label, which the recording context prints as the first
  // argument of drawImage. That is how the expected calls tell one picture from another.
  return new Texture(`${label}.png`, width, height, { label } as unknown as CanvasImageSource);
}

function rectSprite(name: string, w = 10, h = 10): Sprite {
  const s = new Sprite();
  s.name = name;
  // The name is also the fill colour, so each fillStyle entry in the log tells which node was
  // drawn.
  s.graphics.drawRect(0, 0, w, h, name);
  return s;
}

/** The canvases the renderer made (text and SVG rasters, filtered copies), in order. */
let made: ReturnType<typeof recordingCanvas>[] = [];

beforeEach(() => {
  made = [];
  // Replaces the document for each test, so that canvases the renderer creates are recorded too.
  // The label is set before the push, which makes the first one raster0, the same index it has in
  // the list.
  vi.stubGlobal('document', {
    createElement: () => {
      const canvas = recordingCanvas(1, 1);
      (canvas as unknown as { label: string }).label = `raster${made.length}`;
      made.push(canvas);
      return canvas;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CanvasRenderer', () => {
  it('draws children after their parent, through the fit and the composed transforms and alphas', () => {
    // Half scale times 2 device pixels per page pixel gives 1 device pixel per stage pixel, and
    // the offset of 10 page pixels becomes 20 device pixels. The box at x 100 therefore lands on
    // 120 and its child at 5 on 125, while their alphas multiply to 0.5 × 0.5 = 0.25.
    const { stage, draw } = setup({ scale: 0.5, pixelRatioX: 2, pixelRatioY: 2, offsetX: 10 });
    const box = stage.addChild(new Box());
    box.pos(100, 40);
    box.alpha = 0.5;
    box.addChild(rectSprite('#111111')).pos(5, 6).alpha = 0.5;
    stage.addChild(rectSprite('#222222')).scale(2, 3);
    const ctx = draw();
    expect(ctx.calls.filter((c) => /^(setTransform|globalAlpha|fillStyle)/.test(c))).toEqual([
      'setTransform(1,0,0,1,0,0)',
      'globalAlpha=1',
      'setTransform(1,0,0,1,120,40)',
      'globalAlpha=0.5',
      'setTransform(1,0,0,1,125,46)',
      'globalAlpha=0.25',
      'fillStyle=#111111',
      'setTransform(2,0,0,3,20,0)',
      'globalAlpha=1',
      'fillStyle=#222222',
    ]);
  });

  it('draws siblings in zOrder', () => {
    const { stage, draw } = setup();
    const top = stage.addChild(rectSprite('#aaaaaa'));
    stage.addChild(rectSprite('#bbbbbb'));
    // The node added first gets the higher zOrder, so tree order alone would give the opposite
    // result.
    top.zOrder = 5;
    expect(draw().of('fillStyle')).toEqual(['fillStyle=#bbbbbb', 'fillStyle=#aaaaaa']);
  });

  it.each<[string, (s: Sprite) => void]>([
    ['invisible', (s) => (s.visible = false)],
    ['inactive', (s) => (s.active = false)],
    ['fully transparent', (s) => (s.alpha = 0)],
    ['scaled to nothing', (s) => (s.scaleY = 0)],
  ])('skips a node that is %s, with its children', (_what, hide) => {
    const { stage, draw } = setup();
    const parent = stage.addChild(rectSprite('#cccccc'));
    parent.addChild(rectSprite('#dddddd'));
    // Only the parent is changed. The child stays drawable by its own values, so an empty log
    // means the whole branch was left out.
    hide(parent);
    expect(draw().of('fillStyle')).toEqual([]);
  });

  it('clips the children of a clipping box to its rectangle, and restores the clip after them', () => {
    const { stage, draw } = setup();
    const box = stage.addChild(new Box());
    box.size(50, 40).pos(10, 0);
    box.clip = true;
    box.addChild(rectSprite('#eeeeee'));
    stage.addChild(rectSprite('#ffffff'));
    // The clip rectangle is in the box's own coordinates, which is why it starts at 0 although the
    // box stands at x 10. The rect of the last sibling must come after restore(), or it would be
    // cut to the box as well.
    const calls = draw().calls.filter((c) => /^(save|rect|clip|restore|fillStyle)/.test(c));
    expect(calls).toEqual([
      'save()',
      'rect(0,0,50,40)',
      'clip()',
      'rect(0,0,10,10)',
      'fillStyle=#eeeeee',
      'restore()',
      'rect(0,0,10,10)',
      'fillStyle=#ffffff',
    ]);
  });

  it("clips a masked node to the mask's shapes in the mask's own place", () => {
    const { stage, draw } = setup();
    const image = stage.addChild(new Image());
    image.texture = texture('photo', 100, 100);
    image.pos(20, 30);
    const mask = new Sprite();
    mask.graphics.drawCircle(50, 50, 40, '#000');
    // The mask's position counts from the masked image, not from the stage: (20, 30) plus (5, 0)
    // gives the transform at (25, 30). The circle's path starts at its rightmost point, 50 + 40 =
    // 90.
    mask.pos(5, 0);
    image.mask = mask;
    const calls = draw().calls;
    const clipAt = calls.indexOf('clip()');
    expect(calls.slice(calls.indexOf('save()'), clipAt + 1)).toEqual([
      'save()',
      'setTransform(1,0,0,1,25,30)',
      'beginPath()',
      'moveTo(90,50)',
      'arc(50,50,40,0,6.283)',
      'clip()',
    ]);
    expect(calls.indexOf('drawImage(photo,0,0,100,100,0,0,100,100)')).toBeGreaterThan(clipAt);
  });

  it('nine-slices an image on whole device pixels, corners kept, edges and middle stretched', () => {
    const { stage, draw } = setup({ pixelRatioX: 2, pixelRatioY: 2 });
    const image = stage.addChild(new Image());
    image.texture = texture('panel', 90, 90);
    // The four cuts of 30 split the 90 × 90 texture into nine cells of 30 × 30. Down the 100
    // pixels of height the rows take 30, 40 and 30, so they start at 0, 30 and 70. Across, the
    // middle column gets what the snapped edges leave, 170.3 - 29.8 = 140.5. Neighbouring cells
    // share their snapped edges, so no gap or overlap can show between them.
    image.sizeGrid = '30,30,30,30';
    image.size(200.3, 100).pos(10.2, 0);
    // at 2 device pixels per pixel the image starts at device x 20.4; its column edges land on
    // device 20, 80, 361 and 421, which are local -0.2, 29.8, 170.3 and 200.3
    expect(draw().of('drawImage')).toEqual([
      'drawImage(panel,0,0,30,30,-0.2,0,30,30)',
      'drawImage(panel,60,0,30,30,170.3,0,30,30)',
      'drawImage(panel,0,60,30,30,-0.2,70,30,30)',
      'drawImage(panel,60,60,30,30,170.3,70,30,30)',
      'drawImage(panel,30,0,30,30,29.8,0,140.5,30)',
      'drawImage(panel,30,60,30,30,29.8,70,140.5,30)',
      'drawImage(panel,0,30,30,30,-0.2,30,30,40)',
      'drawImage(panel,60,30,30,30,170.3,30,30,40)',
      'drawImage(panel,30,30,30,30,29.8,30,140.5,40)',
    ]);
  });

  it('shrinks nine-slice corners together when the image is smaller than two of them', () => {
    const { stage, draw } = setup();
    const image = stage.addChild(new Image());
    image.texture = texture('panel', 90, 90);
    image.sizeGrid = '30,30,30,30';
    // Two corners of 30 need 60 pixels but the width is 40, so each shrinks to 20. The height of
    // 90 has room for both, so it keeps 30 per corner and the lower pair starts at 60. The corners
    // are the first four calls of a nine-slice.
    image.size(40, 90);
    const corners = draw().of('drawImage').slice(0, 4);
    expect(corners).toEqual([
      'drawImage(panel,0,0,30,30,0,0,20,30)',
      'drawImage(panel,60,0,30,30,20,0,20,30)',
      'drawImage(panel,0,60,30,30,0,60,20,30)',
      'drawImage(panel,60,60,30,30,20,60,20,30)',
    ]);
  });

  it("draws a button's state slice of its strip", () => {
    const { stage, draw } = setup();
    const button = stage.addChild(new Button());
    // The strip holds three states one above the other, each 150 / 3 = 50 pixels high, and the
    // button takes the size of one slice. The untouched state reads from y 0 and the pressed one
    // from y 100.
    button.texture = texture('strip', 120, 150);
    expect(draw().of('drawImage')).toEqual(['drawImage(strip,0,0,120,50,0,0,120,50)']);
    button.event(Events.MOUSE_DOWN);
    expect(draw().of('drawImage')).toEqual(['drawImage(strip,0,100,120,50,0,0,120,50)']);
  });

  it('draws nothing for an image whose texture has no pixels (headless, not decoded)', () => {
    const { stage, draw } = setup();
    // The texture has a size but a null source, so the size alone must not lead to a drawImage
    // call.
    stage.addChild(new Image()).texture = new Texture('lost.png', 10, 10, null);
    expect(draw().of('drawImage')).toEqual([]);
  });

  it('rasterises label text once, outline under fill, each line in the middle of its line box', () => {
    const { stage, draw } = setup();
    const label = stage.addChild(new Label('Hi\nthere'));
    label.fontSize = 20;
    // The outline is centred on the edge of the glyphs and the fill then covers its inner half, so
    // a stroke of 3 visible pixels needs a lineWidth of 6. It also widens the raster: 3 plus 5 of
    // overhang is the 8 by which the picture starts left of and above the label. The two line
    // boxes of 24 have their middles at 12 and 36, and the raster's height is 48 + 16 = 64.
    label.stroke = 3;
    label.strokeColor = '#101010';
    label.color = '#fafafa';
    label.bold = true;
    label.font = 'Round';
    label.pos(10, 0);
    // the raster holds the lines' boxes plus the outline and 5 pixels of overhang on every side
    expect(draw().of('drawImage')).toEqual(['drawImage(raster0,-8,-8,74,64)']);
    const raster = made[0]!.ctx;
    expect(
      raster.calls.filter((c) =>
        /^(setTransform|font|lineWidth|strokeText|fillText|fillStyle|strokeStyle)/.test(c),
      ),
    ).toEqual([
      'setTransform(1,0,0,1,8,8)',
      'font=bold 20px "Round", sans-serif',
      'strokeStyle=#101010',
      'lineWidth=6',
      'strokeText(Hi,0,12)',
      'strokeText(there,0,36)',
      'fillStyle=#fafafa',
      'fillText(Hi,0,12)',
      'fillText(there,0,36)',
    ]);
    // From here the raster's log shows only repainting. Moving the label reuses the finished
    // raster, so the log stays empty; a new colour changes the pixels themselves and repaints the
    // same canvas.
    raster.clear();
    label.x = 40;
    draw();
    expect(raster.calls).toEqual([]);
    label.color = '#00ff00';
    draw();
    expect(raster.of('fillStyle')).toEqual(['fillStyle=#00ff00']);
  });

  it('draws text rasters on whole device pixels, one raster pixel per device pixel', () => {
    const { stage, draw } = setup({ pixelRatioX: 2, pixelRatioY: 2 });
    const label = stage.addChild(new Label('Go'));
    label.fontSize = 10;
    label.pos(3.3, 0);
    // pad 3; at scale 2 the raster's left edge, device 2 × 0.3, lands on device 1, local 0.5 - 3.3
    const [call] = draw().of('drawImage');
    // The raster's size is in device pixels, so it is halved to give the local size at 2 device
    // pixels per pixel. Its inner transform has the same scale of 2, and the padding of 3 becomes
    // an offset of 6.
    expect(call).toBe(`drawImage(raster0,-2.8,-3,${made[0]!.width / 2},${made[0]!.height / 2})`);
    expect(made[0]!.ctx.of('setTransform')).toEqual(['setTransform(2,0,0,2,6,6)']);
  });

  it("draws a node's colour filter on its children's colours too, own filters first", () => {
    const { stage, draw } = setup();
    const parent = stage.addChild(new Box());
    parent.filters = [ColorFilter.grey()];
    const child = parent.addChild(rectSprite('#ff8000'));
    const tint = ColorFilter.tint(0.5, 1, 1);
    child.filters = [tint];
    // the tint first: red halved to (127.5, 128, 0); then grey: one level for all three channels
    const grey = ColorFilter.grey().matrix;
    // The two matrices are combined before any rounding, so the halved red enters as 127.5 and not
    // as 128. The blue of #ff8000 is 0, which is why the third weight of the grey row is not
    // needed.
    const level = Math.round(grey[0]! * 127.5 + grey[1]! * 128);
    expect(draw().of('fillStyle')).toEqual([`fillStyle=rgba(${level}, ${level}, ${level}, 1)`]);
  });

  it('draws a blend mode on the node and its children, then puts the normal mode back', () => {
    const { stage, draw } = setup();
    const glow = stage.addChild(rectSprite('#00ff00'));
    // The mode is set between save() and restore(), so the child inherits it without a call of its
    // own, and restore() brings back the source-over set at the start of the frame.
    glow.blendMode = 'add';
    glow.addChild(rectSprite('#0000ff'));
    const calls = draw().calls.filter((c) => /^(save|restore|globalCompositeOperation|fillStyle)/.test(c));
    expect(calls).toEqual([
      'globalCompositeOperation=source-over',
      'save()',
      'globalCompositeOperation=lighter',
      'fillStyle=#00ff00',
      'fillStyle=#0000ff',
      'restore()',
    ]);
  });

  it('counts for the debug panel what each frame drew: shapes, texts and images, not hidden ones', () => {
    const { stage, draw, renderer } = setup();
    stage.addChild(rectSprite('#ff0000'));
    const label = stage.addChild(new Label());
    label.text = 'Go';
    const image = stage.addChild(new Image());
    image.texture = texture('pic', 4, 4);
    image.size(4, 4);
    const hidden = stage.addChild(rectSprite('#00ff00'));
    hidden.visible = false;
    stage.addChild(new Sprite()); // draws nothing
    // The starting values differ from the expected ones on purpose: a figure that is not written
    // would keep its 1 or -1 and fail the comparison. The 3D figures must become 0, as this
    // renderer has no 3D canvas.
    const figures = { drawCalls: 1, triangles: 1, geometries: 1, textures: 1, drawOps2D: -1 };
    draw();
    renderer.readRenderFigures(figures);
    expect(figures).toEqual({ drawCalls: 0, triangles: 0, geometries: 0, textures: 0, drawOps2D: 3 });
    hidden.visible = true;
    draw();
    renderer.readRenderFigures(figures);
    expect(figures.drawOps2D).toBe(4);
  });

  it('draws a raster replaced in the middle of a frame for the node drawn before the replacement', () => {
    const stage = new Stage(576, 1024);
    // a context that checks what it is given: a freed canvas (0 × 0) cannot be drawn
    const widths: number[] = [];
    // Any property read gives a function that does nothing, except drawImage, which notes the
    // source's width at the moment of the call. Reading it later would not do, because the canvas
    // may have been freed by then. The set trap must return true, or assignments such as fillStyle
    // would throw in strict mode.
    const ctx = new Proxy(
      {},
      {
        get: (_t, key) =>
          key === 'drawImage' ? (src: HTMLCanvasElement) => widths.push(src.width) : () => undefined,
        set: () => true,
      },
    );
    const canvas = {
      width: 576,
      height: 1024,
      style: {},
      getContext: () => ctx,
    } as unknown as HTMLCanvasElement;
    const screen = {
      canvas,
      layout: { stageWidth: 576, stageHeight: 1024, scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 },
      pixelRatioX: 1,
      pixelRatioY: 1,
      update: () => false,
    } as unknown as ScreenFit;
    const renderer = new CanvasRenderer(stage, screen, { backgroundColor: null });
    const icon = new Texture('Game/ui/icon.svg', 20, 20, { label: 'svg' } as unknown as CanvasImageSource);
    stage.addChild(new Image()).texture = icon;
    // the same picture three times larger: its raster is made anew at the larger scale
    stage.addChild(new Image()).scale(3, 3).texture = icon;
    renderer.render();
    expect(made.length).toBeGreaterThan(1);
    // Both images must have been drawn, each from a raster that still had its pixels. Freeing the
    // small raster as soon as the larger one replaced it would give a width of 0 for the first
    // image, and a browser refuses to draw a canvas of that size.
    expect(widths).toHaveLength(2);
    expect(widths.every((w) => w > 0)).toBe(true);
    // freed once the frame is drawn
    expect(made[0]!.width).toBe(0);
  });

  it('starts a canvas afresh when drawing it failed halfway, so no clip of that frame stays on it', () => {
    const stage = new Stage(576, 1024);
    let fail = true;
    const ctx = new Proxy(
      {},
      {
        get: (_t, key) =>
          key === 'drawImage'
            ? () => {
                // The image sits inside a clipping box, so the error comes after save() and clip()
                // but before the matching restore().
                if (fail) throw new Error('cannot draw that');
              }
            : () => undefined,
        set: () => true,
      },
    );
    let width = 576;
    let widthSets = 0;
    const canvas = {
      get width() {
        return width;
      },
      // Assigning a canvas's width, even the same value, resets its context: the clip, the
      // transform and the stack of saved states are all dropped. Counting the assignments
      // therefore shows when the canvas was started afresh.
      set width(w: number) {
        widthSets++;
        width = w;
      },
      height: 1024,
      style: {},
      getContext: () => ctx,
    } as unknown as HTMLCanvasElement;
    const screen = {
      canvas,
      layout: { stageWidth: 576, stageHeight: 1024, scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 },
      pixelRatioX: 1,
      pixelRatioY: 1,
      update: () => false,
    } as unknown as ScreenFit;
    const renderer = new CanvasRenderer(stage, screen, { backgroundColor: null });
    const clipped = stage.addChild(new Box());
    clipped.size(100, 100).clip = true;
    clipped.addChild(new Image()).texture = texture('pic', 10, 10);
    expect(() => renderer.render()).toThrow('cannot draw that');
    // The reset has already happened when the error reaches the caller. The next frame succeeds
    // and must not reset again, so the count stays at 1.
    expect(widthSets).toBe(1);
    fail = false;
    renderer.render();
    expect(widthSets).toBe(1);
  });

  describe('with a 3D canvas and a 2D canvas stacked over the page canvas', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
    });

    function stackedScene() {
      const { over, canvas3D } = stacked();
      // The tree order is a rectangle, the 3D layer, then the hud rectangle. That puts one 2D node
      // on each side of the layer, and the two colours show which canvas each of them went to.
      const { stage, draw, renderer, canvas } = setup({}, { over, canvas3D });
      stage.addChild(rectSprite('#000001'));
      const world = stage.addChild(layer3D('world'));
      world.pos(0, 24);
      const hud = stage.addChild(rectSprite('#000002'));
      return { stage, draw, renderer, over, world, hud, canvas };
    }

    it('draws the nodes before the first 3D layer under it, the layer in place, the nodes after it over it', () => {
      const { draw, renderer, over } = stackedScene();
      const under = draw();
      expect(under.of('fillStyle')).toEqual(['fillStyle=#000001']);
      expect(over.ctx.of('fillStyle')).toEqual(['fillStyle=#000002']);
      // the layer's place on the 3D canvas, in device pixels, and nothing of it copied
      expect(renderer.plane!.placed).toEqual({ x: 0, y: 24, width: 200, height: 100, opacity: 1 });
      expect([...under.of('drawImage'), ...over.ctx.of('drawImage')]).toEqual([]);
    });

    it('copies a second 3D layer and a rotated one into the canvas they fall on, in tree order', () => {
      const { stage, draw, renderer, over, world } = stackedScene();
      const second = stage.addChild(layer3D('second'));
      stage.addChild(rectSprite('#000003'));
      draw();
      // The first layer still has its place on the 3D canvas. Only the second one has to be
      // copied, since the plane holds a single placement.
      expect(renderer.plane!.placed).not.toBeNull();
      // drawn anew every frame, so the top canvas is redrawn every frame
      over.ctx.clear();
      draw();
      expect(over.ctx.of('fillStyle')).toEqual(['fillStyle=#000002', 'fillStyle=#000003']);
      second.destroy();
      // A placement consists of x, y, width, height and opacity, so it cannot express a rotation.
      // The turned layer has to be copied into the 2D drawing instead, although it is now the only
      // 3D layer.
      world.rotation = 30;
      const under = draw();
      expect(renderer.plane!.placed).toBeNull();
      // no layer in place: all of the 2D tree goes on the page canvas
      expect(under.of('fillStyle')).toEqual(['fillStyle=#000001', 'fillStyle=#000002', 'fillStyle=#000003']);
    });

    it('hides the top canvas while nothing is on it, and the bottom one under an opaque layer over all', () => {
      const { draw, over, hud, world, canvas } = stackedScene();
      draw();
      expect([canvas.style.opacity, over.style.opacity]).toEqual(['', '']);
      hud.destroy();
      // Hiding the bottom canvas needs a layer that covers everything: a clear colour in place of
      // null, the full stage size, and full alpha. The rectangle under it is still in the tree,
      // but nothing of it could be seen. Halving the alpha further down breaks one of these
      // conditions and shows the canvas again.
      (world as { clearColor3D: number | null }).clearColor3D = 0x223344;
      world.pos(0, 0).size(576, 1024);
      draw();
      expect([canvas.style.opacity, over.style.opacity]).toEqual(['0', '0']);
      world.alpha = 0.5;
      draw();
      expect(canvas.style.opacity).toBe('');
    });

    it('leaves a settled canvas alone, and redraws a moved node within its old and new boxes only', () => {
      const { draw, over, hud } = stackedScene();
      draw();
      over.ctx.clear();
      // Not even a clear is recorded, so an unchanged frame costs no drawing on either canvas.
      expect(draw().calls).toEqual([]);
      expect(over.ctx.calls).toEqual([]);
      hud.pos(100, 50);
      expect(draw().calls).toEqual([]);
      const redraw = over.ctx.calls;
      // Each box of 10 × 10 is widened by 2 pixels on every side: the new place (100, 50) gives
      // 98, 48 and a size of 14, the old one at (0, 0) gives -2, -2 and the same size. Both go
      // into one path, so the old picture is erased and the new one drawn in a single pass, and
      // the final restore() lifts that limit again.
      expect(redraw.slice(0, 5)).toEqual([
        'save()',
        'setTransform(1,0,0,1,0,0)',
        'beginPath()',
        'rect(98,48,14,14)',
        'rect(-2,-2,14,14)',
      ]);
      expect(redraw[redraw.length - 1]).toBe('restore()');
    });

    describe('a node on a layer of its own', () => {
      /** The stacked scene with a 40 × 20 node at (100, 200) that asks for its own layer, after the hud. */
      function layeredScene() {
        const { over, canvas3D } = stacked();
        const layers: ReturnType<typeof recordingCanvas>[] = [];
        // Every canvas handed out is kept in order, so a test can see how many layers were asked
        // for and what was drawn on each.
        const layer = () => {
          const canvas = recordingCanvas(1, 1);
          layers.push(canvas);
          return canvas;
        };
        const { stage, draw, renderer, canvas } = setup({}, { over, canvas3D, layers: layer });
        stage.addChild(layer3D('world'));
        stage.addChild(rectSprite('#000002'));
        const badge = stage.addChild(rectSprite('#00000b', 40, 20));
        badge.pos(100, 200);
        // This is a request and not a guarantee. The tests below show when the node is drawn on
        // the shared canvas all the same.
        badge.ownLayer = true;
        return { stage, draw, renderer, over, badge, layers, under: canvas };
      }

      it('draws the node once on its canvas; a new scale moves that canvas and redraws neither', () => {
        const { draw, over, badge, layers } = layeredScene();
        draw();
        expect(over.ctx.of('fillStyle')).toEqual(['fillStyle=#000002']);
        expect(layers).toHaveLength(1);
        const layer = layers[0]!;
        expect(layer.ctx.of('fillStyle')).toEqual(['fillStyle=#00000b']);
        const style = layer.style as CSSStyleDeclaration;
        expect(style.display).toBe('block');
        const first = style.transform;
        over.ctx.clear();
        layer.ctx.clear();
        // Scaling changes only where the finished pixels are shown, so a new CSS matrix on the
        // layer's canvas is enough. The 2D contexts stay untouched.
        badge.scale(1.05, 1.05);
        draw();
        expect([over.ctx.calls, layer.ctx.calls]).toEqual([[], []]);
        // The matrix lists a, b, c, d, tx and ty; the empty places skip b and c, leaving the two
        // scale factors.
        const [a, , , d] = /matrix\((.*)\)/.exec(style.transform)![1]!.split(',').map(Number);
        expect([a, d]).toEqual([1.05, 1.05]);
        expect(style.transform).not.toBe(first);
        // the layer's canvas over the node's place: its corner moved by the same scale around the node's
        const [, , , , tx, ty] = /matrix\((.*)\)/.exec(style.transform)![1]!.split(',').map(Number);
        const [, , , , fx, fy] = /matrix\((.*)\)/.exec(first)![1]!.split(',').map(Number);
        // The badge scales around its own origin at (100, 200), so every distance from that point
        // grows by 1.05. A canvas corner at x 98, for example, would move to 100 - 2 × 1.05 =
        // 97.9.
        expect(tx! - 100).toBeCloseTo((fx! - 100) * 1.05, 6);
        expect(ty! - 200).toBeCloseTo((fy! - 200) * 1.05, 6);
      });

      it('puts the node back on the canvas, in the same frame, when a node drawn after it covers it', () => {
        const { stage, draw, over, badge, layers } = layeredScene();
        draw();
        const cover = stage.addChild(rectSprite('#00000c', 20, 20));
        // The cover spans x 130 to 150 and y 205 to 225, the badge x 100 to 140 and y 200 to 220,
        // so they overlap. The cover belongs on the top canvas above the badge, and drawing both
        // there in tree order keeps it so.
        cover.pos(130, 205);
        badge.alpha = 0.5;
        over.ctx.clear();
        layers[0]!.ctx.clear();
        draw();
        expect(over.ctx.of('fillStyle')).toEqual([
          'fillStyle=#000002',
          'fillStyle=#00000b',
          'fillStyle=#00000c',
        ]);
        expect((layers[0]!.style as CSSStyleDeclaration).display).toBe('none');
        // moved away, the node gets its layer back after a while
        cover.pos(300, 500);
        // The layer does not return in the first clear frame, so a node that is covered on and off
        // does not switch canvases each time. The loop runs long enough to outlast that wait.
        for (let i = 0; i < 61; i++) draw();
        expect((layers[0]!.style as CSSStyleDeclaration).display).toBe('block');
        // drawn as it is now, not as the layer last showed it
        expect(layers[0]!.ctx.of('globalAlpha')).toContain('globalAlpha=0.5');
      });

      it('still redraws what changed on another layer in the frame a layer goes back on the canvas', () => {
        const { stage, draw, badge, layers } = layeredScene();
        // The second layered node goes between the badge and the cover. Nothing overlaps at first,
        // so both get a layer, in tree order: index 0 for the badge and index 1 for this one.
        const other = stage.addChildAt(rectSprite('#00000d', 20, 20), stage.getChildIndex(badge) + 1);
        other.pos(300, 200);
        other.ownLayer = true;
        const cover = stage.addChild(rectSprite('#00000c', 20, 20));
        cover.pos(300, 500);
        draw();
        expect(layers).toHaveLength(2);
        layers[1]!.ctx.clear();
        // Both changes fall in the same frame: this node's alpha, and the cover that takes the
        // badge's layer away. Handling the second must not lose the first, or the layer would go
        // on showing the old alpha.
        other.alpha = 0.5;
        cover.pos(130, 205);
        draw();
        expect(layers[1]!.ctx.of('globalAlpha')).toContain('globalAlpha=0.5');
        expect((layers[0]!.style as CSSStyleDeclaration).display).toBe('none');
      });

      /** A clipping box of w × h at (0, 0), turned by `rotation`, holding the badge where it was. */
      const clipIn =
        (w: number, h: number, rotation = 0) =>
        (badge: Sprite, stage: Stage) => {
          // The box is added at the end of the stage, so the badge inside it still comes after the
          // 3D layer and only the clip can decide the outcome.
          const box = stage.addChild(new Box());
          box.size(w, h);
          box.rotation = rotation;
          box.clip = true;
          box.addChild(badge);
          // The opposite turn leaves the badge upright on the stage, so the case tests the turned
          // clip and not a turned badge.
          if (rotation) badge.rotation = -rotation;
        };
      // The last value says whether the node gets its layer. A clip of 576 × 1024 cuts nothing
      // off, so it can be ignored; one of width 120 cuts the badge, which reaches from x 100 to
      // 140.
      it.each([
        ['under a clipping box that holds it whole', clipIn(576, 1024), true],
        ['under a clipping box that cuts it', clipIn(120, 1024), false],
        ['under a turned clipping box', clipIn(576, 1024, 10), false],
        [
          'drawn with a blend mode',
          (badge: Sprite) => {
            // A blend mode mixes the node with what is already drawn under it, so it has to be on
            // the same canvas as those pixels.
            badge.blendMode = 'add';
          },
          false,
        ],
        [
          'drawn before the 3D layer',
          (badge: Sprite, stage: Stage) => {
            // Moved to the front of the tree, the badge belongs under the 3D layer and so on the
            // page canvas.
            stage.addChildAt(badge, 0);
          },
          false,
        ],
      ])('a node %s: on its layer %s', (_case, place, layered) => {
        const { stage, draw, badge, layers, over, under } = layeredScene();
        place(badge, stage);
        draw();
        const shown = layers.some((l) => (l.style as CSSStyleDeclaration).display === 'block');
        const onCanvas = [...under.ctx.of('fillStyle'), ...over.ctx.of('fillStyle')].includes(
          'fillStyle=#00000b',
        );
        // The two answers must be opposite: the node is shown by its layer or drawn on a shared
        // canvas, never both and never neither.
        expect([shown, onCanvas]).toEqual([layered, !layered]);
      });

      it('draws the node on the canvas, with one warning, when no layer canvas can be made', () => {
        const { over, canvas3D } = stacked();
        const broken = () => ({ style: {}, getContext: () => null }) as unknown as HTMLCanvasElement;
        const { stage, draw } = setup({}, { over, canvas3D, layers: broken });
        stage.addChild(layer3D('world'));
        const badge = stage.addChild(rectSprite('#00000b', 40, 20));
        badge.ownLayer = true;
        draw();
        draw();
        // The log is not cleared between the two frames, so a single entry also means that the
        // second frame found nothing to redraw.
        expect(over.ctx.of('fillStyle')).toEqual(['fillStyle=#00000b']);
        // Only warnings that mention the layer canvas in their second argument count, so warnings
        // about anything else do not disturb the result.
        const warned = vi
          .mocked(console.warn)
          .mock.calls.filter((c) => String(c[1]).includes('layer canvas'));
        expect(warned).toHaveLength(1);
      });

      it('gives the canvas back when its node is destroyed', () => {
        const { draw, badge, layers } = layeredScene();
        draw();
        badge.destroy();
        draw();
        // A width of 0 lets go of the canvas's pixels, and display none takes it out of the page's
        // picture, so the badge does not linger on screen after it is destroyed.
        expect([layers[0]!.width, (layers[0]!.style as CSSStyleDeclaration).display]).toEqual([0, 'none']);
      });
    });
  });
});
