/*
 * Exercises the SDK object built from fake services and a hand-made `host` scope, so shell, frame
 * and document can be present or absent per test. Most cases use `AppSdk`, while `SdkCore` itself
 * is built where the base behaviour or a protected-style setting matters. Requests go through a
 * `StubTransport` inside a fresh `HeadlessEngine`; a test sets the handler, calls `fetchConfig`,
 * steps the engine's frames, and then reads the recorded requests and the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/display/Label';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { StubTransport } from '../../engine/platform/StubTransport';
import { PlatformCode } from '../config/PlatformCode';
import { fakeServices } from './__fixtures__/fakeServices';
import { AppSdk } from './AppSdk';
import { HostGlobal } from './hostGlobals';
import { SdkCore } from './SdkCore';

describe('the SDK core', () => {
  let engine: HeadlessEngine;
  let http: StubTransport;

  beforeEach(() => {
    // The transport is created before the engine that takes it, and kept in a variable so tests
    // can set its answers and read what was sent.
    http = new StubTransport();
    engine = new HeadlessEngine({ httpTransport: http });
  });

  afterEach(() => {
    engine.dispose();
  });

  it('starts in English and maps language codes', () => {
    const sdk = new AppSdk(fakeServices(), { host: {} });
    expect(sdk.language).toBe('en');
    expect(sdk.defaultLanguage).toBe('en');
    // `fr` stands for a code without a mapping of its own: it ends up as English, while both `zh`
    // and `cn` become `cn`.
    for (const [code, language] of [
      ['zh', 'cn'],
      ['cn', 'cn'],
      ['fr', 'en'],
      ['en', 'en'],
    ]) {
      sdk.language = code;
      expect(sdk.language).toBe(language);
    }
  });

  it('the language image folder is empty for the default language and kept once asked', () => {
    const sdk = new AppSdk(fakeServices(), { host: {} });
    expect(sdk.languagePath()).toBe('');
    // A second instance is needed because the folder is fixed by the first call; here the language
    // is changed before that call, and the later switch back to `en` no longer alters the answer.
    const other = new AppSdk(fakeServices(), { host: {} });
    other.language = 'cn';
    expect(other.languagePath()).toMatch(/cn\/$/);
    other.language = 'en';
    expect(other.languagePath()).toMatch(/cn\/$/);
  });

  it('translates through its text table, into a label too', () => {
    const sdk = new AppSdk(fakeServices(), { host: {} });
    // The `data` record fills the placeholder of the translated text, so `num: 4` gives "Level 4".
    expect(sdk.translate('第几关', { data: { num: 4 } })).toBe('Level 4');
    expect(sdk.gameName).toBe('Shoe Stack Race');
    const label = new Label();
    sdk.translate('确定', label);
    expect(label.text).toBe('OK');
    // A text missing from the table comes back unchanged.
    expect(sdk.translate('无此文字')).toBe('无此文字');
  });

  it('builds the storage prefix from the platform code at its first use', () => {
    // The subclass exists to change `platformCode` from inside the class after construction.
    class Probe extends SdkCore {
      setPlatform(code: string) {
        this.platformCode = code;
      }
    }
    const sdk = new Probe(fakeServices(), { host: {} });
    expect(sdk.platform).toBe(PlatformCode.pfDefault);
    expect(sdk.prefix).toBe(`${PlatformCode.pfDefault}_shoestack_`);
    sdk.setPlatform('other');
    // The prefix was already read once, so the new code must not change it; otherwise keys stored
    // earlier in the session would no longer be found under the same prefix.
    expect(sdk.prefix).toBe(`${PlatformCode.pfDefault}_shoestack_`);
  });

  it('tells a native shell by the global of its shell kind', () => {
    // Both objects get the same global, yet the base class answers false: which global counts
    // depends on the class, not on the host alone.
    const core = new SdkCore(fakeServices(), { host: { [HostGlobal.appShell]: {} } });
    expect(core.hasNativeShell()).toBe(false);
    const app = new AppSdk(fakeServices(), { host: { [HostGlobal.appShell]: {} } });
    expect(app.hasNativeShell()).toBe(true);
    expect(new AppSdk(fakeServices(), { host: {} }).hasNativeShell()).toBe(false);
  });

  it('knows when it runs in a frame', () => {
    const win: Record<string, unknown> = {};
    // In a page that is not framed, `top` is the window itself; the second case gives a different
    // object and so counts as framed.
    win.top = win;
    expect(new AppSdk(fakeServices(), { host: win }).isInIframe()).toBe(false);
    expect(new AppSdk(fakeServices(), { host: { top: {} } }).isInIframe()).toBe(true);
  });

  it('makes version-4 UUID texts and merges options', () => {
    const sdk = new AppSdk(fakeServices(), { host: {} });
    // The fixed 4 marks the version, and the 8, 9, a or b that opens the fourth group marks the
    // variant.
    expect(sdk.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const target = { a: 1, b: 2 };
    // `toBe` checks identity: the options are written into the given target, which is returned,
    // and with neither argument the result is a new empty record.
    expect(sdk.mergeOptions({ b: 3 }, target)).toBe(target);
    expect(target).toEqual({ a: 1, b: 3 });
    expect(sdk.mergeOptions(null, null)).toEqual({});
  });

  it('sets the page title from the game name when it starts', () => {
    const document = { title: '' };
    new AppSdk(fakeServices(), { host: { document } }).start();
    expect(document.title).toBe('Shoe Stack Race');
  });

  it('one throwing module does not stop the start of the others', () => {
    const services = fakeServices();
    // Replaced before `start`, since that is where the modules are booted; the log entry of
    // `sdkAudio.boot` proves the start went on after the error.
    services.adManager.boot = () => {
      throw new Error('ad manager broke');
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    new AppSdk(services, { host: {} }).start();
    expect(error).toHaveBeenCalled();
    expect(services.log).toContain('sdkAudio.boot');
  });

  describe('fetchConfig', () => {
    it('asks the game parameters address and keeps an answer with code 1', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const sdk = new AppSdk(fakeServices(), { host: {} });
      sdk.urls.gameParams = 'https://backend.example/game/params';
      http.setHandler(() => ({ body: { code: 1, data: { speed: 3 } } }));
      const callback = vi.fn();
      sdk.fetchConfig('tuning', callback);
      // The answer is handled as the engine's frames run, so the callback is checked after
      // stepping them.
      engine.frames(2);
      // Parsing the address lets the parameters be checked one by one, whatever their order in the
      // query.
      const sent = new URL(http.requests[0].url);
      expect(sent.origin + sent.pathname).toBe(sdk.urls.gameParams);
      expect(sent.searchParams.get('gameid')).toBe('592');
      expect(sent.searchParams.get('type')).toBe('tuning');
      // With the callback passed as second argument there is no name, and the parameter is left
      // out rather than sent empty.
      expect(sent.searchParams.has('name')).toBe(false);
      expect(sent.searchParams.get('version')).toBe(sdk.gameVersion);
      expect(callback).toHaveBeenCalledWith({ speed: 3 });
      expect(sdk.fetchedParams).toEqual({ speed: 3 });
    });

    it('drops other codes and warns about an answer that is not JSON', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const sdk = new AppSdk(fakeServices(), { host: {} });
      sdk.urls.gameParams = 'https://backend.example/game/params';
      // One callback serves both requests, so the single check at the end covers the refused code
      // and the unreadable body.
      const callback = vi.fn();
      http.setHandler(() => ({ body: { code: 0, data: 1 } }));
      // Here the second argument is a text, so it is sent as `name` and the callback moves to
      // third place.
      sdk.fetchConfig('a', 'level', callback);
      engine.frames(2);
      expect(new URL(http.requests[0].url).searchParams.get('name')).toBe('level');
      http.setHandler(() => ({ body: '<html>' }));
      sdk.fetchConfig('a', callback);
      engine.frames(2);
      expect(callback).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('not JSON'), '<html>');
    });

    it('without a game id it warns and sends nothing', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const sdk = new AppSdk(fakeServices(), { host: {} });
      // Zero counts as no game id, and the call must end before any request is recorded.
      sdk.gameid = 0;
      const callback: (data: unknown) => void = vi.fn();
      sdk.fetchConfig('a', callback);
      expect(warn).toHaveBeenCalled();
      expect(http.requests).toHaveLength(0);
    });
  });

  it('sends nothing to an empty address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = new AppSdk(fakeServices(), { host: {} });
    sdk.urls.gameParams = '';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sdk.fetchConfig('a', () => {});
    expect(http.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('no address'));
  });

  it('formats log lines with its platform and survives cycles', () => {
    const sdk = new AppSdk(fakeServices(), { host: {} });
    const loop: Record<string, unknown> = {};
    // A record that contains itself would make plain `JSON.stringify` throw; the inner reference
    // is expected as the text `[cycle]`, and the leading null leaves nothing in the line.
    loop.loop = loop;
    expect(sdk.formatLog(null, 'x', loop)).toBe(`##${PlatformCode.pfApp}## x {"loop":"[cycle]"}`);
  });
});
