/*
 * Drives requests, the iOS check, storage, widgets and stage events of the SDK through a
 * `HeadlessEngine` and a stub transport, so no real network or display is needed. The SDK is built
 * without being handed the engine, yet its effects are read from `engine` and `http`; the engine
 * is therefore created before it and disposed after each test. `services` is shared with the SDK
 * in the same way, which lets a test see state such as `sdkAudio.soundOn` change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../engine/core/Events';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { StubTransport } from '../../engine/platform/StubTransport';
import { fakeServices, type FakeServices } from './__fixtures__/fakeServices';
import { AppSdk } from './AppSdk';
import { webglContextOptions } from '../../engine/render/Layer3DPainter';
import { readPageSettings } from '../../engine/render/PageSettings';
import { ENGINE_CONFIG_GLOBAL, EngineSdk, iosVersionOf, UI_CACHE_PATHS } from './EngineSdk';

describe('the SDK engine layer services', () => {
  let http: StubTransport;
  let engine: HeadlessEngine;
  let services: FakeServices;
  let sdk: AppSdk;

  beforeEach(() => {
    http = new StubTransport();
    engine = new HeadlessEngine({ httpTransport: http });
    services = fakeServices();
    sdk = new AppSdk(services, { host: {} });
  });

  afterEach(() => {
    engine.dispose();
  });

  describe('request', () => {
    it('adds the common fields and puts them in the address of a GET', () => {
      http.setHandler(() => ({ body: { ok: 1 } }));
      const success = vi.fn();
      sdk.request({ url: 'https://backend.example/a', data: { x: 1, pf: 'mine' }, success });
      engine.frames(2);
      const url = new URL(http.requests[0].url);
      // The caller's fields come first and its `pf` is kept, because `request` fills `pf` and
      // `gameid` only when they are undefined, whereas `version` is set regardless. The query text
      // itself begins with `&`, and `?` is put before it because the address has none, hence `?&`.
      expect(url.search).toBe(`?&x=1&pf=mine&gameid=592&version=${sdk.gameVersion}`);
      expect(http.requests[0].body).toBeNull();
      expect(success).toHaveBeenCalledWith({ ok: 1 });
    });

    it('sends the query text as the body of a POST and reports failures to fail', () => {
      http.setHandler(() => ({ status: 500, body: 'down' }));
      const fail = vi.fn();
      sdk.isDebug = true;
      sdk.request({ url: 'https://backend.example/b', method: 'post', fail });
      engine.frames(2);
      expect(http.requests[0].method).toBe('POST');
      // With no `data`, the platform fills `pf`, and `debug` comes last because it is added only
      // while `isDebug` is set. The leading `&` seen in the GET address is stripped for a body.
      expect(http.requests[0].body).toBe(`gameid=592&pf=twapp&version=${sdk.gameVersion}&debug=true`);
      expect(fail).toHaveBeenCalledWith('HTTP 500');
    });
  });

  describe('the iOS check of a page build', () => {
    /** The context the 3D renderer would ask for after the SDK's check on this page. */
    function contextAfterInit(makeSdk: typeof EngineSdk, userAgent: string) {
      // One object serves as both the global and the host entry: `init` writes `antialias` through
      // the host, and `readPageSettings`, which takes no argument, has to see that same change.
      // Two equal copies would hide it.
      const settings = { maxPixelRatio: 2 };
      vi.stubGlobal(ENGINE_CONFIG_GLOBAL, settings);
      try {
        new makeSdk(services, {
          host: { navigator: { userAgent }, [ENGINE_CONFIG_GLOBAL]: settings },
        }).init();
        return webglContextOptions(readPageSettings());
      } finally {
        // The return value is worked out before this runs, and the globals are restored even if
        // `init` throws, so one case cannot leak its settings into the next.
        vi.unstubAllGlobals();
      }
    }

    // `14_2` becomes 14.2, which is below 15.4, so `antialias` is set to false; 16.0 is not below
    // it. The Android text yields no version and leaves the settings alone. As the settings start
    // without the flag, the true results show the default of the context options.
    it.each([
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X)', false],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', true],
      ['Mozilla/5.0 (Linux; Android 13)', true],
    ])('%s: the 3D renderer multisamples: %s', (userAgent, antialias) => {
      expect(contextAfterInit(EngineSdk, userAgent).antialias).toBe(antialias);
    });

    it('does not run in the app build', () => {
      const userAgent = 'CPU iPhone OS 12_0 like Mac OS X';
      expect(contextAfterInit(AppSdk, userAgent).antialias).toBe(true);
      // Shows that the text does parse, to a version below the 15.4 limit, so the multisampling
      // above stayed on because of the build's runtime type and not because the pattern failed to
      // match.
      expect(iosVersionOf(userAgent)).toBe('12.0');
    });
  });

  describe('storage', () => {
    it('the wrappers put the prefix in front and ignore a missing key', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      sdk.storage.setItem('best', '12');
      sdk.storage.setJSON('', { lost: true });
      expect(engine.storage.getItem(`${sdk.prefix}best`)).toBe('12');
      expect(sdk.storage.getItem('best')).toBe('12');
      // The single key proves that the empty key of `setJSON` stored nothing, not even an entry
      // named by the bare prefix.
      expect(engine.storage.keys()).toEqual([`${sdk.prefix}best`]);
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('call the engine directly'));
    });

    it.each([
      ['a page build', () => new EngineSdk(services, { host: {} }), true],
      ['the app build', () => new AppSdk(services, { host: {} }), false],
    ])('after boot, %s prefixes the keys from its start on: %s', (_build, make, scoped) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const built = make();
      built.boot();
      // Written between `boot` and `start`: `boot` only asks for scoping and `start` applies it,
      // so this key stays unprefixed in both builds.
      engine.storage.setItem('before', '0');
      built.start();
      engine.storage.setItem('level', '3');
      const key = scoped ? `${built.prefix}level` : 'level';
      expect(engine.storage.keys()).toContain(key);
      // Reading by the plain name works either way, since a scoped storage maps the key on reading
      // just as on writing.
      expect(engine.storage.getItem('level')).toBe('3');
      expect(engine.storage.keys()).toContain('before');
    });

    it('scoping makes the engine storage prefix every key once', () => {
      sdk.scopeStorage();
      engine.storage.setItem('a', '1');
      // This key already holds the prefix, so `scopedKey` returns it unchanged; otherwise the list
      // below would show the prefix twice.
      engine.storage.setItem(`${sdk.prefix}b`, '2');
      engine.storage.setJSON('c', [3]);
      expect(engine.storage.keys().sort()).toEqual([`${sdk.prefix}a`, `${sdk.prefix}b`, `${sdk.prefix}c`]);
      expect(engine.storage.getItem('a')).toBe('1');
      expect(engine.storage.getJSON('c')).toEqual([3]);
      engine.storage.removeItem('a');
      expect(engine.storage.getItem('a')).toBeNull();
      expect(sdk.scopedKey('')).toBeUndefined();
    });
  });

  describe('widgets', () => {
    it('the sound button flips the sound and shows the matching icon', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const parent = new Sprite();
      engine.stage.addChild(parent);
      const button = sdk.addSoundButton(parent, { x: 20 }) as unknown as Sprite & {
        soundOnIcon: Sprite;
        soundOffIcon: Sprite;
      };
      expect(button.x).toBe(20);
      expect(button.parent).toBe(parent);
      expect(sdk.utils.pathValue(sdk.uiCache, UI_CACHE_PATHS.soundButton)).toBe(button);
      // The click handler takes its pointer event as optional, so the event can be fired on the
      // button without one.
      button.event(Events.CLICK);
      expect(services.sdkAudio.soundOn).toBe(false);
      expect([button.soundOnIcon.visible, button.soundOffIcon.visible]).toEqual([false, true]);
      // The widget is found through the dotted path under which `addSoundButton` stored it, so no
      // reference to the button is passed.
      sdk.setWidgetVisible(UI_CACHE_PATHS.soundButton, false);
      expect([button.visible, button.mouseEnabled]).toEqual([false, false]);
    });

    it('the sound button wants a display node as parent', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(sdk.addSoundButton({})).toBeNull();
      expect(warn).toHaveBeenCalled();
    });

    it('the promotion box shows complete entries only and opens their links', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const parent = new Sprite();
      const open = vi.spyOn(sdk, 'openPromoLink').mockImplementation(() => {});
      const list = [
        { gameid: 1, title: 'One', icon: 'one.png', url: 'https://one.example' },
        { gameid: 2, title: '', icon: 'two.png' },
        { gameid: 3, title: 'Three', icon: 'three.png', url: 'https://three.example', url_fail: 'f' },
      ];
      sdk.showPromoList(parent, list, { maxNum: 3 });
      const box = parent.getChildByName('sdkPromoBox') as Sprite;
      const cells = box.children as Sprite[];
      // `maxNum` allows three cells, but the entry with an empty title is skipped without using up
      // a cell index, which leaves two.
      expect(cells).toHaveLength(2);
      const titles = cells
        .map((c) => (c as unknown as { nameLabel: { text: string } }).nameLabel.text)
        .sort();
      expect(titles).toEqual(['One', 'Three']);
      // The list is shuffled in place, so this cell may belong to either entry; for that reason
      // the titles are sorted above and only the number of openings is checked here.
      cells[0].event(Events.CLICK);
      expect(open).toHaveBeenCalledTimes(1);
      // a second showing reuses the cells; an empty list hides them
      sdk.showPromoList(parent, list, { maxNum: 3 });
      expect(box.children).toHaveLength(2);
      cells[0].event(Events.CLICK);
      // One more opening, not two: the cell's earlier click handler is removed before the new one
      // is added. Without that, the reused cell would open a link for both showings and the count
      // would be 3.
      expect(open).toHaveBeenCalledTimes(2);
      // Existing cells are hidden before the check for an empty list returns, so an empty list
      // clears the box.
      sdk.showPromoList(parent, []);
      expect(cells.every((c) => !c.visible)).toBe(true);
    });
  });

  it('listens to and emits stage events', () => {
    const heard = vi.fn();
    sdk.on('custom', heard);
    sdk.emitStageEvent('custom', { n: 1 });
    expect(heard).toHaveBeenCalledWith({ n: 1 });
  });
});
