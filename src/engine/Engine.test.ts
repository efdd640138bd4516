/*
 * Checks the engine's frame on a headless engine: the order of its phases, how time is cut into
 * frames, what a throwing system does to the rest, and that two engines keep separate timers.
 * Tests drive it through `step`, `advance` or `frames`, and the engine left in the shared variable
 * is disposed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './core/Component';
import { Sprite } from './display/Sprite';
import { HeadlessEngine } from './HeadlessEngine';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

describe('Engine frame', () => {
  it('runs one frame in the fixed order: timers, tweens, scripts, mixers, contacts, end of frame, render', () => {
    engine = new HeadlessEngine();
    const order: string[] = [];
    const owner = { name: 'probe' };
    const e = engine;
    e.timer.frameLoop(1, owner, () => order.push('frame loop'));
    // Registered after the frame loop yet expected before it, so the order comes from the kind of
    // timer and not from registration.
    e.timer.once(0, owner, () => order.push('one-shot'));
    const target = { v: 0 };
    // The tween lasts 1000 ms but this callback is expected in the first frame, so it reports
    // progress, not completion.
    e.tweens.to(target, { v: 1 }, 1000, null, null, 0, false, () => order.push('tween'));
    class Script extends Component {
      override onStart() {
        order.push('start');
      }
      override onUpdate() {
        order.push('update');
        // Queued in the middle of the frame, it still runs in that frame, after the contacts and
        // before the render.
        e.timer.callLater(owner, () => order.push('call later'));
      }
      override onLateUpdate() {
        order.push('late update');
      }
    }
    e.stage.addChild(new Sprite()).addComponent(Script);
    e.animationSystems.push({ update: () => order.push('mixers') });
    e.contactSystems.push({ update: () => order.push('contacts') });
    e.renderer = { update: () => order.push('render') };
    e.frames(1);
    expect(order).toEqual([
      'one-shot',
      'frame loop',
      'tween',
      'start',
      'update',
      'late update',
      'mixers',
      'contacts',
      'call later',
      'render',
    ]);
  });

  it('clamps a long frame to 100 ms and advances in frames of 1000/60 ms', () => {
    engine = new HeadlessEngine();
    engine.step(5000);
    expect(engine.clock.currTimer).toBe(100);
    expect(engine.advance(1000)).toBe(60);
    // One clamped step plus the 60 frames of the 1000 ms advance.
    expect(engine.clock.currFrame).toBe(61);
    // the remainder carries over: six calls of 10 ms run the same frames as one of 60 ms
    const frames = [0, 0, 0, 0, 0, 0].map(() => engine!.advance(10)).reduce((a, b) => a + b);
    // 60 ms holds 3.6 frames of 16.67 ms, so three run; each 10 ms call alone is shorter than a
    // frame.
    expect(frames).toBe(3);
  });

  it('a failing system is logged and the frame still renders', () => {
    engine = new HeadlessEngine();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const render = vi.fn();
    engine.animationSystems.push({
      update: () => {
        throw new Error('mixer broke');
      },
    });
    engine.renderer = { update: render };
    engine.frames(2);
    expect(render).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalled();
  });

  it('a new engine starts with fresh services; the old one stops', () => {
    const first = new HeadlessEngine();
    const fn = vi.fn();
    // A 10 ms loop would be due within the first frame, so a silent spy shows the disposed engine
    // no longer runs it.
    first.timer.loop(10, {}, fn);
    engine = new HeadlessEngine();
    expect(engine.timer.count).toBe(0);
    first.dispose();
    first.frames(3);
    expect(fn).not.toHaveBeenCalled();
  });
});
