/*
 * Builds, once at module load, the lookup tables that turn a platform code into the route an ad
 * request takes. A caller gets a route by code and hands it with a `RouteRequest` to
 * `PlatformRouter.run`; the small functions in a route run only then, to turn that request's
 * fields into arguments. Host routes send one parameter record, or none, through `callHost` and
 * take the answer on a named member; call routes pass a list of arguments. Codes in one row share
 * a single route object, so a route must hold no state of a request. A code put in two rows of one
 * table would keep the later route.
 */
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import { PlatformCode as P } from '../../../sdk/config/PlatformCode';
import { AdStage, HostObjectName, NO_INTERSTITIAL_DESC, PlatformAdMethod as M } from './PlatformAdMethod';
import {
  callRoute,
  failRoute,
  hostRoute,
  routeTable,
  type PlatformRoute,
  type RouteRequest,
} from './PlatformRoute';

/**
 * How each platform shows each ad kind, by platform code. A code missing from the rewarded,
 * interstitial or extra-video table plays the mock ad; missing from the others, it shows nothing.
 */

const answerOnly = (r: RouteRequest) => [r.answer];
/**
 * Builds the parameter record for `callHost`, not an argument list. The answer function is left
 * out because the router has already put it on the route's result member. `routeRequest` reads a
 * missing field as empty text, so both keys are still sent.
 */
const sceneAndPortal = (r: RouteRequest) => ({ scene: r.scene, subPortal: r.subPortal });
/**
 * For host routes that send no `subPortal`: pf34's rewarded video, the interstitials of the pf31,
 * pf32 and pf34 bridges, and the extra video.
 */
const sceneOnly = (r: RouteRequest) => ({ scene: r.scene });
/**
 * Used by the banner shows that go through `callHost`; the call routes for banners choose their
 * own arguments.
 */
const position = (r: RouteRequest) => ({ position: r.position });
/**
 * Passes on the request's own record, not a copy, so a platform that changes it changes what the
 * request holds. For a native show, `NativeAds.show` has put its own `success` and `fail` in that
 * record, and they lead to the same guarded answer as the route's result member.
 */
const wholeOptions = (r: RouteRequest) => r.options;
/**
 * The outer array is required: the router spreads it with `apply`, so the platform method gets one
 * argument, such as `{ adFlag: 'a', callback: answer }`. A bare record has no length and would
 * reach the method as no arguments.
 */
const flagRecord = (r: RouteRequest) => [{ adFlag: r.adFlag, callback: r.answer }];

/** Codes whose shell takes the calls of this build's own shell. */
const APP_LIKE = [P.pfApp, P.pf30, P.pf05, P.pf04, P.pf19];
/**
 * Together in the rewarded and interstitial tables only. Interstitials give them a row apart from
 * jr, pf08, pf09 and pf12, because the method called there is `showInterstitial` and not
 * `interstitialAlias`.
 */
const STORE_CODES = [P.pf35, P.pf36, P.pf37, P.pf38];

/** Rewarded videos. */
export const rewardRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [APP_LIKE, hostRoute('rewardResult', HostAdMethod.hostReward, sceneAndPortal, { needsShell: true })],
  [[P.pf03, P.pf02, P.pf29], callRoute('requestRewardVideo', answerOnly)],
  [
    [P.pf31],
    hostRoute('rewardResult', M.hostRewardAlt, sceneAndPortal, { target: HostObjectName.pf31Bridge }),
  ],
  [
    [P.pf32],
    hostRoute('rewardResult', M.hostRewardAlt, sceneAndPortal, {
      target: HostObjectName.pf32Bridge,
      stage: { before: AdStage.rewardStart, success: AdStage.rewardGranted },
    }),
  ],
  [[P.pf01, P.pf33], hostRoute('rewardResult', M.hostRewardAlt, null)],
  [[P.pf07], callRoute('showRewardVideo', answerOnly, HostObjectName.pf07Bridge)],
  [[P.pf14, P.jr, P.pf08, P.pf09, P.pf12, ...STORE_CODES], callRoute('showRewardVideo', answerOnly)],
  [[P.cy], callRoute('showAdOfKind', (r) => [3, r.answer])],
  [[P.pf34], hostRoute('rewardResult', M.hostRewardAlt, sceneOnly, { target: HostObjectName.pf34Bridge })],
  [[P.pf39, P.pf10, P.pf11, P.pf06, P.pfDefault], callRoute('showRewardVideo', flagRecord)],
  [[P.pf13], callRoute('showRewardVideo', (r) => [r.answer, { adFlag: r.adFlag }])],
  [[P.pf16, P.pf15], callRoute('showRewardVideo', (r) => [{ unitid: r.unitid }, r.answer])],
  [[P.pf40], callRoute('showRewardAd', answerOnly)],
]);

/** Interstitials. */
export const interstitialRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [
    APP_LIKE,
    hostRoute(
      'interstitialResult',
      HostAdMethod.hostInterstitial,
      (r) => ({ scene: r.scene, adFlag: r.adFlag }),
      { needsShell: true },
    ),
  ],
  [[P.pf03, P.pf02, P.pf29], callRoute('requestInterstitial', (r) => [r.placementKey, r.answer])],
  [
    [P.pf31],
    hostRoute('interstitialAltResult', M.hostInterstitialAlt, sceneOnly, {
      target: HostObjectName.pf31Bridge,
    }),
  ],
  [
    [P.pf32],
    hostRoute('interstitialAltResult', M.hostInterstitialAlt, sceneOnly, {
      target: HostObjectName.pf32Bridge,
      stage: { before: AdStage.interstitialStart, success: AdStage.interstitialDone },
    }),
  ],
  [[P.pf01, P.pf33], hostRoute('interstitialAltResult', M.hostInterstitialAlt, null)],
  [[P.pf07, P.pf14], failRoute(NO_INTERSTITIAL_DESC)],
  [[P.cy], callRoute('showAdOfKind', (r) => [2, r.answer])],
  [
    [P.pf34],
    hostRoute('interstitialAltResult', M.hostInterstitialAlt, sceneOnly, {
      target: HostObjectName.pf34Bridge,
    }),
  ],
  [[P.jr, P.pf08, P.pf09, P.pf12], callRoute('interstitialAlias', (r) => [r.placementKey, r.answer])],
  [STORE_CODES, callRoute('showInterstitial', (r) => [r.placementKey, r.answer])],
  [[P.pf39, P.pf10, P.pf11, P.pf06, P.pfDefault], callRoute('showInterstitial', flagRecord)],
  [[P.pf13], callRoute('interstitialAlias', (r) => [{ adFlag: r.adFlag }, r.answer])],
  [[P.pf16, P.pf15], callRoute('interstitialAlias', (r) => [{ unitid: r.unitid }, r.answer])],
  [[P.pf40], callRoute('showInterstitial', answerOnly)],
]);

/** Banner shows. */
export const bannerShowRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [
    [P.pfApp, P.pf30, P.pf05, P.pf34, P.pf19],
    hostRoute('bannerResult', HostAdMethod.hostBannerShow, position),
  ],
  [[P.pf31, P.pf01, P.pf33], hostRoute(null, HostAdMethod.hostBannerShow, position)],
  [[P.pf32], hostRoute(null, HostAdMethod.hostBannerShow, position, { target: HostObjectName.pf32Bridge })],
  [[P.cy], callRoute('showAdOfKind', (r) => [1, r.answer])],
  [[P.pf14], callRoute('showBanner', () => [], HostObjectName.pf14Bridge)],
  [[P.pf40], callRoute('showBanner', answerOnly)],
  [[P.pf11, P.pf06], callRoute('showBanner', (r) => [r.options, r.answer])],
]);

/** Banner hides. */
export const bannerHideRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [
    [P.pfApp, P.pf30, P.pf31, P.pf32, P.pf34, P.pf19, P.pf01, P.pf33],
    hostRoute('hideBannerReply', HostAdMethod.hostBannerHide, () => ({ scene: '' })),
  ],
  [[P.cy], callRoute('hideAdOfKind', (r) => [1, r.answer])],
  [[P.pf14], callRoute('hideBanner', () => [], HostObjectName.pf14Bridge)],
  [[P.pf40], callRoute('hideBanner', answerOnly)],
  [[P.pf11, P.pf06], callRoute('hideBanner', (r) => [r.options], undefined, 'hideBannerResult')],
]);

/** Native ad shows. */
export const nativeShowRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [
    [P.pfApp, P.pf19],
    hostRoute('nativeResult', HostAdMethod.hostNativeShow, wholeOptions, { warnUnreached: true }),
  ],
  [[P.pf01, P.pf33], callRoute('showNative', (r) => [r.options])],
  [[P.pf40], callRoute('showNative', answerOnly)],
]);

/** Native ad hides. */
export const nativeHideRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [[P.pfApp, P.pf19], hostRoute('hideNativeResult', HostAdMethod.hostNativeHide, wholeOptions)],
  [[P.pf01, P.pf33], callRoute('hideNative', (r) => [r.options])],
]);

/** The extra video: this build's shell; every other code plays the mock. */
export const extraVideoRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [[P.pfApp], hostRoute('extraVideoResult', M.hostExtraVideo, sceneOnly, { warnUnreached: true })],
]);

/** Custom ads. */
export const customAdRoutes: ReadonlyMap<string, PlatformRoute> = routeTable([
  [[P.pf01, P.pf33], hostRoute(null, M.hostCustomAd, wholeOptions, { warnUnreached: true })],
]);

/**
 * What a failed rewarded video does to the error record: restart it from now, open it at once, or
 * recompute it plainly from its own last time (every code not named here).
 */
export type RewardErrorRule = 'restart' | 'open' | 'plain';

/**
 * Sharing a rewarded route does not share a rule: pf10 and pf06 use the same route as pf39 but are
 * not listed, so they fall to plain. The pf11 entry gives the same result as that fallback.
 */
const REWARD_ERROR_RULES: ReadonlyMap<string, RewardErrorRule> = new Map([
  [P.pfDefault, 'restart'],
  [P.pf39, 'restart'],
  [P.pf14, 'open'],
  [P.pf11, 'plain'],
]);

/** The error-record rule of a platform code. */
export function rewardErrorRule(platform: string): RewardErrorRule {
  // An unlisted or unknown code gives undefined here and becomes plain, so the caller gets a rule
  // for any string: pf14 gives open, pf07 gives plain.
  return REWARD_ERROR_RULES.get(platform) ?? 'plain';
}
