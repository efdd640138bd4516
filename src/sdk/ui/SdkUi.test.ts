/*
 * Drives SdkUi against a fake SDK host and a headless engine whose clock moves only by
 * `game.advance`, so toast, fade and progress timings can be checked exactly. Each case starts
 * with a new host, engine and SdkUi; widgets are looked up through the host's `uiCache` or the
 * value a call returns, and taps go through the harness. Expected positions come from a stage of
 * 576 by 1024.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import type { Label } from '../../engine/display/Label';
import { Node } from '../../engine/display/Node';
import { HeadlessHarness } from '../../../test/helpers/HeadlessHarness';
import { PlatformCode } from '../config/PlatformCode';
import { installFakeSdkHost, type FakeSdkHost } from '../ads/__fixtures__/fakeSdkHost';
import { bindSdkHost } from '../ads/SdkHost';
import { SdkDialog } from './SdkDialog';
import { SdkUi, UI_CACHE_KEYS } from './SdkUi';

let game: HeadlessHarness;
let host: FakeSdkHost;
let ui: SdkUi;

// The engine must exist before `ui.init()`, which reads the stage size and does nothing without a
// running engine.
beforeEach(() => {
  host = installFakeSdkHost();
  game = new HeadlessHarness();
  ui = new SdkUi();
  ui.init();
});
afterEach(() => {
  game.dispose();
  bindSdkHost(null);
});

/**
 * Read from the cache at every call, because a rebuilt toast replaces the kept one there.
 */
const toast = () => host.uiCache[UI_CACHE_KEYS.toast] as Box;
const MIDDLE = 1024 / 2;

describe('SdkUi toast', () => {
  it('shows the text across the middle, then rises 100 and fades over 1 s and hides', () => {
    ui.showTips('Reward claimed');
    const box = toast();
    expect(box.parent).toBe(game.stage);
    expect((box.getChildByName('text') as Label).text).toBe('Reward claimed');
    expect([box.width, box.y, box.alpha, box.visible]).toEqual([576, MIDDLE, 1, true]);
    expect(box.height).toBe((box.getChildByName('text') as Label).height + 30);
    // The default wait is 2000 ms and the rise takes 1000 ms: at 1900 the toast is still in place,
    // at 2500 it is rising, and at 3500 it has finished.
    game.advance(1900);
    expect(box.y).toBe(MIDDLE);
    game.advance(600);
    expect(box.y).toBeLessThan(MIDDLE);
    game.advance(1000);
    expect(box.visible).toBe(false);
    expect(box.y).toBe(MIDDLE - 100);
    // The fade stops at 0.2; it is `visible` that finally hides the toast.
    expect(box.alpha).toBeCloseTo(0.2);
  });

  it('a second toast within 2 s replaces the text, jumps back to the middle and stays the full time again', () => {
    ui.showTips('first');
    // At 2500 ms the first toast is 500 ms into its rise, so the second call must reset position
    // and opacity and also stop the old tween, or the box would keep moving.
    game.advance(2500);
    ui.showTips('second');
    const box = toast();
    expect((box.getChildByName('text') as Label).text).toBe('second');
    expect([box.y, box.alpha, box.visible]).toEqual([MIDDLE, 1, true]);
    game.advance(1900);
    expect([box.y, box.visible]).toEqual([MIDDLE, true]);
    game.advance(1200);
    expect(box.visible).toBe(false);
  });

  it('a duration of 0 starts rising at once; an empty text shows nothing', () => {
    ui.showTips('');
    // Empty text returns before a toast is built, so the cache stays empty.
    expect(toast()).toBeUndefined();
    ui.showTips('now', 0);
    game.advance(200);
    expect(toast().y).toBeLessThan(MIDDLE);
  });

  it('is built again on a new engine, in the SDK font once loaded', () => {
    ui.showTips('one');
    const first = toast();
    // The host's cache outlives the engine, so the second call finds a kept toast that is already
    // destroyed and must build another.
    game.dispose();
    game = new HeadlessHarness();
    host.fontName = 'kqfont';
    ui.showTips('two');
    expect(toast()).not.toBe(first);
    expect(toast().parent).toBe(game.stage);
    expect((toast().getChildByName('text') as Label).font).toBe('kqfont');
  });
});

describe('SdkUi ad confirmation', () => {
  it('reuses one dialog; each showing answers with its own handlers only', () => {
    const firstConfirm = vi.fn();
    const firstCancel = vi.fn();
    const dialog = ui.showAdConfirm({ confirmHandler: firstConfirm, cancelHandler: firstCancel });
    expect(dialog).toBeInstanceOf(SdkDialog);
    game.tap(dialog!.btnConfirm!);
    expect(firstConfirm).toHaveBeenCalledOnce();
    expect(dialog!.visible).toBe(false);

    const secondConfirm = vi.fn();
    expect(ui.showAdConfirm({ confirmHandler: secondConfirm })).toBe(dialog);
    expect(dialog!.visible).toBe(true);
    // The confirm tap dropped both first handlers, and the second showing passes no cancel
    // handler, so this tap only hides the dialog.
    game.tap(dialog!.btnCancel!);
    expect(firstCancel).not.toHaveBeenCalled();
    expect(secondConfirm).not.toHaveBeenCalled();
    expect(dialog!.visible).toBe(false);
  });

  it('covers the stage above everything, with the panel centred', () => {
    const dialog = ui.showAdConfirm()!;
    expect([dialog.width, dialog.height, dialog.zOrder]).toEqual([576, 1024, 999999]);
    expect([dialog.dimBox!.width, dialog.dimBox!.height]).toEqual([576, 1024]);
    // The panel is 400 by 400, which puts its corner at 88, 312.
    expect([dialog.panel!.x, dialog.panel!.y]).toEqual([(576 - 400) / 2, (1024 - 400) / 2]);
  });
});

describe('SdkUi helpers', () => {
  it('findByPath walks child names; an empty path on a node without children gives none', () => {
    const root = new Node();
    const a = root.addChild(new Node());
    a.name = 'a';
    const b = a.addChild(new Node());
    b.name = 'b';
    expect(ui.findByPath(root, 'a/b')).toBe(b);
    expect(ui.findByPath(root, '')).toBe(root);
    expect(ui.findByPath(root, 'a/c')).toBeNull();
    // The check for children comes before the check for an empty path, so a leaf gives null even
    // for itself.
    expect(ui.findByPath(b, '')).toBeNull();
    expect(ui.findByPath(null, 'a')).toBeNull();
  });

  it('fadeInButton hides the button and fades it in after the delay', () => {
    const button = game.stage.addChild(new Button());
    ui.fadeInButton(button, { delay: 1000, tweenDuration: 500 });
    expect([button.alpha, button.visible]).toEqual([0, false]);
    game.advance(1050);
    expect(button.visible).toBe(true);
    game.advance(600);
    expect(button.alpha).toBe(1);
  });

  it('a button destroyed before the delay ends stays untouched', () => {
    const button = game.stage.addChild(new Button());
    ui.fadeInButton(button);
    button.destroy();
    // The defaults are a 1500 ms delay and a 500 ms fade, so 2500 ms would have covered both.
    game.advance(2500);
    expect([button.alpha, button.visible]).toEqual([0, false]);
  });

  it('the progress bar follows the progress timer, then fades, calls back and is destroyed', () => {
    const done = vi.fn();
    const bar = ui.showProgressBar(done, { showNum: true })!;
    expect(bar.width).toBeCloseTo(576 * 0.7);
    const fill = bar.getChildByName('fill') as Box;
    host.progress[0]('50.00');
    // The fill keeps its full width and is scaled instead, so its shown width is width times
    // `scaleX`: 403.2 × 0.5 = 201.6.
    expect(fill.width * fill.scaleX).toBeCloseTo(bar.width / 2);
    expect((bar.getChildByName('num') as Label).text).toBe('50.00 %');
    host.progress[0]('100.00');
    // Reaching 100 only starts a 300 ms fade; the callback runs when that ends, just before the
    // bar is destroyed.
    expect(done).not.toHaveBeenCalled();
    game.advance(400);
    expect(done).toHaveBeenCalledOnce();
    expect(bar.destroyed).toBe(true);
  });

  it('reports levels only to the host that asks for them, and only with a level', () => {
    const callHost = vi.fn();
    host.pf31Bridge = { callHost };
    ui.reportLevelStart(3);
    // The bridge is already in place, so it is the platform code alone that holds this report
    // back.
    expect(callHost).not.toHaveBeenCalled();
    host.platform = PlatformCode.pf31;
    ui.reportLevelStart(3);
    ui.reportLevelEnd(undefined);
    ui.reportLevelEnd(3);
    expect(callHost.mock.calls).toEqual([
      ['reportLevelStart', { level: 3 }],
      ['reportLevelEnd', { level: 3 }],
    ]);
  });
});
