import type { AdKind } from './AdKind';

/** The gate shared by every kind of the SDK ad layer; `fullscreenAdShowing` keeps two full-screen ads apart. */
export type AdGateRequest = {
  lastTime: number;
  nextTime: number;
  interval: number;
  fullscreenAdShowing: boolean;
};

/** One ad kind of the SDK ad layer. Times are ms stamps, intervals and time-outs seconds. */
export type AdGateKind = {
  isSupport: boolean;
  isCanShow: boolean;
  isShowing: boolean;
  lastTime: number;
  nextTime: number;
  interval: number;
  timeout: number;
  /** Weights of the ad kinds a placement of this kind may hand out (see `nextAdKind`). */
  kindWeights?: Record<string, number>;
  /** The shuffled kinds still to hand out. */
  kindQueue?: string[];
};

export type AdGateReward = AdGateKind & {
  /** Before this ms stamp rewards are granted without an ad. */
  firstTime: number;
  skipReward: boolean;
};

export type AdGateSupport = {
  isSupport: boolean;
  isCanShow: boolean;
  isShowing: boolean;
};

/** A native ad slot, kept by unit id. */
export type NativeSlot = {
  isShowing: boolean;
  adpType: string | null;
  showSuccess: (() => void) | null;
  showFail: (() => void) | null;
  hideSuccess: (() => void) | null;
  hideFail: (() => void) | null;
  /** The running refresh loop, or null. */
  autoRefreshTimer: (() => void) | null;
};

/** What the ad layer showed last for a kind: an ad kind (or the native marker) and its unit id. */
export type AdShownRecord = {
  curAdType: string | null;
  curUnitid: string | null;
};

export type AdStateDefaults = {
  request: AdGateRequest;
  reward: AdGateReward;
  interstitial: AdGateKind;
  banner: AdGateSupport;
  native: AdGateSupport;
  /** With `isWhite` set, rewarded videos run their default plan and interstitials and banners end at once in fail. */
  packet: { isWhite: boolean };
};

export type AdState = AdStateDefaults & {
  pfAdpConfig: {
    reward: AdShownRecord & { autoProb: number; autoCdTime: number; autoCdFormatter: string };
    interstitial: AdShownRecord & { globalAd: { firstTime: number; interval: number } };
    banner: AdShownRecord & { refreshInterval: number };
  };
  pfAdsConfig: {
    reward: { defaultUnitid: string };
    interstitial: { defaultUnitid: string };
    banner: { defaultUnitid: string };
    native: { ins: Record<string, NativeSlot> };
  };
};

/** The unit ids the SDK ad layer asks the host for when a request names none. */
export const defaultUnitIds = {
  nativeATitle: 'sdk_native_a_title',
  nativeBImageText: 'sdk_native_b_image_text',
  nativeCImageTextTitle: 'sdk_native_c_image_text_title',
  rewardDefault: 'sdk_reward_default',
  interstitialDefault: 'sdk_interstitial_default',
} as const;

/** The native marker of `curAdType`: the banner place shows a native ad. */
export const NATIVE_MARKER: AdKind = 'native';

/** The defaults of the SDK ad state, a fresh record. */
export function createAdStateDefaults(): AdStateDefaults {
  const supported = (): AdGateSupport => ({ isSupport: true, isCanShow: true, isShowing: false });
  return {
    request: { lastTime: 0, nextTime: 0, interval: 0, fullscreenAdShowing: false },
    reward: {
      ...supported(),
      firstTime: 0,
      lastTime: 0,
      nextTime: 0,
      interval: 0,
      timeout: 30,
      skipReward: false,
    },
    interstitial: { ...supported(), lastTime: 0, nextTime: 0, interval: 30, timeout: 30 },
    banner: supported(),
    native: supported(),
    packet: { isWhite: true },
  };
}

/**
 * A fresh SDK ad state: the defaults with the host ad configuration added. The defaults record itself
 * becomes the state; its keys and the additions' do not meet, so adding them is the whole merge.
 */
export function createAdState(defaults: AdStateDefaults = createAdStateDefaults()): AdState {
  return Object.assign(defaults, {
    pfAdpConfig: {
      reward: {
        curAdType: null,
        curUnitid: null,
        autoProb: 0.5,
        autoCdTime: 2,
        autoCdFormatter: 'Next ad in {s} s',
      },
      interstitial: { curAdType: null, curUnitid: null, globalAd: { firstTime: 3, interval: 20 } },
      banner: { curAdType: null, curUnitid: null, refreshInterval: 30 },
    },
    pfAdsConfig: {
      reward: { defaultUnitid: defaultUnitIds.rewardDefault },
      interstitial: { defaultUnitid: defaultUnitIds.interstitialDefault },
      banner: { defaultUnitid: '' },
      native: { ins: {} as Record<string, NativeSlot> },
    },
  });
}

/** A native slot record that shows nothing yet. */
export function newNativeSlot(adpType: string | null = null): NativeSlot {
  return {
    isShowing: false,
    adpType,
    showSuccess: null,
    showFail: null,
    hideSuccess: null,
    hideFail: null,
    autoRefreshTimer: null,
  };
}

/** The defaults of the SDK ad state of this run. */
export const adStateDefaults: AdStateDefaults = createAdStateDefaults();

/** The SDK ad state of this run: the defaults record itself, with the host ad configuration added. */
export const adState: AdState = createAdState(adStateDefaults);
