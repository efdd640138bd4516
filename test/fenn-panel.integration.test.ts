/*
 * Shows the framework's panel button, taps it and checks that the panel scene joins the UI root
 * and the history as a full scene. The layout file is loaded first, so it is at hand when
 * `showWidget` builds the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelButton } from '../src/Fenn/scenes';
import { SceneAdmin } from '../src/Fenn/scenes';
import { SceneNames } from '../src/Fenn/scenes';
import { TouchGate, TouchMode } from '../src/Fenn/input';
import { GoldLayout } from '../src/Fenn/scenes';
import { HeadlessHarness } from './helpers/HeadlessHarness';

/** The settings panel button opens the shipped framework panel scene. */
describe('the panel button', () => {
  let h: HeadlessHarness;
  beforeEach(() => {
    h = new HeadlessHarness();
    new SceneAdmin.Setup({ sceneScript: {} });
    // The touch mode is shared state, so it is reset in case an earlier test left it locked.
    TouchGate.setTouchMode(TouchMode.Normal);
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    h.dispose();
  });

  it('opens the panel scene from its shipped file as a full scene when tapped', () => {
    h.engine.loader.load(GoldLayout.layoutUrl, () => {}, undefined, 'json');
    h.advance(50);
    const button = PanelButton.singleton;
    button.uiClassName = 'GoldLayout';
    button.showWidget(undefined, 0);
    h.tap(button.view!);
    // Gives the scene file time to load and the opening time to finish before the panel is
    // examined.
    h.advance(500);
    const panel = SceneAdmin.openScenes.get(SceneNames.panelScene)!;
    expect(panel).toBeDefined();
    expect(panel.parent).toBe(SceneAdmin.uiRoot);
    expect(panel.destroyed).toBe(false);
    expect(h.find('title', panel)).not.toBeNull();
    expect(SceneAdmin.sceneHistory).toEqual([SceneNames.panelScene]);
  });
});
