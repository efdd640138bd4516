/**
 * The host methods of ad requests, as the native shell knows them. The game's ad facade and the SDK's
 * own ad layer call the same methods.
 */
export const HostAdMethod = {
  hostReward: 'showRewardVideo',
  hostInterstitial: 'showInterstitial',
  hostBannerShow: 'showBanner',
  hostBannerHide: 'hideBanner',
  hostNativeShow: 'showNativeAd',
  hostNativeHide: 'hideNativeAd',
  /** Loads a rewarded ad ahead of its showing. */
  hostAdRequestA: 'loadRewardVideo',
  /** Loads an interstitial ahead of its showing. */
  loadInterstitial: 'loadInterstitial',
  /** Loads a native ad into a slot (native slots register through it). */
  hostAdRequestB: 'loadNativeAd',
} as const;
export type HostAdMethod = (typeof HostAdMethod)[keyof typeof HostAdMethod];
