/*
 * Checks which parts of a canvas Canvas2DRecorder reports as changed between two frames, and that
 * replaying a recording gives the calls it took. One parameterised scene is drawn twice with a
 * single option varied, and the verdict and dirty boxes are compared with expected ones. The first
 * frame has to be replayed before the second is compared, because until then the recorder answers
 * 'all'.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from './__fixtures__/recordingContext';
import { Canvas2DRecorder, type Redraw } from './Canvas2DRecorder';

/**
 * The three-argument drawImage takes its box from the image's width and height. Without these
 * numbers the box would be infinite, and a changed icon would give 'all' instead of boxes.
 */
const photo = { label: 'photo', width: 40, height: 20 } as unknown as CanvasImageSource;
const other = { label: 'other', width: 40, height: 20 } as unknown as CanvasImageSource;

/** A screen: an image at (x, 10), a panel with an icon at (100, panelY) in an alpha, two pictures in a clip. */
interface Scene {
  x?: number;
  image?: CanvasImageSource;
  alpha?: number;
  /** Moves the shared transform of both panel draws. */
  panelY?: number;
  /** The right edge of the clip the text is drawn in. */
  clipWidth?: number;
  extraDraw?: boolean;
  live?: boolean;
}

/**
 * Without options this records six draws: the clear, the image, the panel's fill, its icon and the
 * two clipped pictures.
 */
function drawScene(rec: Canvas2DRecorder, s: Scene = {}): void {
  rec.begin();
  rec.setTransform(1, 0, 0, 1, 0, 0);
  rec.clearRect(0, 0, 400, 400);
  rec.drawImage(s.image ?? photo, 0, 0, 40, 20, s.x ?? 10, 10, 40, 20);
  rec.setTransform(1, 0, 0, 1, 100, s.panelY ?? 100);
  // Written even when it is 1, so that scenes differ in arguments and not in the number of calls;
  // a different number would give 'all'.
  rec.globalAlpha = s.alpha ?? 1;
  rec.beginPath();
  rec.rect(0, 0, 50, 50);
  rec.fillStyle = '#336699';
  rec.fill();
  rec.drawImage(photo, 5, 5);
  // Keeps an alpha change away from the clipped pictures, whose recorded state would otherwise
  // differ too.
  rec.globalAlpha = 1;
  rec.setTransform(2, 0, 0, 2, 0, 300);
  rec.save();
  rec.beginPath();
  rec.rect(0, 0, s.clipWidth ?? 30, 10);
  rec.clip();
  rec.drawImage(other, 0, 0, 30, 10);
  // No call between the first clipped picture and this one varies, so a narrowed clip shows here
  // only through the clip hash in the draw's state.
  rec.drawImage(other, 0, 5, 30, 10);
  rec.restore();
  if (s.extraDraw) rec.fillRect(0, 0, 5, 5);
  if (s.live) rec.live(() => undefined, null, 1);
}

/** The verdict of a frame drawn after `before`, and its boxes as [x, y, w, h] lists. */
function compareAfter(before: Scene, after: Scene): [Redraw, number[][]] {
  const rec = new Canvas2DRecorder();
  drawScene(rec, before);
  // Replaying marks the first frame as drawn; the next begin() then makes it the one to compare
  // with.
  rec.replay(recordingContext());
  drawScene(rec, after);
  const verdict = rec.compare();
  const boxes: number[][] = [];
  for (let i = 0; i < rec.dirty.length; i += 4) boxes.push(rec.dirty.slice(i, i + 4));
  return [verdict, boxes];
}

describe('Canvas2DRecorder', () => {
  // Boxes come in draw order, the new place before the old, with 2 pixels added on each side. The
  // image at x 60 covers 60 to 100 by 10 to 30, which gives [58, 8, 44, 24]. Clipped pictures are
  // not cut to the clip: 30 by 10 at scale 2 is 60 by 20, padded to 64 by 24.
  it.each<[string, Scene, Redraw, number[][]]>([
    ['the same frame again', {}, 'none', []],
    [
      'a moved image: its old and its new place',
      { x: 60 },
      'boxes',
      [
        [58, 8, 44, 24],
        [8, 8, 44, 24],
      ],
    ],
    [
      'another picture in the same place',
      { image: other },
      'boxes',
      [
        [8, 8, 44, 24],
        [8, 8, 44, 24],
      ],
    ],
    [
      "an alpha change: both draws made in it (the panel's fill and its icon)",
      { alpha: 0.5 },
      'boxes',
      [
        [98, 98, 54, 54],
        [98, 98, 54, 54],
        [103, 103, 44, 24],
        [103, 103, 44, 24],
      ],
    ],
    [
      'a moved transform shared by two draws: both, old and new',
      { panelY: 120 },
      'boxes',
      [
        [98, 118, 54, 54],
        [98, 98, 54, 54],
        [103, 123, 44, 24],
        [103, 103, 44, 24],
      ],
    ],
    [
      'a clip narrowed around unchanged draws: the draws in it',
      { clipWidth: 20 },
      'boxes',
      [
        [-2, 298, 64, 24],
        [-2, 298, 64, 24],
        [-2, 308, 64, 24],
        [-2, 308, 64, 24],
      ],
    ],
    ['one draw more: everything', { extraDraw: true }, 'all', []],
    ['content drawn anew each frame (a 3D picture): everything', { live: true }, 'all', []],
  ])('%s', (_what, after, verdict, boxes) => {
    expect(compareAfter({}, after)).toEqual([verdict, boxes]);
  });

  it('redraws everything every frame that draws content changing unseen (a 3D picture)', () => {
    // Both frames have the same number of draws here, so it is the live draw itself that forces
    // 'all'.
    expect(compareAfter({ live: true }, { live: true })).toEqual(['all', []]);
  });

  it('redraws everything first, and again once invalidated (a cleared canvas)', () => {
    const rec = new Canvas2DRecorder();
    drawScene(rec);
    expect(rec.compare()).toBe('all');
    rec.replay(recordingContext());
    drawScene(rec);
    expect(rec.compare()).toBe('none');
    // Takes effect although the two frames are equal, and lasts until the next replay.
    rec.invalidate();
    drawScene(rec);
    expect(rec.compare()).toBe('all');
  });

  it('replays exactly the calls it took, state writes included', () => {
    const rec = new Canvas2DRecorder();
    drawScene(rec, { x: 12.5 });
    const ctx = recordingContext();
    rec.replay(ctx);
    const direct = recordingContext();
    drawScene(direct as unknown as Canvas2DRecorder & { begin(): void }, { x: 12.5 });
    // begin() belongs to the recorder and is no canvas call, so it is dropped from the direct list
    // before comparing.
    expect(ctx.calls).toEqual(direct.calls.filter((c) => !c.startsWith('begin(')));
  });

  it('reads back the state it was given, and restore brings the saved state back', () => {
    const rec = new Canvas2DRecorder();
    rec.begin();
    rec.globalAlpha = 0.5;
    rec.save();
    rec.globalAlpha = 0.25;
    rec.fillStyle = '#ff0000';
    expect([rec.globalAlpha, rec.fillStyle]).toEqual([0.25, '#ff0000']);
    rec.restore();
    // The fill colour was first set after save(), so restore() brings back the '#000' a frame
    // starts with.
    expect([rec.globalAlpha, rec.fillStyle]).toEqual([0.5, '#000']);
  });
});
