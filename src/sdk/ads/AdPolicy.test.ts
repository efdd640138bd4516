/*
 * Pins the numbers and merge rules of the ad policy against a frozen clock, so stamps counted from
 * now can be compared exactly. Each test gets its own policy, changes it through `boot`,
 * `applyAdConfig` or `addSwitches`, and reads the result back through the getters. Those getters
 * hand out live objects, so a test that compares before and after must copy the table or note the
 * list length first.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { PlatformCode } from '../config/PlatformCode';
import { installFakeSdkHost } from './__fixtures__/fakeSdkHost';
import { AdKind } from './AdKind';
import { AdPolicy } from './AdPolicy';
import { PlacementFlag } from './PlacementFlag';
import { bindSdkHost } from './SdkHost';

/**
 * A fixed constant because the `it.each` rows below are built while tests are collected, before
 * `beforeEach` freezes the clock at this same value.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

let policy: AdPolicy;
// A new policy per test, not the shared `adPolicy`: tuning and switches pile up in an instance and
// would leak into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installFakeSdkHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  policy = new AdPolicy();
});
afterEach(() => {
  vi.useRealTimers();
  bindSdkHost(null);
});

describe('AdPolicy defaults and platform tuning', () => {
  it('starts from the defaults; a code without a branch keeps every one of them', () => {
    // `data` is the live table; without the clone both sides of the comparison would be one object
    // and the test could not fail.
    const before = structuredClone(policy.data);
    policy.boot('no-such-platform');
    expect(policy.data).toEqual(before);
    expect(policy.data.screenAd.interval).toBe(30);
    expect(policy.data.bannerAd).toMatchObject({ interval: 3, lastHideTime: 0 });
    expect(policy.data.rewardAd).toMatchObject({ interval: 0, timeout: 30, skipReward: false, allowTime: 0 });
  });

  it('this build admits an interstitial at most once a minute and keeps every other default', () => {
    const before = structuredClone(policy.data);
    policy.boot(PlatformCode.pfApp);
    // Edits the copy into the expected table (30 becomes 60), so the full `toEqual` also catches
    // any other field that `boot` touched.
    before.screenAd.interval = 60;
    expect(policy.data).toEqual(before);
  });

  // Rows name only the fields of interest, since `toMatchObject` ignores the rest; 86_400_000 is
  // one day in ms.
  it.each([
    [
      PlatformCode.cy,
      { screenAd: { interval: 90, nextTime: NOW + 60_000 }, rewardAd: { timeout: 5, interval: 10 } },
    ],
    [
      PlatformCode.pf06,
      {
        request: { interval: 2 },
        screenAd: { isSupport: false, nextTime: NOW + 86_400_000 },
        rewardAd: { skipReward: true },
      },
    ],
    [PlatformCode.pf03, { screenAd: { interval: 0 }, bannerAd: { isSupport: false } }],
    [PlatformCode.jr, { request: { interval: 5 }, rewardAd: { interval: 5, skipReward: true } }],
    [
      PlatformCode.pf20,
      { screenAd: { nextTime: NOW + 30_000, interval: 60 }, bannerAd: { isSupport: false } },
    ],
  ])('boot(%s) sets its row', (code, expected) => {
    policy.boot(code);
    expect(policy.data).toMatchObject(expected);
  });

  it('boot run twice counts time-based values from the second call', () => {
    policy.boot(PlatformCode.cy);
    // `boot` assigns the stamp instead of adding to it: 5 s later plus the 60 s delay gives
    // 65_000, replacing the first call's 60_000.
    vi.setSystemTime(NOW + 5000);
    policy.boot(PlatformCode.cy);
    expect(policy.data.screenAd.nextTime).toBe(NOW + 65_000);
  });
});

describe('AdPolicy remote configuration', () => {
  it('copies present support flags as they stand, null included; absent ones stay', () => {
    // No `interstitial` key is given, so `screenAd` keeps its default of true.
    policy.applyAdConfig({ support: { reward: null, banner: false, appOpen: false } });
    expect(policy.data.rewardAd.isSupport).toBeNull();
    expect(policy.data.bannerAd.isSupport).toBe(false);
    expect(policy.data.appOpenAd.isSupport).toBe(false);
    expect(policy.data.screenAd.isSupport).toBe(true);
  });

  it('start delays count from now; the rewarded one opens a span of free rewards', () => {
    policy.applyAdConfig({
      timing: {
        request: { interval: 4 },
        reward: { startDelay: 30, interval: 8, skipAd: true },
        interstitial: { startDelay: 10, interval: 45 },
        banner: { startDelay: 5 },
      },
    });
    expect(policy.data.request.interval).toBe(4);
    // The rewarded delay of 30 s lands in `allowTime`, while the interstitial and banner delays
    // move `nextTime`.
    expect(policy.data.rewardAd).toMatchObject({ allowTime: NOW + 30_000, interval: 8, skipReward: true });
    expect(policy.data.screenAd).toMatchObject({ nextTime: NOW + 10_000, interval: 45 });
    expect(policy.data.bannerAd.nextTime).toBe(NOW + 5000);
  });

  it('confirmInterval sets both intervals of the extra video; cancelInterval only its own', () => {
    policy.applyAdConfig({ timing: { rewardedInterstitial: { confirmInterval: 50, cancelInterval: 7 } } });
    expect(policy.data.rewardedInterstitialAd).toMatchObject({
      interval: 50,
      intervalConfirm: 50,
      intervalCancel: 7,
    });
  });

  // The last case is a valid record and gets past the first check, stopping only at the `timing`
  // check.
  it.each([null, 'text', 7, [], { timing: 'soon' }])('leaves the table alone for %j', (config) => {
    const before = structuredClone(policy.data);
    policy.applyAdConfig(config);
    expect(policy.data).toEqual(before);
  });
});

describe('AdPolicy placement switches', () => {
  // Must match the "type_name" key that `addSwitches` builds.
  const key = (flag: string) => `${AdKind.Interstitial}_${flag}`;

  it('starts with the start button and the result screens on and the other four off', () => {
    expect(policy.switchMap.get(key(PlacementFlag.start))).toBe(true);
    expect(policy.switchMap.get(key(PlacementFlag.result))).toBe(true);
    for (const flag of [
      PlacementFlag.launch,
      PlacementFlag.resume,
      PlacementFlag.pause,
      PlacementFlag.settings,
    ])
      expect(policy.switchMap.get(key(flag))).toBe(false);
  });

  it('a later entry wins in the map and the list keeps both; entries without status, type or name are dropped', () => {
    // The constructor has already added six defaults, so the count goes from 6 to 8; a status of
    // false is kept, only a missing one is dropped.
    const listed = policy.switchEntries.length;
    policy.addSwitches([
      { type: AdKind.Reward, name: 'shop', status: true },
      { type: AdKind.Reward, name: 'shop', status: false },
      { type: AdKind.Reward, name: 'wheel' },
      { type: '', name: 'wheel', status: true },
      { type: AdKind.Reward, name: '', status: true },
    ]);
    expect(policy.switchMap.get('reward_shop')).toBe(false);
    expect(policy.switchMap.has('reward_wheel')).toBe(false);
    expect(policy.switchEntries.length).toBe(listed + 2);
  });

  // Every row is an argument list, so the doubled brackets pass an empty array rather than no
  // argument.
  it.each([[[]], ['not a list'], [null]])('ignores %j', (entries) => {
    const listed = policy.switchEntries.length;
    policy.addSwitches(entries);
    expect(policy.switchEntries.length).toBe(listed);
  });
});
