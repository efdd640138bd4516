/*
 * Checks that currency is paid into the right resource bar and that the button pulse repeats and
 * ends cleanly. Each test gets a new headless engine and newly set up bars, and time moves only
 * when a test advances the engine, so an assertion before that sees what the call did by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../../engine/display/Sprite';
import { HeadlessEngine } from '../../../../engine/HeadlessEngine';
import { BarKeys } from '../../../../Fenn/ui';
import { ResourceBars } from '../../../../Fenn/ui';
import { UiEffects } from './UiEffects';

describe('UiEffects', () => {
  let engine: HeadlessEngine;
  beforeEach(() => {
    engine = new HeadlessEngine();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    new ResourceBars.Setup({
      Gold: { initialNum: 0 },
      Diamond: { initialNum: 0 },
      Stamina: { initialNum: 30, maxNum: 50 },
    });
  });
  afterEach(() => engine.dispose());

  it('credits gold once, at the call, and stores it before any icon lands; the flight calls back 14 + 1 times', () => {
    const gold = ResourceBars.goldBar!;
    const onEach = vi.fn();
    const onDone = vi.fn(() => expect(gold.num).toBe(300));
    UiEffects.flyCurrency(101, 300, onEach, onDone);
    // The engine has not advanced since the call, so the stored value cannot depend on an icon
    // landing.
    expect(engine.storage.getItem(BarKeys.gold)).toBe('300');
    engine.advance(2500);
    expect(gold.num).toBe(300);
    // Fifteen icons fly, but the last one leads to onDone instead of another onEach.
    expect(onEach).toHaveBeenCalledTimes(14);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Item 102 is paid into the gold bar, leaving the diamond bar at 0. Stamina starts at 30, so
  // adding 40 would give 70 and is cut to 50.
  it.each([
    [102, 'gold', 40],
    [103, 'stamina', 50],
  ] as const)('pays item %i into the %s bar (cut at its maximum)', (item, bar, expected) => {
    UiEffects.flyCurrency(item, 40, null, null);
    expect(bar === 'gold' ? ResourceBars.goldBar!.num : ResourceBars.staminaBar!.num).toBe(expected);
    expect(ResourceBars.diamondBar!.num).toBe(0);
  });

  it('flies nothing for another item and calls neither callback', () => {
    const onEach = vi.fn();
    const onDone = vi.fn();
    const before = engine.stage.numChildren;
    UiEffects.flyCurrency(999, 40, onEach, onDone);
    expect(engine.stage.numChildren).toBe(before);
    engine.advance(2500);
    expect([onEach, onDone].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(ResourceBars.goldBar!.num).toBe(0);
  });

  it('breathes on a layer of its own until the button is destroyed, then stops without a word', () => {
    const warn = vi.spyOn(console, 'warn');
    const button = engine.stage.addChild(new Sprite());
    UiEffects.breatheLoop(button, null);
    // only its scale changes: the browser scales its layer, nothing under it is redrawn
    expect(button.ownLayer).toBe(true);
    let peak = 1;
    // The scale is sampled after every frame because a bounce returns from its peak.
    for (let i = 0; i < 60; i++) {
      engine.frames(1);
      peak = Math.max(peak, button.scaleX);
    }
    expect(peak).toBeCloseTo(1.05, 2);
    // A tween is still running because the end of each pulse starts the next.
    expect(engine.tweens.count).toBeGreaterThan(0);
    button.destroy();
    engine.advance(2000);
    expect(engine.tweens.count).toBe(0);
    // The pulse's end callback checks for destruction first; calling breatheLoop on the destroyed
    // button would log a warning.
    expect(warn).not.toHaveBeenCalled();
  });
});
