/*
 * Runs the app SDK with its real host bridge against fake services, a plain object in place of the
 * browser's global object, and an engine whose clock the tests move by hand. What is put on `host`
 * decides the path taken: left empty it is a plain page and the bridge answers by itself, while an
 * installed `FakeHost` takes the calls and replies through the bridge's result members. The groups
 * cover the plain page, the start sequence up to the remote ad configuration, and the traffic with
 * a shell, including one that is present but cannot be reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { FakeHost } from '../../../test/helpers/FakeHost';
import { PlatformCode } from '../config/PlatformCode';
import { fakeServices, type FakeServices } from './__fixtures__/fakeServices';
import { AppSdk, GAME_ID_MISMATCH_KEY, REMOTE_AD_CONFIG_TYPE } from './AppSdk';
import { HostMethod, PAY_OUTSIDE_APP_TEXT, type HostAnswer } from './HostBridge';
import { HostGlobal } from './hostGlobals';

/**
 * `remotePlacementSwitches` picks by position, so "fc" and "fd" (indexes 2 and 3) are the two that
 * get switched on.
 */
const FLAGS = ['fa', 'fb', 'fc', 'fd', 'fe', 'ff'];
const ORIGIN = 'https://portal.example';

describe('the app SDK and its host bridge', () => {
  let engine: HeadlessEngine;
  let services: FakeServices;
  let host: Record<string, any>;

  beforeEach(() => {
    engine = new HeadlessEngine();
    services = fakeServices();
    host = {};
  });

  afterEach(() => {
    engine.dispose();
  });

  // The constructor already asks for the native bridge class, so whatever a test needs on `host`
  // for the bridge has to be there before this is called.
  const makeSdk = () => new AppSdk(services, { host, parentOrigin: ORIGIN }, FLAGS);

  /** A shell whose answers go to this SDK's bridge. */
  function shell(sdk: () => AppSdk, options: { runtime?: boolean } = {}) {
    // The SDK is handed over as a function because the shell is installed first and the SDK does
    // not exist yet; the bridge is looked up when it is needed.
    return new FakeHost(host, () => sdk().hostBridge as unknown as Record<string, unknown>).install(options);
  }

  it('is the app build and keeps its bridge under the platform code', () => {
    const sdk = makeSdk();
    expect(sdk.platform).toBe(PlatformCode.pfApp);
    expect(sdk.sdkName).toBe(PlatformCode.pfApp);
    // `setupBridge` stores the bridge under a member named by the platform code, which the class
    // does not declare, hence the cast.
    expect((sdk as unknown as Record<string, unknown>)[PlatformCode.pfApp]).toBe(sdk.hostBridge);
  });

  describe('on a plain page', () => {
    it('answers app info before it returns, with the platform and the game id', () => {
      const sdk = makeSdk();
      let info: HostAnswer | null = null;
      sdk.hostBridge.getAppInfo((answer) => (info = answer));
      // Checked without moving the clock, so an answer delivered later through a timer would still
      // leave `info` null here.
      expect(info).toEqual({ pfname: PlatformCode.pfApp, gameid: 592 });
    });

    it('claims no login that did not happen', () => {
      const sdk = makeSdk();
      const answers: HostAnswer[] = [];
      sdk.hostBridge.login({ callback: (a) => answers.push(a) });
      sdk.hostBridge.getUserInfo((a) => answers.push(a));
      expect(answers).toEqual([
        { openid: 'AAAAAAAAAAAAAAAA', is_login: false },
        { openid: 'AAAAAAAAAAAAAAAA', is_login: false },
      ]);
    });

    it('a payment fails (with a toast), never by a coin toss', () => {
      const sdk = makeSdk();
      const random = vi.spyOn(Math, 'random');
      const answers: HostAnswer[] = [];
      sdk.hostBridge.pay({ sku: 'gold_100', callback: (a) => answers.push(a) });
      // Moving the clock on gives a delayed second answer the chance to show up before the count
      // is checked.
      engine.advance(4000);
      expect(answers).toHaveLength(1);
      expect(answers[0].status).toBe(-1);
      expect(services.toasts).toEqual([PAY_OUTSIDE_APP_TEXT]);
      expect(random).not.toHaveBeenCalled();
    });

    it('a payment without a product warns and does nothing', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const callback = vi.fn();
      makeSdk().hostBridge.pay({ callback });
      expect(warn).toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    });

    it('hides the page loading view and tells the parent frame, at its origin only', () => {
      const elements: Record<string, { style: { display: string } }> = {
        'loading-view': { style: { display: 'flex' } },
        'loading-view-box': { style: { display: 'flex' } },
      };
      // Other ids give null, as in a real document, so the bridge and SDK see just these two
      // elements.
      host.document = { getElementById: (id: string) => elements[id] ?? null };
      host.parent = { postMessage: vi.fn() };
      makeSdk().hideLoading();
      expect(elements['loading-view'].style.display).toBe('none');
      expect(elements['loading-view-box'].style.display).toBe('none');
      // The match is exact, including the key `methon` that the parent frame receives. The second
      // argument is the target origin: the browser drops the message if the parent page has
      // another one.
      expect(host.parent.postMessage).toHaveBeenCalledWith(
        { methon: HostMethod.hideLoading, data: null },
        ORIGIN,
      );
    });
  });

  describe('start', () => {
    it('starts the services, then asks for app info and fetches the remote ad configuration', () => {
      const sdk = makeSdk();
      sdk.start();
      // The order matters: the engine layer boots the services before the host is asked for app
      // info. With no shell the answer comes at once and carries this game's own id, so the fetch
      // is already logged when `start` returns.
      expect(services.log).toEqual([
        'sdkUser.boot',
        'adManager.boot',
        `adPolicy.boot(${PlatformCode.pfApp})`,
        'sdkAudio.boot',
        'sdkUi.init',
        `backend.fetchConfig(${REMOTE_AD_CONFIG_TYPE})`,
      ]);
      expect(sdk.record).toBe(services.sdkUser);
      expect(sdk.api).toBe(services.backend);
      expect(sdk.hostBridge.api).toBe(services.backend);
      expect(sdk.hostBridge.record).toBe(services.sdkUser);
      const config = { support: { reward: true } };
      // The fake keeps the callback of the fetch; calling it plays the backend's reply, which
      // applies the configuration and then adds the switches.
      services.answerConfig?.(config);
      expect(services.appliedConfigs).toEqual([config]);
      expect(services.switches).toEqual([
        { type: 'interstitial', name: 'fa', status: false },
        { type: 'interstitial', name: 'fb', status: false },
        { type: 'interstitial', name: 'fc', status: true },
        { type: 'interstitial', name: 'fd', status: true },
        { type: 'interstitial', name: 'fe', status: false },
        { type: 'interstitial', name: 'ff', status: false },
      ]);
    });

    it('runs once', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const sdk = makeSdk();
      sdk.start();
      sdk.start();
      // The second call stops at the `started` flag, before the services would be booted again and
      // the host asked a second time.
      expect(services.log.filter((l) => l === 'sdkUser.boot')).toHaveLength(1);
    });

    // Ids are compared after `Number()`: "592" becomes 592 and matches, while "0592x" becomes NaN,
    // which equals nothing. A parser that stops at the first non-digit would read 592 there and
    // wrongly accept it.
    it.each([
      ['the same id as text', '592', true],
      ['the same id as a number', 592, true],
      ['another id', 593, false],
      ['another id as text', '0592x', false],
    ])('with the host reporting %s the remote configuration is fetched: %s', (_what, gameid, fetched) => {
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!).answer(HostMethod.appInfo, {
        member: 'appInfoResult',
        answer: { pfname: 'x', gameid },
      });
      sdk = makeSdk();
      sdk.start();
      expect(fake.callsOf(HostMethod.appInfo)).toHaveLength(1);
      expect(services.log.some((l) => l.startsWith('backend.fetchConfig'))).toBe(fetched);
      // A mismatch is told to the player and ends the start there; a match shows no toast.
      expect(services.toasts).toEqual(fetched ? [] : [sdk.translate(GAME_ID_MISMATCH_KEY)]);
    });

    it('waits for a late answer of the shell', () => {
      let sdk: AppSdk | null = null;
      shell(() => sdk!).answer(HostMethod.appInfo, {
        member: 'appInfoResult',
        answer: { gameid: 592 },
        afterMs: 500,
      });
      sdk = makeSdk();
      sdk.start();
      // Nothing is fetched until the host has answered, so the callback slot is still empty. The
      // reply comes after 500 ms and the clock then moves 600.
      expect(services.answerConfig).toBeNull();
      engine.advance(600);
      expect(services.answerConfig).not.toBeNull();
    });

    it('with a shell that cannot be reached, the app info fails at once and nothing is fetched', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      let sdk: AppSdk | null = null;
      // Without the runtime the shell's global is present but calls cannot get through, so
      // `hasNativeShell` is true while `callHost` returns false.
      const fake = shell(() => sdk!, { runtime: false });
      sdk = makeSdk();
      expect(sdk.hasNativeShell()).toBe(true);
      sdk.start();
      expect(fake.calls).toEqual([]);
      expect(services.log.some((l) => l.startsWith('backend.fetchConfig'))).toBe(false);
      // A missing id is not a mismatch: `onAppInfo` warns and returns before the comparison, so
      // the player sees no toast. `Number(null)` is 0 and would otherwise count as another game.
      expect(services.toasts).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('no game id'));
    });
  });

  describe('with a native shell', () => {
    it('sends calls with their JSON parameters and answers each request once', () => {
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!).answer(HostMethod.login, {
        member: 'loginResult',
        answer: { openid: 'host-id', is_login: true },
        times: 2,
      });
      sdk = makeSdk();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const callback = vi.fn();
      sdk.hostBridge.login({ callback });
      expect(fake.callsOf(HostMethod.login)).toEqual([
        { method: HostMethod.login, params: { provider: 'guest' } },
      ]);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith({ openid: 'host-id', is_login: true });
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('answered again'));
    });

    it('an answer that never comes leaves the callback waiting; a newer request takes the answer', () => {
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!);
      sdk = makeSdk();
      const first = vi.fn();
      const second = vi.fn();
      sdk.hostBridge.getUserInfo(first);
      engine.advance(1000);
      expect(first).not.toHaveBeenCalled();
      // Both requests wait on the same result member, so the newer callback takes the older one's
      // place. The first caller is never told, and code that waits for it must not count on an
      // answer.
      sdk.hostBridge.getUserInfo(second);
      fake.reply('userInfoResult', { openid: 'u', is_login: true });
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('a result member set by another module also hears one answer per request', () => {
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!);
      sdk = makeSdk();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const granted = vi.fn();
      // The handler is assigned straight to the bridge instead of going through a request method,
      // yet the repeated reply still does not reach it. A reward would otherwise be granted twice.
      sdk.hostBridge.rewardResult = granted;
      expect(sdk.hostBridge.callHost('showRewardVideo', { scene: 'Victory' })).toBe(true);
      fake.reply('rewardResult', { type: '2' });
      fake.reply('rewardResult', { type: '2' });
      expect(granted).toHaveBeenCalledTimes(1);
    });

    it('callHost tells when no shell can be reached', () => {
      let sdk: AppSdk | null = null;
      shell(() => sdk!, { runtime: false });
      sdk = makeSdk();
      expect(sdk.hostBridge.callHost('showRewardVideo')).toBe(false);
      const answers: HostAnswer[] = [];
      sdk.hostBridge.pay({ sku: 'gold', callback: (a) => answers.push(a) });
      sdk.hostBridge.login({ callback: (a) => answers.push(a) });
      // Each request fails in its own form: the payment with status -1, the login with `is_login`
      // false. The undefined entries show that neither answer carries the other's field.
      expect(answers.map((a) => [a.status, a.is_login])).toEqual([
        [-1, undefined],
        [undefined, false],
      ]);
    });

    it('the default banner-hide answer marks the banner as not showing', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!);
      sdk = makeSdk();
      // The fixture starts with the banner showing, so the change to false below can come from the
      // reply alone.
      expect(services.adPolicy.data.bannerAd.isShowing).toBe(true);
      fake.reply('hideBannerResult', { type: '2' });
      expect(services.adPolicy.data.bannerAd.isShowing).toBe(false);
      // The state belongs in `bannerAd`; this guards against the default handler writing to a
      // separate `banner` member.
      expect(services.adPolicy.data.banner).toBeUndefined();
    });

    it('hides the page loading view itself when the shell global is there but no shell can answer', () => {
      const elements: Record<string, { style: { display: string } }> = {
        'loading-view': { style: { display: 'flex' } },
        'loading-view-box': { style: { display: 'flex' } },
      };
      host.document = { getElementById: (id: string) => elements[id] ?? null };
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!, { runtime: false });
      sdk = makeSdk();
      expect(sdk.hasNativeShell()).toBe(true);
      // `callHost` returns false here, so `hideLoading` goes on to the page's own elements instead
      // of trusting the shell's global. Stopping there would leave the loading view over the game.
      sdk.hideLoading();
      expect(fake.calls).toEqual([]);
      expect(elements['loading-view'].style.display).toBe('none');
      expect(elements['loading-view-box'].style.display).toBe('none');
    });

    it('hides the loading view through the shell', () => {
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!);
      sdk = makeSdk();
      sdk.hideLoading();
      expect(fake.calls).toEqual([{ method: HostMethod.hideLoading, params: {} }]);
    });

    // Names found in `HostEventName` are translated; "customThing" is not among them and goes out
    // unchanged.
    it.each([
      ['levelAward', 'level_award'],
      ['gameStart', 'game_start'],
      ['customThing', 'customThing'],
    ])('reports %s under the host name %s', (action, eventName) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!);
      sdk = makeSdk();
      sdk.reportEvent({ action, param1: 3 });
      // The omitted `param2` is sent as an empty string, so the host receives both parameters each
      // time.
      expect(fake.callsOf(HostMethod.reportEvent)[0].params).toEqual({ eventName, param1: 3, param2: '' });
    });

    it("goes through the second runtime's reflection when it is there", () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      let sdk: AppSdk | null = null;
      const fake = shell(() => sdk!);
      const callStaticMethod = vi.fn();
      // Both routes exist in this test, and the empty `fake.calls` at the end shows that
      // reflection is preferred to the installed shell.
      host[HostGlobal.reflection] = { reflection: { callStaticMethod } };
      sdk = makeSdk();
      expect(sdk.hostBridge.callHost('notify', { a: 1 })).toBe(true);
      // The method name is the second argument and the parameters travel as JSON text in the
      // fourth.
      expect(callStaticMethod).toHaveBeenCalledWith(
        expect.any(String),
        'notify',
        expect.any(String),
        '{"a":1}',
      );
      expect(fake.calls).toEqual([]);
    });

    it('a shell that throws is reported and counts as not reached', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Built by hand instead of with `FakeHost`: the global and the runtime class are both found,
      // so the failure happens in the call itself.
      host[HostGlobal.appShell] = {};
      host[HostGlobal.runtime] = {
        PlatformClass: {
          createClass: () => ({
            call: () => {
              throw new Error('shell down');
            },
          }),
        },
      };
      const sdk = makeSdk();
      const answers: HostAnswer[] = [];
      sdk.hostBridge.getAppInfo((a) => answers.push(a));
      expect(error).toHaveBeenCalled();
      expect(answers).toHaveLength(1);
      // The exception stays inside the bridge, and the caller gets one answer with a null game id.
      // `onAppInfo` treats that as no id, so a start would skip the fetch.
      expect(answers[0].gameid).toBeNull();
    });
  });
});
