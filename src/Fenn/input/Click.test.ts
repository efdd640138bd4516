/*
 * Checks which handlers the touch gate lets run, and how pointer registrations combine a handler,
 * its extra arguments and a press effect. The Click tests send pointer input through a headless
 * engine, so events reach the button as the engine dispatches them, and a stub sound output counts
 * the clicks. The gate's mode and the sound output are static state shared between tests, so the
 * hooks put both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../engine/display/Box';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Click } from './Click';
import { PressEffect } from './PressEffect';
import { ScriptBase } from '../scripts';
import { SoundFacade, type SoundOutput } from '../sound';
import { TouchGate, TouchMode } from './TouchGate';

describe('TouchGate', () => {
  afterEach(() => TouchGate.setTouchMode(TouchMode.Normal));

  it.each([
    ['Normal', TouchMode.Normal, true, true],
    ['LockAll', TouchMode.LockAll, false, false],
    ['ButtonsOnly', TouchMode.ButtonsOnly, true, false],
    ['StageOnly', TouchMode.StageOnly, false, true],
    ['ListedOnly', TouchMode.ListedOnly, true, false],
    ['ListedAndStage', TouchMode.ListedAndStage, true, true],
  ])('%s: a listed button passes: %s, stage hooks pass: %s', (_name, mode, button, stage) => {
    // The name is given in each case, but only the list modes keep it; in the others the result
    // comes from the mode alone.
    TouchGate.setTouchMode(mode, ['btnA']);
    expect(TouchGate.passes('btnA')).toBe(button);
    expect(TouchGate.stagePasses()).toBe(stage);
  });

  it('a list mode lets only its names through; without names it warns and keeps the list it had', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    TouchGate.setTouchMode(TouchMode.ListedOnly, ['btnA', 'btnB']);
    expect(['btnA', 'btnB', 'btnC'].map((n) => TouchGate.passes(n))).toEqual([true, true, false]);
    // The empty list does not stop the mode change: the new mode applies at once with the two
    // earlier names.
    TouchGate.setTouchMode(TouchMode.ListedAndStage, []);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(TouchGate.touchMode).toBe(TouchMode.ListedAndStage);
    expect(TouchGate.allowedNames).toEqual(['btnA', 'btnB']);
    TouchGate.setTouchMode(TouchMode.Normal);
    expect(TouchGate.allowedNames).toEqual([]);
  });
});

describe('Click', () => {
  let engine: HeadlessEngine;
  let clicks: number;
  let btn: Box;
  const caller = { name: 'screen' };
  const original = SoundFacade.output;

  // The button covers 100 to 180 by 100 to 140, so a press at (110, 110) hits it.
  const press = () => engine.input.down(btn.x + 10, btn.y + 10);
  const release = () => engine.input.up(btn.x + 10, btn.y + 10);

  beforeEach(() => {
    engine = new HeadlessEngine();
    clicks = 0;
    // The click sound ends in playSound, so the counter tells how often a press effect clicked.
    SoundFacade.output = {
      playSound: () => void clicks++,
      playMusic: () => {},
      stopSound: () => {},
      muted: false,
    } as SoundOutput;
    btn = new Box();
    btn.name = 'btnA';
    btn.pos(100, 100).size(80, 40);
    engine.stage.addChild(btn);
    TouchGate.setTouchMode(TouchMode.Normal);
  });
  afterEach(() => {
    SoundFacade.output = original;
    TouchGate.setTouchMode(TouchMode.Normal);
    engine.dispose();
  });

  it('a button without an effect type shrinks to 0.9 of its own scale while pressed, with one click', () => {
    btn.scale(2, 2);
    const up = vi.fn();
    Click.onDown(btn, caller, () => {});
    // Both calls attach the same shared shrink effect. Registering removes the earlier copy first,
    // so one press clicks once; the scale goes from 2 to 2 × 0.9 = 1.8.
    Click.onUp(btn, caller, up);
    press();
    expect(btn.scaleX).toBeCloseTo(1.8);
    expect(clicks).toBe(1);
    release();
    // An exact comparison works here because release writes back the stored scale instead of
    // dividing by 0.9.
    expect([btn.scaleX, btn.scaleY]).toEqual([2, 2]);
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('the grow effect scales to 1.1 and the pointer leaving restores the scale', () => {
    Click.onUp(btn, caller, () => {}, PressEffect.Grow);
    press();
    expect(btn.scaleX).toBeCloseTo(1.1);
    // This point is outside the button, so the effect's out handler restores the scale without a
    // release.
    engine.input.move(400, 600);
    expect(btn.scaleX).toBe(1);
  });

  it('while touch is locked a gated handler is skipped and the press effect still plays', () => {
    const up = vi.fn();
    Click.onUp(btn, caller, up);
    // Locking after the registration shows that the gate is asked when the event arrives, not when
    // the handler is added.
    TouchGate.setTouchMode(TouchMode.LockAll);
    press();
    expect(btn.scaleX).toBeCloseTo(0.9);
    release();
    expect(up).not.toHaveBeenCalled();
    expect(clicks).toBe(1);
  });

  it('extra arguments arrive before the event', () => {
    const up = vi.fn();
    const row = { ID: 110 };
    // The extra lists are matched by slot: down, move, up, out. The third belongs to up, and the
    // empty ones add no arguments.
    Click.on(null, btn, caller, null, null, up, null, [[], [], [row, 3], []]);
    press();
    release();
    expect(up).toHaveBeenCalledWith(row, 3, expect.objectContaining({ type: 'mouseup' }));
  });

  it('off with the same effect type removes the handler and the effect it added', () => {
    const down = vi.fn();
    Click.on(PressEffect.Shrink, btn, caller, down);
    // This form registers the handler itself, without a gate wrapper, so it can be removed by
    // identity. The effect handlers are shared per type, which is why the same type must be given
    // again.
    Click.off(PressEffect.Shrink, btn, caller, down);
    press();
    expect(down).not.toHaveBeenCalled();
    expect(btn.scaleX).toBe(1);
    expect(clicks).toBe(0);
  });

  it('a one-shot registration runs once', () => {
    const up = vi.fn();
    Click.once(null, btn, caller, null, null, up);
    press();
    release();
    press();
    release();
    expect(up).toHaveBeenCalledTimes(1);
  });

  /** One gesture over the button: down, a move on it, up, then the pointer leaving it. */
  const gesture = () => {
    press();
    // Still on the button, so this gives a move without an out; only the last move leaves it. Each
    // gesture thus yields each of the four event types once for the button.
    engine.input.move(btn.x + 20, btn.y + 20);
    engine.input.up(btn.x + 20, btn.y + 20);
    engine.input.move(400, 600);
  };

  it.each([
    ['onDown', 'mousedown', false],
    ['onPointerMove', 'mousemove', false],
    ['onUp', 'mouseup', false],
    ['onOut', 'mouseout', false],
    ['onceDown', 'mousedown', true],
    ['onceMove', 'mousemove', true],
    ['onceUp', 'mouseup', true],
    ['onceOut', 'mouseout', true],
  ] as const)('%s hears only %s (once: %s)', (method, type, once) => {
    const heard = vi.fn();
    // the event comes last (onceOut passes its extra value first)
    (Click[method] as (node: Box, caller: object, h: (...args: { type: string }[]) => void) => void)(
      btn,
      caller,
      (...args) => heard(args[args.length - 1]!.type),
    );
    // The second gesture separates the two kinds: a lasting registration hears 2 events, a
    // one-shot one still 1.
    gesture();
    gesture();
    expect(heard.mock.calls.length).toBe(once ? 1 : 2);
    expect(new Set(heard.mock.calls.map((c) => c[0]))).toEqual(new Set([type]));
  });

  it('onceOut and onceAll pass each slot its own extra value before the event', () => {
    const out = vi.fn();
    Click.onceOut(btn, caller, out, 'left');
    const down = vi.fn();
    const up = vi.fn();
    // Values are matched to handlers by position, so d goes to down and u to up. The slots without
    // a handler are not registered, whatever their value.
    Click.onceAll(btn, caller, down, null, up, null, ['d', null, 'u', null]);
    gesture();
    gesture();
    expect(out).toHaveBeenCalledTimes(1);
    expect(out).toHaveBeenCalledWith('left', expect.objectContaining({ type: 'mouseout' }));
    // Comparing the whole call list checks the arguments and, after two gestures, that there was a
    // single call.
    expect(down.mock.calls).toEqual([['d', expect.objectContaining({ type: 'mousedown' })]]);
    expect(up.mock.calls).toEqual([['u', expect.objectContaining({ type: 'mouseup' })]]);
  });

  it('a widget with an anchor is centred for its effect without moving on screen', () => {
    // Setting an anchor makes the widget eligible for centring; with both anchors null it would be
    // left alone.
    btn.anchorX = 0;
    btn.anchorY = 0;
    Click.onUp(btn, caller, () => {});
    expect([btn.anchorX, btn.anchorY]).toEqual([0.5, 0.5]);
    // Centring an 80 by 40 box moves its pivot by (40, 20), and the position follows from (100,
    // 100) to (140, 120). The difference, its top left corner, stays at (100, 100).
    expect([btn.x - btn.pivotX, btn.y - btn.pivotY]).toEqual([100, 100]);
  });

  it('warns about a node that is not a display node and registers nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The plain object has no event methods, so going on past the node check would throw instead
    // of only warning.
    Click.onUp({} as Sprite, caller, () => {});
    expect(warn).toHaveBeenCalled();
  });

  it("a script's stage hooks run only while the gate lets stage input through", () => {
    const seen: string[] = [];
    class Watcher extends ScriptBase {
      override onDownHook(): void {
        seen.push('down');
      }
    }
    btn.addComponent(Watcher);
    // The point is outside the button that carries the script: the down hook hears presses
    // anywhere on the stage.
    engine.input.down(10, 10);
    engine.input.up(10, 10);
    // This mode still admits gated button handlers but blocks stage hooks, so the second press
    // adds nothing to the list.
    TouchGate.setTouchMode(TouchMode.ButtonsOnly);
    engine.input.down(10, 10);
    engine.input.up(10, 10);
    expect(seen).toEqual(['down']);
  });
});
