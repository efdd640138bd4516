import { PlacementFlag } from '../../../sdk/ads/PlacementFlag';

/**
 * Whoever asked for an ad. When it is destroyed before the answer arrives (the player left the
 * screen), the answer clears the ad's flags and calls nothing: a reward is never granted to a screen
 * that is gone.
 */
export interface AdCaller {
  readonly destroyed: boolean;
}

/** A callback of an ad request; the facade calls at most one per request. */
export type AdCallback = (() => void) | null | undefined;

/** The options of a rewarded video. */
export interface RewardVideoOptions {
  /** Toast the failure texts (default true). */
  showTips?: boolean;
  /** A video still showing refuses the request (default true). */
  checkStatus?: boolean;
  /** The placement flag, also the placement switch's name. */
  adFlag?: string;
  scene?: string;
  subPortal?: string;
  /** The ad unit, for the platforms whose interface asks for one. */
  unitid?: string;
  /** The screen that asked: its callbacks run only while it lives. */
  owner?: AdCaller | null;
}

/** The options of an interstitial. */
export interface InterstitialOptions {
  /** Toast the failure text (default false). */
  showTips?: boolean;
  /** An interstitial still showing drops the request (default true). */
  checkStatus?: boolean;
  adFlag?: string;
  /** Hide the banner before the interstitial shows. */
  closeBannerAd?: boolean;
  /** Hide the native ad before the interstitial shows. */
  closeNativeAd?: boolean;
  /** Ms before the request is decided, with the table as it is then. */
  delay?: number;
  scene?: string;
  /** Extra placement data the screens pass along; only logged. */
  subPortal?: string;
  node?: string;
  /** The ad unit, for the platforms whose interface asks for one. */
  unitid?: string;
  /** The placement as some platforms name it (empty when missing). */
  placementKey?: string;
  owner?: AdCaller | null;
}

/** The options of a banner show. */
export interface BannerOptions {
  position?: string;
  /** Hide the native ad before the banner shows (default true). */
  closeNativeAd?: boolean;
  adFlag?: string;
  /** Where the ad manager shows banners: told how the show (and a later hide) went. */
  showSuccess?: AdCallback;
  showFail?: AdCallback;
  hideSuccess?: AdCallback;
  hideFail?: AdCallback;
}

/** The options of a banner hide. */
export interface HideBannerOptions {
  showLog?: boolean;
  adFlag?: string;
  /** Where the ad manager hides banners: told how the hide went. */
  success?: AdCallback;
  fail?: AdCallback;
}

/** The options of a native ad. */
export interface NativeAdOptions {
  adFlag?: string;
  unitid?: string;
  /** Hide the banner before the native ad shows (default true). */
  closeBannerAd?: boolean;
  adType?: string;
  /** The native ad shows. */
  success?: AdCallback;
  /** It could not be shown. */
  fail?: AdCallback;
  /** Toast the failure text (default false). */
  showTips?: boolean;
  /** Handed to the host, which refreshes the ad itself. */
  autoRefresh?: boolean;
  owner?: AdCaller | null;
}

/** The options of a native ad hide. */
export interface HideNativeOptions {
  showLog?: boolean;
  adFlag?: string;
  unitid?: string;
}

/** The options of the extra video (a rewarded interstitial). */
export interface ExtraVideoOptions {
  /** Toast the failure texts (default false). */
  showTips?: boolean;
  /** A video of the kind still showing drops the request (default true). */
  checkStatus?: boolean;
  adFlag?: string;
  scene?: string;
  owner?: AdCaller | null;
}

/** The options of a custom ad; it needs a unit and a type. */
export interface CustomAdOptions {
  unitid?: string;
  size?: number;
  adType?: string;
}

/** The texts and values the facade uses; table keys are translated when shown. */
export const AdFacadeText = {
  /** Toast while a video is still showing. */
  loading: '广告加载中',
  /** The ad failed. */
  adFailText: '广告加载失败',
  /** Closed before the end: no reward. */
  adSkipText: '广告跳过',
  /** Refused by the interval gate. */
  tooFast: '点击过快，请您稍后再试',
  /** The busy toast of pf03: the English text of this entry, not translated. */
  comeBackLater: '稍后再来',
  /**
   * The mock ad's toast, for videos and interstitials alike; not a table key, so it reads as
   * written. The layer's own count says how long is left.
   */
  mockAdText: 'Test ad',
  /** Under the mock ad's count: a video pays when it ends, an interstitial only lets the game go on. */
  mockRewardCaption: '秒后获得奖励',
  mockInterstitialCaption: '秒后继续游戏',
  defaultAdFlag: PlacementFlag.default,
  defaultBannerPosition: 'bottom',
  /** The `action` of every request report. */
  requestAction: 'request',
} as const;

/** Why a failed ad failed; picks the toast. */
export const AdFailReason = {
  reasonAdFailed: 'adFailed',
  reasonTooFast: 'tooFast',
} as const;
export type AdFailReason = (typeof AdFailReason)[keyof typeof AdFailReason];

/** How long the mock video runs, in ms, and the seconds its toast names. */
export const MOCK_AD_MS = 3000;
/** Below this draw the mock ad is closed early; below `MOCK_FAIL_BELOW` it fails; else it completes. */
export const MOCK_CLOSE_BELOW = 0.2;
export const MOCK_FAIL_BELOW = 0.3;
/** Full-screen answers are acted on this long after they arrive. */
export const RESULT_DELAY_MS = 10;
