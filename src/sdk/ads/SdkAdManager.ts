import { reportError } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { shuffle } from '../utils/valueExtensions';
import { AdGate, type AdCallbacks, type AdGateDeps } from './AdGate';
import { AdKind } from './AdKind';
import { AdResult } from './AdResult';
import { NATIVE_MARKER } from './adState';
import { hostAdAdapter, type HostAdAdapter } from './HostAdAdapter';
import { PlacementFlag } from './PlacementFlag';
import { isPresent, isRecord } from './records';

/** A way of getting an ad shown, run with the manager as `this` once the gate let the request through. */
export type AdPlan<O> = (this: SdkAdManager, options: O) => void;

export interface RewardRequest extends AdCallbacks {
  adFlag?: string;
  rewardUnitid?: string;
  interstitialUnitid?: string;
  plan?: AdPlan<RewardRequest> | null;
}

export interface InterstitialRequest extends AdCallbacks {
  adFlag?: string;
  interstitialUnitid?: string;
  nativeUnitid?: string;
  /** A showing flag older than the time-out no longer blocks. */
  checkTimeout?: boolean;
  plan?: AdPlan<InterstitialRequest> | null;
  /** Ms before the request is decided. */
  delay?: number;
  /** Hide the banner before the interstitial. */
  closeBannerAd?: boolean;
}

export interface BannerRequest {
  adFlag?: string;
  bannerUnitid?: string;
  plan?: AdPlan<BannerRequest> | null;
  showSuccess?: (() => void) | null;
  showFail?: (() => void) | null;
  hideSuccess?: (() => void) | null;
  hideFail?: (() => void) | null;
}

export interface HideBannerRequest {
  adFlag?: string;
  showLog?: boolean;
  success?: (() => void) | null;
  fail?: (() => void) | null;
}

/** The default plans: ask the host adapter, with the request's unit id or the default one. */
const defaultPlans = {
  showRewardAdPlanDefault: function (this: SdkAdManager, o: RewardRequest) {
    this.adapter.showRewardAd({
      unitid: o.rewardUnitid || this.state.pfAdsConfig.reward.defaultUnitid,
      adFlag: o.adFlag,
      success: o.success,
      fail: o.fail,
      skip: o.skip,
      complete: () => this.endReward(),
    });
  },
  showInterstitialAdPlanDefault: function (this: SdkAdManager, o: InterstitialRequest) {
    this.adapter.showInterstitial({
      unitid: o.interstitialUnitid || this.state.pfAdsConfig.interstitial.defaultUnitid,
      adFlag: o.adFlag,
      success: o.success,
      fail: o.fail,
      skip: o.skip,
      complete: () => this.endInterstitial(),
    });
  },
  showBannerAdPlanDefault: function (this: SdkAdManager, o: BannerRequest) {
    const unitid = o.bannerUnitid || this.state.pfAdsConfig.banner.defaultUnitid;
    this.adapter.showBanner({
      unitid,
      adFlag: o.adFlag,
      success: () => {
        this.endBanner(AdResult.Completed);
        const shown = this.state.pfAdpConfig.banner;
        shown.curAdType = AdKind.Banner;
        shown.curUnitid = unitid;
        this.call(o.showSuccess, 'showSuccess');
      },
      fail: () => {
        this.endBanner(AdResult.Failed);
        this.call(o.showFail, 'showFail');
      },
    });
  },
};

/**
 * The SDK's own ad manager for hosts that inject an ad bridge: each request passes the ad gate, then
 * runs a plan (the default plan asks the host adapter). With `isWhite` set, as by default, rewarded
 * videos always run their default plan and interstitials and banners end at once in fail. Every
 * request answers its caller once: the plan's answer, or a fail when it cannot run.
 */
export class SdkAdManager extends AdGate {
  readonly plans = defaultPlans;
  readonly adapter: HostAdAdapter;
  private readonly timerOwner = { name: 'SdkAdManager delays' };

  constructor(deps: AdGateDeps & { adapter?: HostAdAdapter } = {}) {
    super(deps, 'adManager');
    this.adapter = deps.adapter ?? hostAdAdapter;
  }

  /** Boots the host adapter, once. */
  protected override onBoot(): void {
    this.adapter.boot();
  }

  /** A rewarded video through the gate and a plan (the default plan while `isWhite` is set). */
  showRewardAd(options: RewardRequest = {}): void {
    const o: RewardRequest = {
      adFlag: PlacementFlag.default,
      rewardUnitid: '',
      interstitialUnitid: '',
      plan: this.plans.showRewardAdPlanDefault,
      ...options,
    };
    if (!this.beginReward(o)) {
      this.logAd(AdKind.Reward, 'end (refused)');
      return;
    }
    const plan = this.state.packet.isWhite ? this.plans.showRewardAdPlanDefault : o.plan;
    if (!this.runPlan(plan, o)) {
      this.call(o.fail, 'fail');
      this.endReward();
    }
  }

  /** An interstitial, decided `delay` ms from now; without a plan (or while `isWhite`) it ends in fail. */
  showInterstitial(options: InterstitialRequest = {}): void {
    const o: InterstitialRequest = {
      adFlag: PlacementFlag.default,
      interstitialUnitid: '',
      nativeUnitid: '',
      checkTimeout: true,
      plan: this.plans.showInterstitialAdPlanDefault,
      delay: 0,
      closeBannerAd: false,
      ...options,
    };
    const decide = () => {
      if (!this.beginInterstitial(o, o.checkTimeout)) {
        this.logAd(AdKind.Interstitial, 'end (refused)');
        return;
      }
      if (o.closeBannerAd) this.hideBanner({ showLog: false });
      const plan = this.state.packet.isWhite ? null : o.plan;
      if (!this.runPlan(plan, o)) {
        this.call(o.fail, 'fail');
        this.endInterstitial();
      }
    };
    Runtime.current.timer.once(Math.max(0, Number(o.delay) || 0), this.timerOwner, decide, undefined, false);
  }

  /** A banner through the gate and a plan; without a plan (or while `isWhite`) it ends in `showFail`. */
  showBanner(options: BannerRequest = {}): void {
    const o: BannerRequest = {
      adFlag: PlacementFlag.default,
      plan: this.plans.showBannerAdPlanDefault,
      ...options,
    };
    if (!this.beginBanner()) return;
    const plan = this.state.packet.isWhite ? null : o.plan;
    if (!this.runPlan(plan, o)) {
      this.call(o.showFail, 'showFail');
      this.endBanner(AdResult.Failed);
    }
  }

  /** Hides what the banner place shows (a banner or a native ad) through the host adapter. */
  hideBanner(options: HideBannerRequest = {}): void {
    const o: HideBannerRequest = { adFlag: PlacementFlag.default, showLog: true, ...options };
    if (!this.beginHideBanner()) return;
    if (o.showLog) this.log('hide banner', o.adFlag);
    const shown = this.state.pfAdpConfig.banner;
    const unitid = shown.curUnitid ?? '';
    if (shown.curAdType === NATIVE_MARKER) this.adapter.hideNative({ unitid });
    else if (shown.curAdType === AdKind.Banner)
      this.adapter.hideBanner({ unitid, success: o.success, fail: o.fail });
    else this.call(o.fail, 'fail');
    shown.curAdType = null;
    shown.curUnitid = null;
  }

  /** Native ads are not shown through the manager. */
  showNative(): void {}

  /** Native ads are not hidden through the manager. */
  hideNative(): void {}

  /**
   * The gate's configuration, then `adpConfig`: the `isWhite` switch and the host ad settings
   * (rewarded `autoProb` and `autoCdTime`, the interstitial `globalAd` timing, the banner refresh).
   */
  override applyAdConfig(config: unknown): void {
    super.applyAdConfig(config);
    if (!isRecord(config) || !isRecord(config.adpConfig)) return;
    const adp = config.adpConfig;
    if (isPresent(adp, 'isWhite')) this.state.packet.isWhite = adp.isWhite as boolean;
    const pf = adp.pfAdpConfig;
    if (isRecord(pf)) {
      const own = this.state.pfAdpConfig;
      if (isRecord(pf.reward)) {
        if (isPresent(pf.reward, 'autoProb')) own.reward.autoProb = pf.reward.autoProb as number;
        if (isPresent(pf.reward, 'autoCdTime')) own.reward.autoCdTime = pf.reward.autoCdTime as number;
      }
      if (isRecord(pf.interstitial) && isRecord(pf.interstitial.globalAd)) {
        const global = pf.interstitial.globalAd;
        if (isPresent(global, 'firstTime')) own.interstitial.globalAd.firstTime = global.firstTime as number;
        if (isPresent(global, 'interval')) own.interstitial.globalAd.interval = global.interval as number;
      }
      if (isRecord(pf.banner) && isPresent(pf.banner, 'refreshInterval'))
        own.banner.refreshInterval = pf.banner.refreshInterval as number;
    }
    this.debugLog('ad state', this.state);
  }

  /**
   * The next ad kind a placement of `adPlaceType` hands out: with `kindWeights` on its record, a
   * shuffled queue of the supported kinds, each as often as its weight, refilled when empty;
   * otherwise the kind itself.
   */
  nextAdKind(options: { adPlaceType?: string } = {}): string {
    const kind = options.adPlaceType ?? AdKind.Interstitial;
    const record = (this.state as unknown as Record<string, unknown>)[kind];
    if (!isRecord(record) || !isRecord(record.kindWeights)) return kind;
    let queue = Array.isArray(record.kindQueue) ? (record.kindQueue as string[]) : [];
    if (queue.length === 0) {
      queue = [];
      for (const [name, weight] of Object.entries(record.kindWeights)) {
        const target = (this.state as unknown as Record<string, unknown>)[name];
        if (!isRecord(target) || !target.isSupport) continue;
        for (let i = 0; i < Math.floor(Number(weight)); i++) queue.push(name);
      }
      shuffle(queue);
      record.kindQueue = queue;
    }
    return queue.shift() ?? kind;
  }

  /** Runs a plan; false when there is none or it threw (the caller then ends the ad itself). */
  private runPlan<O>(plan: AdPlan<O> | null | undefined, options: O): boolean {
    if (typeof plan !== 'function') {
      this.log('no plan to show the ad; it ends in fail');
      return false;
    }
    try {
      plan.call(this, options);
      return true;
    } catch (error) {
      reportError(this, 'ad plan', error);
      return false;
    }
  }
}

/** The SDK's ad manager, the SDK object's `adManager`. */
export const adManager = new SdkAdManager();
