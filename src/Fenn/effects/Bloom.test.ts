/*
 * Steps blooms frame by frame on a test stage and checks their placement, phase timing, clean-up,
 * pausing and refusal of bad parents. Most timing checks record an image's whole life with lifeOf,
 * then look up the frames where its scale or alpha crosses a threshold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { Timers } from '../time';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { Bloom } from './Bloom';
import { BloomImage } from './BloomImage';
import { EffectSkin } from './EffectSkin';

describe('Bloom', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  const bloomImage = () => stage.layer.children.at(-1) as BloomImage;

  /** Frame by frame until the image is gone: its scale and alpha after each frame. */
  function lifeOf(image: BloomImage): { scale: number; alpha: number }[] {
    // Entry i holds the state after frame i + 1. The frame that removes the image adds no entry,
    // so a life lasts out.length + 1 frames.
    const out: { scale: number; alpha: number }[] = [];
    while (image.parent) {
      stage.frames(1);
      if (image.parent) out.push({ scale: image.scaleX, alpha: image.alpha });
    }
    return out;
  }

  it('the image sits at its exact position and size, a flower, pivot in the middle, hidden', () => {
    Bloom.bloom(stage.layer, [40, 50], [60, 30], [0.5, 0.5], [15, 15]);
    const image = bloomImage();
    expect([image.x, image.y, image.width, image.height, image.pivotX, image.pivotY]).toEqual([
      40, 50, 60, 30, 30, 15,
    ]);
    // Equal bounds [15, 15] fix the otherwise random rotation. No frame has run yet, so alpha is
    // still 0 and the scale is the start scale.
    expect([image.rotation, image.alpha, image.scaleX, image.zOrder]).toEqual([15, 0, 0.5, 0]);
    expect(image.skin).toBe(EffectSkin.花3);
    expect(image.filters).toHaveLength(1);
  });

  it('with defaults is shown on frame 20 at about 0.5, passes 2 on frame 62, then fades over 67 frames to about 5', () => {
    Bloom.bloom(stage.layer);
    // Twenty frames at 0.025 give 0.5. Growth then gains 0.0005 a frame, taking the scale to about
    // 1.98 on frame 61 and 2.02 on frame 62. Frame 63 starts the fade, and alpha falling by 0.015
    // a frame needs 67 frames to reach 0.
    const life = lifeOf(bloomImage());
    expect(life[19]!.alpha).toBe(1);
    expect(life[19]!.scale).toBeCloseTo(0.5, 2);
    const past2 = life.findIndex((f) => f.scale >= 2);
    expect(past2 + 1).toBe(62);
    // The scale condition skips the fade-in, where alpha is also below 1 but the scale is still
    // under 0.5.
    const fadeStart = life.findIndex((f) => f.alpha < 1 && f.scale > 1);
    expect(fadeStart + 1).toBe(63);
    expect(life.length + 1 - fadeStart).toBe(67);
    expect(life.at(-1)!.scale).toBeGreaterThan(4.8);
    expect(life.at(-1)!.scale).toBeLessThan(5.5);
  });

  it('bloomEase slows its growth back to the base rate, about 43 frames, before it fades', () => {
    Bloom.bloomEase(stage.layer);
    const life = lifeOf(bloomImage());
    const past2 = life.findIndex((f) => f.scale >= 2);
    const fadeStart = life.findIndex((f) => f.alpha < 1 && f.scale > 1);
    // By the time the maximum is noticed the extra growth is 44 steps of 0.0005, and it must be
    // shed one step a frame before alpha drops; the margin allows for rounding.
    expect(fadeStart - past2).toBeGreaterThanOrEqual(43);
    expect(fadeStart - past2).toBeLessThanOrEqual(45);
    const growth = life[fadeStart]!.scale - life[fadeStart - 1]!.scale;
    expect(growth).toBeCloseTo(0.025, 6);
  });

  it.each([
    ['bloom', Bloom.bloom],
    ['bloomEase', Bloom.bloomEase],
  ])('%s leaves nothing behind, ended or cut short by its screen', (_name, run) => {
    const before = stage.footprint();
    run(stage.layer);
    const image = bloomImage();
    lifeOf(image);
    expect(stage.footprint()).toEqual(before);
    run(stage.layer);
    stage.frames(30);
    stage.layer.destroy();
    stage.frames(1);
    // One node fewer than before, because the layer itself was destroyed along with its image.
    expect(stage.footprint()).toEqual({ ...before, nodes: before.nodes - 1 });
  });

  it('pauses while the timer switch is off', () => {
    Bloom.bloom(stage.layer);
    stage.frames(5);
    const image = bloomImage();
    const scale = image.scaleX;
    Timers.timersEnabled = false;
    stage.frames(10);
    expect(image.scaleX).toBe(scale);
  });

  it('refuses, with one warning, a loose container that could never show it, but takes the stage itself', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loose = new Sprite();
    Bloom.bloom(loose);
    Bloom.bloomEase(loose);
    Bloom.bloom(loose);
    expect(loose.numChildren).toBe(0);
    // Three refused calls give two warnings: they are issued once per effect and argument, so the
    // second Bloom.bloom is silent while bloomEase warns under its own name.
    expect(warn).toHaveBeenCalledTimes(2);
    Bloom.bloom(stage.engine.stage);
    expect(stage.engine.stage.children.at(-1)).toBeInstanceOf(BloomImage);
  });
});
