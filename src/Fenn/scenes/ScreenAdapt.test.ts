/*
 * Checks how nodes move from design coordinates to a real stage, with numbers that can be worked
 * out by hand. A fresh headless engine supplies a 720 × 1280 stage before each test, and most
 * tests set a 576 × 1024 design size, so both axes scale by 1.25. Hand-made nodes go through the
 * adapters and their new positions are compared with the expected ones. The last test sends twin
 * nodes through the screen base and through ScreenAdapt directly, and expects the same result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { SceneScript } from '../scripts';
import { ScreenAdapt } from './ScreenAdapt';

/** A node as a layout file makes it: position, size, pivot and scale. */
function node(x: number, y: number, w = 0, h = 0, pivot: [number, number] = [0, 0], scale = [1, 1]): Sprite {
  const s = new Sprite().pos(x, y).pivot(pivot[0], pivot[1]).scale(scale[0]!, scale[1]!);
  // Size is set only when given, because a node of size 0 is treated as a point and takes the
  // other branch of the adapters.
  if (w || h) s.size(w, h);
  return s;
}

describe('ScreenAdapt', () => {
  let engine: HeadlessEngine;
  let warnSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    engine = new HeadlessEngine();
    // a tall phone in a fixed-width fit: the stage is 1.25 times the design size both ways
    engine.stage.setStageSize(720, 1280);
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    // The design size lives in the module, not in the engine, so it would leak into the next test
    // and break the one that expects null at first.
    ScreenAdapt.designSize.value = null;
    engine.dispose();
    vi.restoreAllMocks();
  });

  describe('designSize', () => {
    it('reads null until written and keeps a valid size', () => {
      expect(ScreenAdapt.designSize.value).toBeNull();
      ScreenAdapt.designSize.value = [576, 1024];
      expect(ScreenAdapt.designSize.value).toEqual([576, 1024]);
    });

    it.each([[[0, 1024]], [[576]], [['576', 1024]], [[576, NaN]]])(
      'refuses %j and keeps the old size',
      (bad) => {
        ScreenAdapt.designSize.value = [576, 1024];
        ScreenAdapt.designSize.value = bad as never;
        expect(ScreenAdapt.designSize.value).toEqual([576, 1024]);
        expect(warnSpy).toHaveBeenCalled();
      },
    );
  });

  describe('adaptX and adaptY', () => {
    beforeEach(() => (ScreenAdapt.designSize.value = [576, 1024]));

    // The factor is 720 / 576 = 1.25. The left-anchored node at 238 has its centre at 238 + 50 =
    // 288, which goes to 360, so its position becomes 360 − 50 = 310. At scale 2 the half width is
    // 100: 188 + 100 = 288, then 360 − 100 = 260.
    it.each([
      // a node centred in the design stays centred on the wider stage, however it is anchored
      ['a point', node(288, 0), 360],
      ['left-anchored, 100 wide', node(238, 0, 100, 40), 310],
      ['anchored at its middle', node(288, 0, 100, 40, [50, 20]), 360],
      ['left-anchored, shown twice as large', node(188, 0, 100, 40, [0, 0], [2, 2]), 260],
    ])('adaptX moves the centre of %s in proportion', (_what, n, x) => {
      ScreenAdapt.adaptX([n]);
      expect(n.x).toBeCloseTo(x, 9);
      expect(n.y).toBe(0);
    });

    it('adaptY moves by the vertical size, pivot and scale (the horizontal scale plays no part)', () => {
      // Only the height counts here: 492 + 20 = 512, times 1.25 is 640, less 20 gives 620. The
      // horizontal scale of 3 would shift the result if the axes were mixed up.
      const n = node(0, 492, 100, 40, [0, 0], [3, 1]);
      ScreenAdapt.adaptY([n]);
      expect(n.y).toBeCloseTo(620, 9);
      expect(n.x).toBe(0);
    });

    it('without a design size warns and moves nothing', () => {
      ScreenAdapt.designSize.value = null;
      const n = node(100, 100, 10, 10);
      ScreenAdapt.adaptX([n]);
      ScreenAdapt.adaptY([n]);
      expect([n.x, n.y]).toEqual([100, 100]);
      expect(warnSpy).toHaveBeenCalledTimes(2);
    });

    it('skips what is not a display node and adapts the rest', () => {
      const n = node(288, 0);
      // Having an `x` is not enough, since the list filter asks for a Sprite instance. The later
      // non-list argument warns once and yields an empty list, so adaptX returns before it looks
      // for a ratio.
      ScreenAdapt.adaptX([{ x: 288 } as never, n]);
      expect(n.x).toBeCloseTo(360, 9);
      expect(warnSpy).toHaveBeenCalledTimes(1);
      ScreenAdapt.adaptX('not a list' as never);
      expect(warnSpy).toHaveBeenCalledTimes(2);
    });
  });

  describe('centerIn', () => {
    const parent = () => node(0, 0, 576, 1024);

    it.each([
      ['pivot 0, 0', node(0, 0, 100, 40), 238, 492],
      ['pivot at its middle', node(0, 0, 100, 40, [50, 20]), 288, 512],
      ['pivot 0, 0 and scale 2', node(0, 0, 100, 40, [0, 0], [2, 2]), 188, 472],
      ['no size: its position at the middle', node(5, 5), 288, 512],
    ])('centres a node with %s', (_what, n, x, y) => {
      ScreenAdapt.centerIn([n], parent());
      expect([n.x, n.y]).toEqual([x, y]);
    });

    it('warns and moves nothing without a parent node', () => {
      const n = node(5, 5, 10, 10);
      ScreenAdapt.centerIn([n], null as never);
      expect([n.x, n.y]).toEqual([5, 5]);
      expect(warnSpy).toHaveBeenCalledTimes(1);
    });
  });

  it('the screen base forwards adaptNodesX, adaptNodesY and centerNodes (on the stage) to ScreenAdapt', () => {
    ScreenAdapt.designSize.value = [576, 1024];
    const script = new SceneScript();
    const [a, b, c] = [node(288, 512), node(288, 512), node(288, 512)];
    const [ra, rb, rc] = [node(288, 512), node(288, 512), node(288, 512)];
    script.adaptNodesX([a]);
    ScreenAdapt.adaptX([ra]);
    script.adaptNodesY([b]);
    ScreenAdapt.adaptY([rb]);
    expect([a.x, a.y]).toEqual([ra.x, ra.y]);
    expect([b.x, b.y]).toEqual([rb.x, rb.y]);
    // Without these two checks the twins would also agree if neither call moved anything.
    expect(a.x).not.toBe(288);
    expect(b.y).not.toBe(512);
    const box = node(0, 0, 100, 40);
    script.centerNodes([box, c]);
    ScreenAdapt.centerIn([rc], engine.stage);
    // The box is centred on the 720 × 1280 stage: 360 − 50 = 310 and 640 − 20 = 620.
    expect([box.x, box.y]).toEqual([310, 620]);
    expect([c.x, c.y]).toEqual([rc.x, rc.y]);
  });
});
