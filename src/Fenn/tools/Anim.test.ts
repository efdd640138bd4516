/*
 * Runs Anim.playLoop against a headless engine, where time passes only through advance, so the
 * frame reached can be worked out exactly. The glow helper supplies a timeline authored at 30
 * frames a second, and the cases read its frame number after an advance to show that the loop runs
 * at 15 instead. A spy on console.warn keeps the output quiet and counts the warnings of refused
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { Timeline } from '../../engine/display/Timeline';
import { View } from '../../engine/display/View';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Anim } from './Anim';

/** A 10-frame fade of the child "glow", authored at 30 frames a second. */
function glow(owner: Sprite, name = 'shine'): Timeline {
  const child = owner.addChild(new Sprite());
  child.name = 'glow';
  return new Timeline(
    {
      name,
      frameRate: 30,
      tracks: [
        {
          target: 'glow',
          prop: 'alpha',
          keys: [
            { frame: 0, value: 0 },
            { frame: 10, value: 1 },
          ],
        },
      ],
    },
    owner,
  );
}

describe('Anim.playLoop', () => {
  let engine: HeadlessEngine;
  let warnSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    engine = new HeadlessEngine();
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  it("plays a view's animation looped at 15 frames a second", () => {
    const view = engine.stage.addChild(new View());
    const timeline = glow(view);
    view.addAnimation(timeline);
    expect(Anim.playLoop(view, 'shine')).toBe(timeline);
    expect(timeline.frameRate).toBe(15);
    engine.advance(1000); // 15 frames: once round and half way again
    expect(timeline.isPlaying).toBe(true);
    expect(timeline.frame).toBe(5);
  });

  it('finds the animation among the members of another node, and stops with it', () => {
    const owner = engine.stage.addChild(new Sprite());
    const timeline = glow(owner);
    (owner as unknown as Record<string, unknown>).shine = timeline;
    Anim.playLoop(owner, 'shine');
    engine.advance(200);
    // 200 ms at 15 frames a second is 3 frames; the authored rate would give 6.
    expect(timeline.frame).toBe(3);
    owner.destroy();
    // The owner is destroyed before this second advance, so a loop that outlived it would move on
    // to frame 6.
    engine.advance(200);
    expect(timeline.frame).toBe(3);
  });

  // Each row holds a function because engine is assigned in beforeEach, after this table is built.
  it.each<[string, () => [Sprite, string]]>([
    ['an unknown name', () => [engine.stage.addChild(new View()), 'nothing']],
    ['a member that is not an animation', () => [engine.stage.addChild(new Sprite()), 'name']],
    [
      'a destroyed node',
      () => {
        const s = new Sprite();
        s.destroy();
        return [s, 'shine'];
      },
    ],
  ])('warns and gives null for %s', (_what, args) => {
    expect(Anim.playLoop(...args())).toBeNull();
    expect(warnSpy).toHaveBeenCalledTimes(1);
  });
});
