/**
 * The host methods only the other platforms' shells and the further ad kinds use; the shared ones
 * (rewarded, interstitial, banner, native) are the SDK's `HostAdMethod`.
 */
export const PlatformAdMethod = {
  /** Rewarded video through the platform shells that take their own call for it. */
  hostRewardAlt: 'playRewardVideo',
  /** Interstitial through the same shells. */
  hostInterstitialAlt: 'playInterstitial',
  /** The extra video (a rewarded interstitial) through this build's shell. */
  hostExtraVideo: 'showRewardedInterstitial',
  /** A custom ad placed by the shell. */
  hostCustomAd: 'showCustomAd',
} as const;

/** The host objects other than the platform object that a platform's ads are sent through. */
export const HostObjectName = {
  pf07Bridge: 'pf07Bridge',
  pf14Bridge: 'pf14Bridge',
  pf31Bridge: 'pf31Bridge',
  pf32Bridge: 'pf32Bridge',
  pf34Bridge: 'pf34Bridge',
  /** Tells whether a platform hands its ads to the SDK's ad manager (`isManaged`). */
  managerGate: 'managerGate',
} as const;

/** What `notifyStage` of the pf32 bridge is told around a full-screen ad. */
export const AdStage = {
  rewardStart: 'reward_start',
  rewardGranted: 'reward_granted',
  interstitialStart: 'interstitial_start',
  interstitialDone: 'interstitial_done',
} as const;

/** The `desc` of an interstitial that a platform without interstitials fails at once. */
export const NO_INTERSTITIAL_DESC = 'no interstitials on this platform';
