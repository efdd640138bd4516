/*
 * Checks how `ExtraOverlay.Setup` fills the shared widget slots of `ExtraOverlay`, which outlive a
 * test, under a normal and a mini-game platform and with unusable input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headlessBrowserInfo } from '../../engine/platform/BrowserInfo';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { ExtraOverlay } from './ExtraOverlay';
import { ExtraOverlayWidget } from './ExtraOverlayWidget';
import { PlatformInfo } from '../setup';

describe('ExtraOverlay', () => {
  // The last test builds no engine itself, so the plain engine and platform made here must replace
  // the mini-game ones.
  afterEach(() => {
    ExtraOverlay.extraWidget = null;
    ExtraOverlay.mainWidget = null;
    new HeadlessEngine();
    new PlatformInfo.Setup();
  });

  it('creates the extra widget and gives both widgets copies of their whitelists', () => {
    new HeadlessEngine();
    new PlatformInfo.Setup();
    const main = { appearScene: [] as string[] };
    // Assigned before `Setup` runs, because `Setup` creates just the extra widget and only writes
    // `appearScene` on a main widget already in its slot.
    ExtraOverlay.mainWidget = main;
    const mainList = ['Start'];
    const extraList = ['Skin', 'Lottery'];
    new ExtraOverlay.Setup({
      mainWidget: { appearScene: mainList },
      extraWidget: { appearScene: extraList },
    });
    expect(ExtraOverlay.extraWidget).toBeInstanceOf(ExtraOverlayWidget);
    expect(ExtraOverlay.extraWidget!.appearScene).toEqual(['Skin', 'Lottery']);
    // `list.map(String)` builds a new array, so later edits to the caller's list don't reach the
    // widget.
    expect(ExtraOverlay.extraWidget!.appearScene).not.toBe(extraList);
    expect(main.appearScene).toEqual(['Start']);
  });

  it('leaves the extra whitelist empty on the mini-game platform', () => {
    new HeadlessEngine({ browser: headlessBrowserInfo({ onMiniGame: true }) });
    new PlatformInfo.Setup();
    new ExtraOverlay.Setup({ extraWidget: { appearScene: ['Skin'] } });
    expect(ExtraOverlay.extraWidget!.appearScene).toEqual([]);
  });

  it('warns when there is no main widget for its whitelist, and when a whitelist is not a list', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new ExtraOverlay.Setup({
      mainWidget: { appearScene: ['Start'] },
      extraWidget: { appearScene: 'Skin' as unknown as string[] },
    });
    // One warning for the null main slot, one for the string 'Skin', which is dropped, not wrapped
    // into a list.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(ExtraOverlay.extraWidget!.appearScene).toEqual([]);
  });
});
