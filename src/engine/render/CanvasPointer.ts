import { Point } from '../core/geom/Point';
import type { PointerInput } from '../input/PointerInput';
import type { ScreenFit } from './ScreenFit';
import { TouchIds } from './TouchIds';

/**
 * Feeds the canvas's Pointer Events to the engine input in stage pixels: presses, moves, releases and
 * cancels, with the touch ids of TouchIds. A pressed pointer is captured, so its release arrives even
 * off the canvas; the mouse also moves unpressed (hover). Only the main mouse button presses. The
 * canvas takes no browser gestures (no scroll, zoom or context menu).
 */
export class CanvasPointer {
  private readonly ids = new TouchIds();
  private readonly point = new Point();
  private readonly canvas: HTMLCanvasElement;

  constructor(
    private readonly fit: ScreenFit,
    private readonly input: PointerInput,
  ) {
    const canvas = fit.canvas;
    this.canvas = canvas;
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', this.onDown);
    canvas.addEventListener('pointermove', this.onMove);
    canvas.addEventListener('pointerup', this.onUp);
    canvas.addEventListener('pointercancel', this.onCancel);
    canvas.addEventListener('contextmenu', this.onContextMenu);
  }

  /** Cancels every pressed pointer (the page was hidden). */
  cancelAll(): void {
    this.ids.clear();
    this.input.cancelAll();
  }

  dispose(): void {
    const canvas = this.canvas;
    canvas.removeEventListener('pointerdown', this.onDown);
    canvas.removeEventListener('pointermove', this.onMove);
    canvas.removeEventListener('pointerup', this.onUp);
    canvas.removeEventListener('pointercancel', this.onCancel);
    canvas.removeEventListener('contextmenu', this.onContextMenu);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already lifted pointer cannot be captured; its events still arrive here
    }
    const id = this.ids.press(e.pointerId, e.pointerType, e.isPrimary);
    const p = this.fit.toStage(e.clientX, e.clientY, this.point);
    this.input.down(p.x, p.y, id);
  };

  private readonly onMove = (e: PointerEvent): void => {
    const pressed = this.ids.of(e.pointerId);
    // only a pressed pointer or the hovering mouse moves in the game
    if (pressed === null && e.pointerType !== 'mouse') return;
    const p = this.fit.toStage(e.clientX, e.clientY, this.point);
    this.input.move(p.x, p.y, pressed ?? 0);
  };

  private readonly onUp = (e: PointerEvent): void => {
    const id = this.ids.release(e.pointerId);
    if (id === null) return;
    const p = this.fit.toStage(e.clientX, e.clientY, this.point);
    this.input.up(p.x, p.y, id);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    const id = this.ids.release(e.pointerId);
    if (id !== null) this.input.cancel(id);
  };

  private readonly onContextMenu = (e: Event): void => {
    e.preventDefault();
  };
}
