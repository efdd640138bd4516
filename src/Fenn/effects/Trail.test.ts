/*
 * Runs trails on a stage stepped frame by frame, and reads positions, skins and child order off
 * the layer. The head moves by tweens, one leg after another, while a per-frame step leaves copies
 * with fades of their own. Several tests therefore count frames: 200 ms is 12 frames and the
 * default speed covers 5 px in each. The last tests compare the stage's footprint before and
 * after, to show that an ended trail leaves nothing running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { record } from './__fixtures__/frames';
import { Trail } from './Trail';
import { TrailImage } from './TrailImage';

describe('Trail.followPath', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  // The head is a TrailImage too, so it has to be left out by identity. The variable is declared
  // below but read only when this is called; a test must assign it first.
  const copies = () =>
    stage.layer.children.filter((c) => c !== head && c instanceof TrailImage) as TrailImage[];
  let head: TrailImage | null = null;

  it('makes nothing, with one warning, for an empty path', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Trail.followPath(stage.layer, [])).toBeNull();
    expect(Trail.followPath(stage.layer, [])).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(stage.layer.numChildren).toBe(0);
  });

  it('starts the head on the first point, shown, tinted, at full scale', () => {
    head = Trail.followPath(stage.layer, [
      [10, 20],
      [300, 20],
    ])!;
    expect([head.x, head.y, head.alpha, head.scaleX, head.scaleY]).toEqual([10, 20, 1, 1, 1]);
    expect(head.filters).toHaveLength(1);
  });

  it('goes round its points in order at its speed, back from the last to the first', () => {
    const points: [number, number][] = [
      [0, 0],
      [300, 0],
      [300, 300],
    ];
    head = Trail.followPath(stage.layer, points, null, null, null, null, null, false, 600)!;
    // One round takes about 30 + 30 + 42 frames, so 150 are enough to see the return to the start.
    const track = record(stage, 150, () => [Math.round(head!.x), Math.round(head!.y)]);
    const corner = (x: number, y: number) => track.findIndex(([a, b]) => a === x && b === y);
    // 300 px at 600 px/s is half a second, 30 frames; the way back is 424 px.
    expect(corner(300, 0)).toBeGreaterThanOrEqual(29);
    expect(corner(300, 0)).toBeLessThanOrEqual(32);
    expect(corner(300, 300)).toBeGreaterThan(corner(300, 0) + 28);
    // The search begins after the third corner because the head also started at (0, 0).
    const back = track.findIndex(([a, b], i) => i > corner(300, 300) && a === 0 && b === 0);
    expect(back - corner(300, 300)).toBeGreaterThanOrEqual(42);
    expect(back - corner(300, 300)).toBeLessThanOrEqual(46);
  });

  it('turns the head along its way when asked', () => {
    head = Trail.followPath(
      stage.layer,
      [
        [0, 0],
        [100, 0],
      ],
      null,
      null,
      null,
      null,
      null,
      true,
    )!;
    stage.frames(3);
    // The facing of a sprite drawn pointing down, turned to face +x.
    expect(((head.rotation % 360) + 360) % 360).toBeCloseTo(270);
  });

  it('with skins [a, b, c] shows b, c, c, b, c, c …; each copy picks its own', () => {
    const skins = ['a.png', 'b.png', 'c.png'];
    // A single point starts no leg, yet the per-frame step still runs and changes the skin.
    head = Trail.followPath(stage.layer, [[0, 0]], skins)!;
    expect(record(stage, 6, () => head!.skin)).toEqual([
      'b.png',
      'c.png',
      'c.png',
      'b.png',
      'c.png',
      'c.png',
    ]);
    expect(copies().every((c) => skins.includes(c.skin))).toBe(true);
  });

  it('leaves a copy a frame under its siblings, in the head’s colour, gone 200 ms later', () => {
    const sibling = new Sprite();
    stage.layer.addChild(sibling);
    head = Trail.followPath(stage.layer, [
      [0, 0],
      [500, 0],
    ])!;
    stage.frames(1);
    // Newer copies are also inserted at index 0, so this one is held by reference before the next
    // frame pushes it up.
    const first = stage.layer.getChildAt(0) as TrailImage;
    expect(first).not.toBe(head);
    expect(first.zOrder).toBe(-1);
    expect(first.filters).toBe(head.filters);
    expect([first.alpha, first.scaleX]).toEqual([1, 1]);
    // Now 11 of the fade's 12 frames have passed: nearly clear, but still on the layer.
    stage.frames(11);
    expect(first.parent).toBe(stage.layer);
    expect(first.alpha).toBeLessThan(0.2);
    stage.frames(2);
    expect(first.parent).toBeNull();
    // About 12 copies alive at any time.
    stage.frames(60);
    expect(copies().length).toBeGreaterThanOrEqual(11);
    expect(copies().length).toBeLessThanOrEqual(13);
    expect(stage.layer.getChildIndex(sibling)).toBeGreaterThan(stage.layer.getChildIndex(copies()[0]!));
  });

  it('ends when its head is taken off: no more copies, no more legs, nothing left once they fade', () => {
    const before = stage.footprint();
    head = Trail.followPath(stage.layer, [
      [0, 0],
      [200, 0],
      [0, 200],
    ])!;
    stage.frames(20);
    // Taking the head off does not destroy it, so its position can still be read while the leg
    // under way runs out.
    head.removeSelf();
    const x = head.x;
    stage.frames(20);
    expect(copies()).toHaveLength(0);
    // The 200 px leg needs 40 frames. By now a second leg, towards (0, 200), would have carried x
    // back below the value noted above.
    stage.frames(60);
    expect(head.x).toBeLessThanOrEqual(200);
    expect(head.x).toBeGreaterThanOrEqual(x);
    expect(stage.footprint()).toEqual(before);
  });

  it('ends with its screen: destroying the parent leaves no timer or tween', () => {
    const before = stage.footprint();
    Trail.followPath(stage.layer, [
      [0, 0],
      [200, 0],
    ]);
    stage.frames(10);
    stage.layer.destroy();
    stage.frames(2);
    // The layer itself was counted in the footprint taken before, hence one node fewer.
    expect(stage.footprint()).toEqual({ ...before, nodes: before.nodes - 1 });
  });
});
