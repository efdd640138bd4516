import { reportError, warn } from '../../../engine/core/log';
import { isRecord } from '../../../sdk/ads/records';
import { PlatformCode as P } from '../../../sdk/config/PlatformCode';
import type { BannerOptions, HideBannerOptions } from './AdOptions';
import { RESULT_DELAY_MS } from './AdOptions';
import { CallerAnswer, functionsOnly } from './CallerAnswer';
import { HostObjectName } from './PlatformAdMethod';

/** Platforms whose rewarded videos and interstitials go to the SDK's ad manager. */
export const MANAGER_PLATFORMS: ReadonlySet<string> = new Set([
  P.pf17,
  P.pf18,
  P.pf21,
  P.pf22,
  P.pf23,
  P.pf24,
  P.pf25,
  P.pf26,
  P.pf27,
  P.pf28,
]);
/** The platform that asks its `managerGate` whether it is one of them. */
export const GATED_MANAGER_PLATFORM: string = P.pf20;
/** Manager platforms whose banners go to the ad manager too. */
export const BANNER_MANAGER_PLATFORMS: ReadonlySet<string> = new Set([P.pf17, P.pf18]);

/** What the hand-over reads of the SDK. */
export interface HandOverHost {
  platform(): string;
  /** The SDK's host object of that name (`managerGate`). */
  object(name: string): unknown;
  /** The SDK's ad manager, or null. */
  manager(): unknown;
  log(line: string): void;
}

/**
 * Hands requests over to the SDK's ad manager on the platforms that run their ads through it; the
 * manager then owns the gates, the flags and the mute. The caller's callbacks go over wrapped in one
 * `CallerAnswer`, so the manager can answer twice or late without crediting twice or crediting a
 * screen that is gone. No manager (or one without the operation) fails the request once, with a warning.
 */
export class ManagerHandOver {
  constructor(private readonly host: HandOverHost) {}

  /** True when this platform's rewarded videos and interstitials go to the ad manager. */
  get managesFullScreen(): boolean {
    const platform = this.host.platform();
    if (MANAGER_PLATFORMS.has(platform)) return true;
    return platform === GATED_MANAGER_PLATFORM && this.gateSaysManaged();
  }

  /** True when this platform's banners go to the ad manager. */
  get managesBanner(): boolean {
    return BANNER_MANAGER_PLATFORMS.has(this.host.platform());
  }

  /** A rewarded video: `showRewardAd` with the flag and the answer's success, fail and skip. */
  reward(adFlag: string, answer: CallerAnswer): void {
    this.handOver('showRewardAd', answer, 'fail', {
      adFlag,
      success: answer.as('success'),
      fail: answer.as('fail'),
      skip: answer.as('skip'),
    });
  }

  /** An interstitial: `showInterstitial` with success and fail, and its close as the manager's skip. */
  interstitial(adFlag: string, answer: CallerAnswer): void {
    this.handOver('showInterstitial', answer, 'fail', {
      adFlag,
      success: answer.as('success'),
      fail: answer.as('fail'),
      skip: answer.as('close'),
    });
  }

  /** A banner: `showBanner` with the flag and the caller's show and hide callbacks. */
  banner(options: BannerOptions): void {
    const given = { showSuccess: options.showSuccess, showFail: options.showFail };
    const shown = new CallerAnswer('banner show', functionsOnly(given, 'showBanner'), null, this.host.log);
    const hides = { hideSuccess: options.hideSuccess, hideFail: options.hideFail };
    const hidden = new CallerAnswer('banner hide', functionsOnly(hides, 'showBanner'), null, this.host.log);
    this.handOver('showBanner', shown, 'showFail', {
      adFlag: options.adFlag,
      showSuccess: shown.as('showSuccess'),
      showFail: shown.as('showFail'),
      hideSuccess: hidden.as('hideSuccess'),
      hideFail: hidden.as('hideFail'),
    });
  }

  /** A banner hide: `hideBanner` with the flag and the caller's success and fail. */
  hideBanner(options: HideBannerOptions): void {
    const given = { success: options.success, fail: options.fail };
    const answer = new CallerAnswer('banner hide', functionsOnly(given, 'hideBanner'), null, this.host.log);
    this.handOver('hideBanner', answer, 'fail', {
      adFlag: options.adFlag,
      success: answer.as('success'),
      fail: answer.as('fail'),
    });
  }

  private handOver(method: string, answer: CallerAnswer, failure: string, request: object): void {
    const manager = this.host.manager();
    const operation = isRecord(manager) ? manager[method] : undefined;
    if (typeof operation !== 'function') {
      warn(`the ad manager has no ${method} on platform "${this.host.platform()}"; the request fails`);
      answer.later(failure, RESULT_DELAY_MS);
      return;
    }
    this.host.log(`handed to the ad manager: ${method}`);
    try {
      operation.call(manager, request);
    } catch (error) {
      reportError(manager, `ad manager ${method}`, error);
      if (!answer.answered) answer.later(failure, RESULT_DELAY_MS);
    }
  }

  private gateSaysManaged(): boolean {
    const gate = this.host.object(HostObjectName.managerGate);
    const isManaged = isRecord(gate) ? gate.isManaged : undefined;
    if (typeof isManaged !== 'function') return false;
    try {
      return Boolean(isManaged.call(gate));
    } catch (error) {
      reportError(gate, 'managerGate isManaged', error);
      return false;
    }
  }
}
