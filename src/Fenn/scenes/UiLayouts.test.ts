/*
 * Exercises the layout classes and the overlay widget that shows one of them, against real layout
 * files in a temporary public folder. The first group creates GoldLayout with its file cached and
 * uncached, and checks when the named parts become members. The second group drives an
 * OverlayWidget through pushes, pops, fades and moves, advancing the engine's clock by hand so
 * that each stage of a fade can be observed. Both groups share the folder, while each test gets
 * its own engine.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fennPublicDir } from '../../../test/fixtures/fennScenes';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/display/Label';
import { UiBuilder } from '../../engine/display/UiBuilder';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { OverlayWidget } from './OverlayWidget';
import { GoldLayout } from './UiLayouts';

// The flag has to be set before the new context is made, because `gc` appears as a global only in
// contexts created afterwards.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const files = fennPublicDir();
afterAll(() => files.remove());

describe('UI layout classes', () => {
  let engine: HeadlessEngine;

  beforeEach(() => {
    engine = new HeadlessEngine({ publicDir: files.root });
  });
  afterEach(() => engine.dispose());

  // Resolves from the loader's own callback, so a test that awaits it constructs its layout with
  // the file already in the cache.
  const cacheGold = () =>
    new Promise<void>((resolve) => {
      engine.loader.load(GoldLayout.layoutUrl, () => resolve(), undefined, 'json');
      engine.frames(1);
    });

  it('a new instance is a live copy of its cached file, its var nodes as members', async () => {
    await cacheGold();
    const gold = new GoldLayout();
    expect(gold.num).toBeInstanceOf(Label);
    expect(gold.num.text).toBe('0');
    expect(gold.icon.x).toBe(10);
    expect(gold.width).toBe(160);
  });

  it('a subclass keeps the members its file set (nothing is redeclared over them)', async () => {
    await cacheGold();
    // A field initialiser in a subclass runs after the base constructor, which has already built
    // the layout. Had `num` been declared as a field too, it would be reset to undefined here;
    // `shown` is a new name and harms nothing.
    class Badge extends GoldLayout {
      shown = false;
    }
    const badge = new Badge();
    expect(badge.num).toBeInstanceOf(Label);
    expect(badge.shown).toBe(false);
  });

  it('is registered by its file, so a scene file can name it as a node type', async () => {
    await cacheGold();
    expect(ClassRegistry.get(GoldLayout.registryName)).toBe(GoldLayout);
    const built = UiBuilder.build({ type: GoldLayout.registryName, props: { x: 7 } });
    expect(built).toBeInstanceOf(GoldLayout);
    expect((built as InstanceType<typeof GoldLayout>).num).toBeInstanceOf(Label);
  });

  it('an instance made before its file is loaded fills in when it arrives', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const gold = new GoldLayout();
    // The type says Label, but with an uncached file the member is missing until the file arrives,
    // so code must not read parts straight after `new` unless the file was preloaded.
    expect(gold.num).toBeUndefined();
    engine.frames(2);
    expect(gold.num).toBeInstanceOf(Label);
  });
});

describe('OverlayWidget', () => {
  let engine: HeadlessEngine;
  let widget: OverlayWidget;

  beforeEach(() => {
    engine = new HeadlessEngine({ publicDir: files.root });
    widget = new OverlayWidget();
    widget.uiClassName = 'GoldLayout';
    widget.appearScene = ['Start'];
  });
  afterEach(() => engine.dispose());

  it('hiding before the first show does nothing and calls nothing back', () => {
    // The view is made by the first show, so there is nothing to fade and the callback is dropped,
    // not called late. Callers must not wait for it in this state.
    const done = vi.fn();
    widget.hideWidget(true, done);
    engine.advance(300);
    expect(widget.view).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('fades in on its first show and, shown again while visible, returns to its default place at once', () => {
    const shown = vi.spyOn(widget, 'onShown');
    widget.pushScene('Start');
    expect(widget.view!.alpha).toBe(0);
    engine.advance(150);
    expect(widget.view!.alpha).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);
    widget.moveWidget(300, 500, 100);
    // Lets the 100 ms move finish, so the widget really is away from its default place. No time
    // passes after the next push, which proves that the reset to 4, 46 is immediate and not a
    // second fade.
    engine.advance(150);
    widget.pushScene('Start');
    expect([widget.view!.x, widget.view!.y, widget.view!.alpha]).toEqual([4, 46, 1]);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(widget.view!.zOrder).toBe(100);
  });

  it('a faded hide fades out, then hides and calls back', () => {
    widget.showWidget(undefined, 0);
    const done = vi.fn();
    widget.hideWidget(true, done);
    // The view must stay visible while it fades; it is hidden and the callback runs only once the
    // 150 ms are over.
    expect(widget.view!.visible).toBe(true);
    engine.advance(150);
    expect(widget.view!.visible).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a popup takes back its own entry even when another was pushed after it', () => {
    const popup = {};
    widget.pushScene('Start', {});
    widget.pushScene('GoldDialog', popup);
    widget.pushScene('PreLoadCutIn', {});
    // Entries are matched by the identity of the pushed object, not by stack order, so the middle
    // one goes. The fresh `{}` below equals no pushed object and removes nothing.
    widget.popScene(popup);
    expect(widget.visibilityStack.map((e) => e.sceneName)).toEqual(['Start', 'PreLoadCutIn']);
    widget.popScene({});
    expect(widget.visibilityStack).toHaveLength(2);
  });

  it('keeps the scene names of closed screens but not the screens themselves', async () => {
    // The screen is created inside its own function so that no local variable of the test keeps it
    // alive; only the weak handle leaves.
    const pushed = (): WeakRef<object> => {
      const screen = { name: 'Victory' };
      widget.pushScene('Victory', screen);
      return new WeakRef(screen);
    };
    const gone = pushed();
    // weak handles made in this turn stay alive until it ends
    await new Promise((done) => setTimeout(done, 0));
    collectGarbage();
    // An entry that held its screen strongly would keep this handle filled after the collection,
    // while the name alone has to survive in the stack.
    expect(gone.deref()).toBeUndefined();
    expect(widget.visibilityStack.map((e) => e.sceneName)).toEqual(['Victory']);
  });

  it('without a layout class it warns and shows nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    widget.uiClassName = '';
    widget.showWidget();
    expect(widget.view).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
