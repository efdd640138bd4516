/*
 * Checks where the stage lands for each scale mode, always with a 576 × 1024 design. The fit
 * helper fills in that design size and centred alignment, so a case gives just a mode and a
 * window, plus alignments where they matter. The table states exact layouts for chosen windows,
 * and later tests cover alignment, fallbacks and full coverage of the window.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleMode } from '../display/Stage';
import { fitLayout, type FitLayout } from './fitLayout';

const fit = (
  scaleMode: ScaleMode,
  windowWidth: number,
  windowHeight: number,
  alignH: 'left' | 'center' | 'right' = 'center',
  alignV: 'top' | 'middle' | 'bottom' = 'middle',
): FitLayout =>
  fitLayout({ windowWidth, windowHeight, designWidth: 576, designHeight: 1024, scaleMode, alignH, alignV });

describe('fitLayout', () => {
  // Expected values are partial, so a row lists just the fields that tell its case apart. On the
  // tall phone the scale is 360 / 576 = 0.625 and the height 740 / 0.625 = 1184. On the wide
  // window, filling the width would leave about 295 rows, under 1024, so the whole design is shown
  // at 0.5 with (1000 − 288) / 2 = 356 beside it.
  it.each<[string, ScaleMode, number, number, Partial<FitLayout>]>([
    // a phone taller than the design: the width fills, the stage grows taller
    [
      'fixedwidth on a tall phone',
      'fixedwidth',
      360,
      740,
      { stageWidth: 576, stageHeight: 1184, scaleX: 0.625, offsetX: 0, offsetY: 0 },
    ],
    // a desktop window: never shorter than the design, shown whole and centred
    [
      'fixedwidth on a wide window',
      'fixedwidth',
      1000,
      512,
      { stageWidth: 576, stageHeight: 1024, scaleX: 0.5, offsetX: 356, offsetY: 0 },
    ],
    [
      'fixedheight on a wide window',
      'fixedheight',
      1000,
      512,
      { stageWidth: 2000, stageHeight: 1024, scaleY: 0.5, offsetX: 0 },
    ],
    [
      'fixedheight on a tall phone',
      'fixedheight',
      360,
      740,
      { stageWidth: 576, stageHeight: 1024, scaleX: 0.625, offsetY: 50 },
    ],
    [
      'showall letterboxed',
      'showall',
      360,
      740,
      { stageWidth: 576, stageHeight: 1024, scaleX: 0.625, offsetX: 0, offsetY: 50 },
    ],
    [
      'fixedauto grows the free side',
      'fixedauto',
      1000,
      512,
      { stageWidth: 2000, stageHeight: 1024, scaleX: 0.5 },
    ],
    [
      'exactfit stretches each axis',
      'exactfit',
      288,
      1024,
      { stageWidth: 576, stageHeight: 1024, scaleX: 0.5, scaleY: 1 },
    ],
    [
      'noscale centres at 1:1',
      'noscale',
      676,
      1124,
      { stageWidth: 576, stageHeight: 1024, scaleX: 1, offsetX: 50, offsetY: 50 },
    ],
    [
      'full makes the stage the window',
      'full',
      390,
      844,
      { stageWidth: 390, stageHeight: 844, scaleX: 1, offsetX: 0 },
    ],
  ])('%s', (_what, mode, w, h, expected) => {
    expect(fit(mode, w, h)).toMatchObject(expected);
  });

  it.each([
    ['left', 'top', 0, 0],
    ['right', 'bottom', 100, 100],
  ] as const)(
    'places a design smaller than the window by the alignments (%s, %s)',
    (alignH, alignV, x, y) => {
      // The window is 100 pixels larger than the design each way, so the offset is 0 or the full
      // 100.
      expect(fit('noscale', 676, 1124, alignH, alignV)).toMatchObject({ scaleX: 1, offsetX: x, offsetY: y });
      // Height limits the scale to 2, leaving 1352 − 1152 = 200 pixels across.
      expect(fit('showall', 676 * 2, 1024 * 2, alignH, alignV).offsetX).toBe(alignH === 'left' ? 0 : 200);
    },
  );

  it('keeps the stage at the design size for an empty window, and fits an unknown mode as showall', () => {
    expect(fit('fixedwidth', 0, 0)).toEqual({
      stageWidth: 576,
      stageHeight: 1024,
      scaleX: 1,
      scaleY: 1,
      offsetX: 0,
      offsetY: 0,
    });
    expect(fit('sideways' as ScaleMode, 360, 740)).toEqual(fit('showall', 360, 740));
  });

  it('maps the whole stage onto the window when the stage fills it', () => {
    for (const mode of ['fixedwidth', 'fixedheight', 'fixedauto', 'exactfit', 'full'] as const) {
      const l = fit(mode, 393, 852);
      if (mode === 'fixedheight') continue; // a tall phone is letterboxed there
      // Stage sizes are rounded to whole pixels, so the far edge may miss the window's by a
      // fraction; zero digits allows under half a pixel.
      expect(l.offsetX + l.stageWidth * l.scaleX).toBeCloseTo(393, 0);
      expect(l.offsetY + l.stageHeight * l.scaleY).toBeCloseTo(852, 0);
    }
  });
});
