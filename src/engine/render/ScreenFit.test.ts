import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Point } from '../core/geom/Point';
import { Stage } from '../display/Stage';
import { ScreenFit } from './ScreenFit';

/**
 * ScreenFit reads the window afresh on each update, so changing this one object acts as a resize.
 */
const win = { innerWidth: 360, innerHeight: 740, devicePixelRatio: 3 };

beforeEach(() => {
  Object.assign(win, { innerWidth: 360, innerHeight: 740, devicePixelRatio: 3 });
  vi.stubGlobal('window', win);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function setup(maxPixelRatio?: number) {
  const stage = new Stage(576, 1024);
  const canvas = { width: 0, height: 0, style: {} as CSSStyleDeclaration } as HTMLCanvasElement;
  return { stage, canvas, fit: new ScreenFit(canvas, stage, maxPixelRatio) };
}

describe('ScreenFit', () => {
  it('sizes the canvas backing store at the device pixel ratio, capped at 2', () => {
    const { canvas, fit } = setup();
    expect(fit.update()).toBe(true);
    // The ratio of 3 is capped at 2: 360 × 2 = 720 and 740 × 2 = 1480, while the style keeps CSS
    // pixels.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      720,
      1480,
      '360px',
      '740px',
    ]);
    expect(fit.pixelRatioX).toBe(2);
  });

  it('takes a lower cap from the page, and ignores one that is no ratio', () => {
    const low = setup(1);
    low.fit.update();
    expect(low.canvas.width).toBe(360);
    // NaN fails the check for at least 1, so the cap falls back to 2.
    const bad = setup(Number.NaN);
    bad.fit.update();
    expect(bad.canvas.width).toBe(720);
  });

  it('applies stage settings changed after start on the next update, and only then', () => {
    const { stage, fit } = setup();
    fit.update();
    expect(fit.update()).toBe(false);
    expect([stage.width, stage.height]).toEqual([576, 1024]); // showall: the design size
    const resized = vi.fn();
    stage.on(Events.RESIZE, null, resized);
    stage.scaleMode = 'fixedwidth';
    expect(fit.update()).toBe(true);
    // The width stays 576 and the height follows the window: 576 × 740 / 360 = 1184.
    expect([stage.width, stage.height]).toEqual([576, 1184]);
    expect(resized).toHaveBeenCalledOnce();
  });

  it('follows a resize and maps page and stage points both ways', () => {
    const { fit } = setup();
    fit.update();
    win.innerWidth = 720;
    win.innerHeight = 1024;
    fit.update();
    // showall: 1 CSS pixel per design pixel, centred: (720 - 576) / 2 = 72 from the left
    expect(fit.toStage(72, 0, new Point())).toMatchObject({ x: 0, y: 0 });
    expect(fit.toPage(576, 1024, new Point())).toMatchObject({ x: 648, y: 1024 });
  });

  it('warns once about a screen mode it does not support', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { stage, fit } = setup();
    stage.screenMode = 'horizontal';
    fit.update();
    // Without a changed width the second update would return early and not reach the warning at
    // all.
    win.innerWidth = 400;
    fit.update();
    expect(warn).toHaveBeenCalledOnce();
  });
});
