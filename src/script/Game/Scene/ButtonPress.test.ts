/*
 * Plays pointer sequences through a headless engine against a single button and checks which of
 * them reach the tap handler. Each test gets its own engine, button and spy, so call counts start
 * at zero and no press carries over. Only a down on the button arms the tap; leaving it or losing
 * the finger disarms it.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { Sprite } from '../../../engine/display/Sprite';
import { HeadlessEngine } from '../../../engine/HeadlessEngine';
import { ButtonPress } from './ButtonPress';

describe('ButtonPress', () => {
  let engine: HeadlessEngine;
  let button: Sprite;
  let pressed: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    engine = new HeadlessEngine();
    button = new Sprite();
    // Together with the position this covers x 100 to 300 and y 100 to 200: (150, 150) hits, while
    // (20, 20) and (400, 400) miss.
    button.size(200, 100);
    button.pos(100, 100);
    engine.stage.addChild(button);
    pressed = vi.fn<() => void>();
    ButtonPress.onTap({ name: 'screen' }, button, pressed);
  });
  afterEach(() => engine.dispose());

  it('a press and a release on the button is a tap', () => {
    engine.input.down(150, 150);
    engine.input.up(150, 150);
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('a finger that went down elsewhere and is lifted over the button presses nothing', () => {
    engine.input.down(20, 20);
    engine.input.move(150, 150);
    engine.input.up(150, 150);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a finger that slides off the button lets it go, even when it comes back', () => {
    engine.input.down(150, 150);
    engine.input.move(400, 400);
    // Coming back does not arm the tap again, since that takes a new down.
    engine.input.move(150, 150);
    engine.input.up(150, 150);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a finger lost while on the button (a video or the browser took the page) presses nothing', () => {
    engine.input.down(150, 150);
    engine.input.cancel(0);
    expect(pressed).not.toHaveBeenCalled();
    engine.input.down(150, 150, 1);
    engine.input.cancelAll();
    expect(pressed).not.toHaveBeenCalled();
    // the next press is a tap again
    engine.input.down(150, 150);
    engine.input.up(150, 150);
    // The spy has seen all three presses, so one call also proves that neither lost press fired
    // late.
    expect(pressed).toHaveBeenCalledOnce();
  });
});
