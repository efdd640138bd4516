/*
 * Runs the tween presets on a headless engine whose time the tests move by hand, with
 * `engine.advance` in ms or `engine.frames`. A fresh engine and one sprite at (100, 200) are made
 * before each test, and the expected positions build on that point. Start values can be checked
 * right after the call, while later values need time to pass first. Chains are read through
 * `steps`, which collects the targets of the tweens the engine holds for the node instead of
 * sampling its changing properties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ease } from '../../engine/core/Ease';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Tween2D } from './Tween2D';

describe('Tween2D', () => {
  let engine: HeadlessEngine;
  let node: Sprite;

  /** The target values of each step a chain starts, in order, while the frames run. */
  function steps(ms: number, keys: string[]): Record<string, number>[] {
    const seen: Record<string, number>[] = [];
    let last: object | null = null;
    // A frame is 1000 / 60 ms, so 300 ms make 18 frames; the extra one and the `<=` below leave
    // room for the last step to end and run `done`.
    const frames = Math.ceil(ms / (1000 / 60)) + 1;
    for (let i = 0; i <= frames; i++) {
      const t = engine.tweens.tweensOf(node)[0];
      // Steps are told apart by object identity, so two in a row with equal targets still count as
      // two. There is one look per frame, so a step shorter than a frame can pass unseen: keep the
      // durations well above 17 ms.
      if (t && t !== last) {
        last = t;
        const picked: Record<string, number> = {};
        // Rounding removes floating-point noise from products such as 0.9 · 1.22. A key the step
        // doesn't tween is left out, not recorded as undefined.
        for (const k of keys) if (k in t.props) picked[k] = Number(t.props[k].toFixed(4));
        seen.push(picked);
      }
      engine.frames(1);
    }
    return seen;
  }

  beforeEach(() => {
    // The presets reach their tweens through `Runtime.current`, so the engine has to exist before
    // a preset is called.
    engine = new HeadlessEngine();
    node = new Sprite();
    node.pos(100, 200);
    engine.stage.addChild(node);
  });
  afterEach(() => engine.dispose());

  it('the four eases are distinct, the pop overshoots and the settle eases out', () => {
    const eases = [Tween2D.popEase, Tween2D.settleEase, Tween2D.dropEase, Tween2D.throwEase];
    expect(new Set(eases).size).toBe(4);
    // Samples 0.05 to 0.95, leaving out both ends, where an ease has no overshoot to show.
    const samples = Array.from({ length: 19 }, (_v, i) => (i + 1) / 20);
    expect(Math.max(...samples.map(Tween2D.popEase))).toBeGreaterThan(1);
    expect(samples.every((t) => Tween2D.settleEase(t) >= t && Tween2D.settleEase(t) <= 1)).toBe(true);
  });

  it('fadeTo shows the start alpha during its delay, then fades', () => {
    const done = vi.fn();
    Tween2D.fadeTo(node, 0.2, 1, 100, 100, done);
    expect(node.alpha).toBe(0.2);
    engine.advance(90);
    expect(node.alpha).toBe(0.2);
    engine.advance(150);
    expect(node.alpha).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The table is built before `beforeEach` has made a node, so each row holds a closure that reads
  // `node` when the test runs.
  it.each([
    ['shakeX', () => Tween2D.shakeX(node, 13.3, 50)],
    ['shakeY', () => Tween2D.shakeY(node, 7.1, 50)],
  ])('%s leaves the node where it began', (_name, run) => {
    run();
    engine.advance(300);
    // Exact equality holds because the last step targets the stored start value, not a sum of
    // offsets.
    expect([node.x, node.y]).toEqual([100, 200]);
  });

  it('moveScaleFrom moves linearly without an ease and along the ease with one', () => {
    Tween2D.moveScaleFrom(node, 0.5, 0, 0, 100, 0, 1, 100);
    engine.advance(50);
    const linear = node.x;
    // Without this the first tween would go on writing x and scale alongside the second.
    Tween2D.clearAll([node]);
    Tween2D.moveScaleFrom(node, 0.5, 0, 0, 100, 0, 1, 100, 0, Ease.quadIn);
    engine.advance(50);
    // A precision of -1 allows a difference below 5. Halfway, `quadIn` has covered about a quarter
    // of the way, near 25, hence the margin of 15.
    expect(linear).toBeCloseTo(50, -1);
    expect(node.x).toBeLessThan(linear - 15);
    expect(node.scaleX).toBeLessThan(1);
  });

  it.each([
    ['blinkX', 'scaleX', () => Tween2D.blinkX(node, 50, doneSpy)],
    ['blinkY', 'scaleY', () => Tween2D.blinkY(node, 50, doneSpy)],
  ])('%s steps 0, 1, 0, 1 and calls done after the fourth', (_n, key, run) => {
    doneSpy = vi.fn();
    run();
    expect(steps(250, [key]).map((s) => s[key])).toEqual([0, 1, 0, 1]);
    expect(doneSpy).toHaveBeenCalledTimes(1);
    expect((node as unknown as Record<string, number>)[key]).toBe(1);
  });

  it('jellyX with peak 1.22 passes through 0.85, 1.098 and 0.95 and ends at 1', () => {
    Tween2D.jellyX(node, 1.22, 60);
    expect(steps(300, ['scaleX']).map((s) => s.scaleX)).toEqual([1.22, 0.85, 1.098, 0.95, 1]);
    expect(node.scaleX).toBe(1);
  });

  it('bounceScale grows by the amplitude, squashes, and settles in ever shorter steps', () => {
    const done = vi.fn();
    Tween2D.bounceScale(node, 0.05, 90, 0, done);
    expect(steps(300, ['scaleX', 'scaleY'])).toEqual([
      { scaleX: 1.05, scaleY: 1.05 },
      { scaleX: 1.05, scaleY: 0.95 },
      { scaleX: 1, scaleY: 1 },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('popAppear sets scale 0 and the start alpha at once, then pops to the peak and settles on the end', () => {
    // A scale other than 0 makes the reset visible, and the delay of 500 shows that it doesn't
    // wait.
    node.scale(3, 3);
    Tween2D.popAppear(node, 0.3, 1, 1.3, 0, 120, undefined, 500);
    expect([node.scaleX, node.scaleY, node.alpha]).toEqual([0, 0, 0.3]);
    expect(steps(1000, ['scaleX']).map((s) => s.scaleX)).toEqual([1.3, 1, 1.1, 1]);
  });

  it('rotateScaleFrom runs done with the end rotation, then sets it to 0', () => {
    let seen = NaN;
    Tween2D.rotateScaleFrom(node, 0, 1, 1, 90, 2, 2, 50, 0, () => (seen = node.rotation));
    engine.advance(100);
    expect(seen).toBe(90);
    expect(node.rotation).toBe(0);
  });

  it('throwArc takes the targets of each step from where the node is when that step starts', () => {
    const done = vi.fn();
    Tween2D.throwArc(node, 60, 30, 45, 100, 200, done);
    node.pos(10, 20); // moved during the delay
    engine.advance(250);
    const rise = engine.tweens.tweensOf(node)[0]!.props;
    // The rise starts from the moved node: x is 10 + 30 and y is 20 − 60 / 6. After 250 ms the
    // wait of 200 is over and the rise is still running.
    expect([rise.x, rise.y]).toEqual([40, 10]);
    Tween2D.clearAll([node]);
    node.pos(100, 200);
    Tween2D.throwArc(node, 60, 30, 45, 100, 0, done);
    // the landing starts where the rise ended, 30 on: 30 and 50 more from there
    expect(steps(400, ['x', 'y', 'rotation'])).toEqual([
      { x: 130, y: 190 },
      { x: 210, y: 60, rotation: 45 },
    ]);
    expect([node.x, node.y, node.rotation]).toEqual([210, 60, 45]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('holdThenFade keeps the start alpha for d before fading', () => {
    Tween2D.holdThenFade(node, 0.8, 0, 100);
    engine.advance(90);
    expect(node.alpha).toBe(0.8);
    engine.advance(150);
    expect(node.alpha).toBe(0);
  });

  it.each([
    ['flipOnceX', () => Tween2D.flipOnceX(node, null, 40, 0, doneSpy)],
    ['flipOnceY', () => Tween2D.flipOnceY(node, null, 40, 0, doneSpy)],
  ])('%s completes without a mid callback', (_n, run) => {
    doneSpy = vi.fn();
    run();
    engine.advance(150);
    expect(doneSpy).toHaveBeenCalledTimes(1);
  });

  it('flipCardX hides the children at the turn and shows them again', () => {
    const child = new Sprite();
    node.addChild(child);
    // If this check fails, it throws before the step back to 1 is started, so `scaleX` stays 0 and
    // the last check fails too.
    const mid = vi.fn(() => expect(child.visible).toBe(false));
    Tween2D.flipCardX(node, 30, mid);
    engine.advance(200);
    expect(mid).toHaveBeenCalledTimes(1);
    expect(child.visible).toBe(true);
    expect(node.scaleX).toBe(1);
  });

  it('slideInY with y0 = 0 keeps the node y', () => {
    // A y0 of 0 is passed on as null, which leaves y out of the start values; the rotation is
    // still assigned at once.
    Tween2D.slideInY(node, 0, 30, 200, 0.1, -0.1, 50);
    expect(node.y).toBe(200);
    expect(node.rotation).toBe(30);
  });

  it('popAppearChildren starts the children at 0, 100 and 200 ms and calls done once', () => {
    const kids = [new Sprite(), new Sprite(), new Sprite()];
    node.addChildren(...kids);
    const done = vi.fn();
    Tween2D.popAppearChildren(node, 0, 1, 1.2, 0, 100, 100, done);
    expect(kids.map((k) => k.alpha)).toEqual([0, 0, 0]);
    engine.advance(50);
    expect(kids.map((k) => engine.tweens.tweensOf(k).length > 0)).toEqual([true, false, false]);
    engine.advance(100);
    // The first child is still busy at 150 ms: its four steps take 100 + 50 + 33 + 25, about 208
    // ms.
    expect(kids.map((k) => engine.tweens.tweensOf(k).length > 0)).toEqual([true, true, false]);
    engine.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(kids.every((k) => k.scaleX === 1 && k.alpha === 1)).toBe(true);
  });

  it('a parent without children schedules nothing and never calls done', () => {
    const done = vi.fn();
    // `done` is handed to the last child, so with no children nobody receives it.
    Tween2D.scaleFadeStagger(node, 1, 1, 0, 50, 100, done);
    engine.advance(500);
    expect(done).not.toHaveBeenCalled();
  });

  it('clearAll stops a chain; its done never runs', () => {
    const done = vi.fn();
    Tween2D.wobbleRotation(node, 10, 50, 0, done);
    // At 60 ms the second of four 50 ms swings is running, so the chain is cut midway.
    engine.advance(60);
    Tween2D.clearAll([node]);
    engine.advance(300);
    expect(done).not.toHaveBeenCalled();
  });

  it('warns about a node that is not a display node and tweens nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Tween2D.fadeTo(null as unknown as Sprite, 0, 1, 100);
    expect(warn).toHaveBeenCalled();
    expect(engine.tweens.count).toBe(0);
  });
});

/**
 * Tests that use the spy assign a new one before `run()`, and the table closures read the variable
 * only when called, so each row counts its own calls.
 */
let doneSpy = vi.fn();
