/*
 * Checks that Pointer Events on a canvas reach the engine input with stage coordinates and small
 * touch ids. Each test builds a fake canvas, fit and input, hands made-up events straight to the
 * registered listeners, and reads the input's spies. The expected coordinates follow from the fake
 * fit alone: clientX 20 and clientY 5 must arrive as (20 - 10) × 2 = 20 and 5 × 2 = 10.
 */
import { describe, expect, it, vi } from 'vitest';
import { Point } from '../core/geom/Point';
import type { PointerInput } from '../input/PointerInput';
import { CanvasPointer } from './CanvasPointer';
import type { ScreenFit } from './ScreenFit';

type Handler = (e: Partial<PointerEvent> & { preventDefault(): void }) => void;

/** A canvas that records its listeners, and a fit of 2 stage pixels per page pixel from (10, 0). */
function setup() {
  const handlers = new Map<string, Handler>();
  const canvas = {
    style: {} as CSSStyleDeclaration,
    addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    removeEventListener: (type: string) => handlers.delete(type),
    setPointerCapture: vi.fn(),
  };
  const fit = {
    canvas,
    toStage: (x: number, y: number, out: Point) => out.setTo((x - 10) * 2, y * 2),
  } as unknown as ScreenFit;
  const input = { down: vi.fn(), move: vi.fn(), up: vi.fn(), cancel: vi.fn(), cancelAll: vi.fn() };
  const pointer = new CanvasPointer(fit, input as unknown as PointerInput);
  const send = (type: string, e: Partial<PointerEvent>) => {
    const preventDefault = vi.fn();
    // The defaults describe a primary finger with button 0. Spreading e after them lets a test
    // name only what differs, and preventDefault comes last so the returned spy is the one the
    // listener calls. With no listener for the type, nothing runs and the spy stays uncalled.
    handlers.get(type)?.({ button: 0, isPrimary: true, pointerType: 'touch', ...e, preventDefault });
    return preventDefault;
  };
  return { canvas, input, pointer, handlers, send };
}

describe('CanvasPointer', () => {
  it('feeds presses, moves and releases in stage pixels, capturing the pointer', () => {
    const { canvas, input, send } = setup();
    expect(send('pointerdown', { pointerId: 9, clientX: 20, clientY: 5 })).toHaveBeenCalled();
    expect(canvas.setPointerCapture).toHaveBeenCalledWith(9);
    send('pointermove', { pointerId: 9, clientX: 30, clientY: 6 });
    send('pointerup', { pointerId: 9, clientX: 31, clientY: 7 });
    expect(input.down).toHaveBeenCalledWith(20, 10, 0);
    expect(input.move).toHaveBeenCalledWith(40, 12, 0);
    expect(input.up).toHaveBeenCalledWith(42, 14, 0);
  });

  it('gives a second finger its own id and cancels it on pointercancel', () => {
    const { input, send } = setup();
    send('pointerdown', { pointerId: 1, clientX: 10, clientY: 0 });
    send('pointerdown', { pointerId: 2, clientX: 11, clientY: 0, isPrimary: false });
    // The cancel is matched by pointerId 2 but reported under touch id 1, the one its press was
    // given.
    send('pointercancel', { pointerId: 2 });
    expect(input.down).toHaveBeenLastCalledWith(2, 0, 1);
    expect(input.cancel).toHaveBeenCalledWith(1);
  });

  it('lets the mouse hover, but no finger move without a press', () => {
    const { input, send } = setup();
    send('pointermove', { pointerId: 1, pointerType: 'mouse', clientX: 15, clientY: 1 });
    send('pointermove', { pointerId: 5, clientX: 15, clientY: 1 });
    // Pointer 5 was never pressed, so it has no touch id and its release is dropped like its move.
    send('pointerup', { pointerId: 5, clientX: 15, clientY: 1 });
    expect(input.move).toHaveBeenCalledOnce();
    expect(input.move).toHaveBeenCalledWith(10, 2, 0);
    expect(input.up).not.toHaveBeenCalled();
  });

  it('presses only with the main mouse button, and stops listening when disposed', () => {
    const { input, pointer, handlers, send } = setup();
    send('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 2, clientX: 10, clientY: 0 });
    expect(input.down).not.toHaveBeenCalled();
    pointer.dispose();
    expect(handlers.size).toBe(0);
  });
});
