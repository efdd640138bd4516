import { safeCall, warn } from '../../engine/core/log';
import { sdkAudio } from '../audio/SdkAudio';
import { sdkUi } from '../ui/SdkUi';
import { AdKind } from './AdKind';
import { AdResult } from './AdResult';
import { AdText } from './AdText';
import { adState as sharedAdState, type AdGateKind, type AdState } from './adState';
import { SdkModule } from './SdkModule';
import { translateText } from './SdkHost';
import { isPresent, isRecord } from './records';

/** The callbacks of an ad request; at most one of success, fail and skip runs. */
export interface AdCallbacks {
  success?: (() => void) | null;
  fail?: (() => void) | null;
  skip?: (() => void) | null;
}

/** What the gate mutes and where it shows its toasts; the SDK's own objects by default. */
export interface AdGateDeps {
  state?: AdState;
  audio?: { muted: boolean };
  toast?: { showTips(text: string, duration?: number): void };
}

/**
 * Begin and end bookkeeping around every ad of the SDK ad layer, on its own ad state: support, the
 * showing flag with its time-out, the interval gates, the full-screen flag that keeps a rewarded video
 * and an interstitial apart, and the mute while a full-screen ad runs. A begin operation returns
 * whether the ad may go ahead; when it refuses it answers the caller with exactly one callback
 * (success where the reward is granted without an ad, else fail), so no caller waits forever.
 */
export class AdGate extends SdkModule {
  readonly state: AdState;
  protected readonly audio: { muted: boolean };
  protected readonly toast: { showTips(text: string, duration?: number): void };

  constructor(deps: AdGateDeps = {}, moduleName = 'adGate') {
    super(moduleName);
    this.state = deps.state ?? sharedAdState;
    this.audio = deps.audio ?? sdkAudio;
    this.toast = deps.toast ?? sdkUi;
  }

  /** Nothing to set up. */
  init(): void {}

  /** A debug log line of an ad type and an action. */
  logAd(adpType: string, action: string, ...more: unknown[]): void {
    this.debugLog(adpType, action, ...more);
  }

  /**
   * True when now is past the kind's and the shared `nextTime`; when marking, both get `lastTime` =
   * now and `nextTime` = now + their interval.
   */
  checkKindInterval(kind: string, mark = true): boolean {
    const record = this.kindRecord(kind);
    if (!record) return false;
    const request = this.state.request;
    const now = Date.now();
    if (now < record.nextTime || now < request.nextTime) return false;
    if (mark) {
      for (const r of [request, record]) {
        r.lastTime = now;
        r.nextTime = now + r.interval * 1000;
      }
    }
    return true;
  }

  /** True when the kind's showing flag is older than its time-out. */
  isShowTimedOut(kind: string): boolean {
    const record = this.kindRecord(kind);
    if (!record) return false;
    return Date.now() > record.lastTime + record.timeout * 1000;
  }

  /** Moves the kind's `nextTime` to `from` (its `lastTime`) + `seconds` (its interval); nothing while its interval is 0. */
  setNextTime(kind: string, from: number | null = null, seconds: number | null = null): void {
    const record = this.kindRecord(kind);
    if (!record || !record.interval) return;
    record.nextTime = (from ?? record.lastTime) + (seconds ?? record.interval) * 1000;
  }

  /** False when the kind is unsupported, not allowed, showing, or too soon. */
  canShow(kind: string): boolean {
    const record = this.kindRecord(kind);
    if (!record || !record.isSupport || !record.isCanShow || record.isShowing) return false;
    return this.checkKindInterval(kind, false);
  }

  /**
   * Merges the host ad configuration: `adSupport` flags per kind, and `adTiming` intervals, the
   * early-close rule and start delays. A present field is copied as it stands, null included.
   */
  applyAdConfig(config: unknown): void {
    this.log('ad configuration', config);
    if (!isRecord(config)) return;
    const s = this.state;
    const support = config.adSupport;
    if (isRecord(support)) {
      for (const kind of [AdKind.Reward, AdKind.Interstitial, AdKind.Banner, AdKind.Native] as const) {
        if (isPresent(support, kind)) s[kind].isSupport = support[kind] as boolean;
      }
    }
    const timing = config.adTiming;
    if (!isRecord(timing)) return;
    const now = Date.now();
    if (isRecord(timing.request) && isPresent(timing.request, 'interval'))
      s.request.interval = timing.request.interval as number;
    const reward = timing.reward;
    if (isRecord(reward)) {
      if (isPresent(reward, 'interval')) s.reward.interval = reward.interval as number;
      if (isPresent(reward, 'skipAd')) s.reward.skipReward = reward.skipAd as boolean;
      if (isPresent(reward, 'startDelay')) s.reward.firstTime = now + Number(reward.startDelay) * 1000;
    }
    const interstitial = timing.interstitial;
    if (isRecord(interstitial)) {
      if (isPresent(interstitial, 'interval')) s.interstitial.interval = interstitial.interval as number;
      if (isPresent(interstitial, 'startDelay'))
        s.interstitial.nextTime = now + Number(interstitial.startDelay) * 1000;
    }
  }

  /** Opens a rewarded video: marks it showing, mutes the sound, or refuses with one callback. */
  beginReward(options: AdCallbacks = {}, checkFullAdStatus = false): boolean {
    const reward = this.state.reward;
    this.logAd(AdKind.Reward, 'begin');
    if (!reward.isSupport) {
      this.call(options.success, 'success');
      return false;
    }
    if (reward.firstTime > Date.now()) {
      this.logAd(AdKind.Reward, 'granted without an ad during the start delay');
      this.call(options.success, 'success');
      return false;
    }
    if (reward.isShowing && !this.isShowTimedOut(AdKind.Reward)) {
      this.toast.showTips(translateText(AdText.loading));
      this.logAd(AdKind.Reward, 'refused: one is showing');
      this.call(options.fail, 'fail');
      return false;
    }
    if (!reward.isShowing && checkFullAdStatus && this.state.request.fullscreenAdShowing) {
      this.logAd(AdKind.Reward, 'refused: another full-screen ad is showing');
      this.call(options.fail, 'fail');
      return false;
    }
    if (!this.checkKindInterval(AdKind.Reward, true)) {
      this.logAd(AdKind.Reward, 'refused: too soon');
      this.toast.showTips(translateText(AdText.failed));
      this.call(options.fail, 'fail');
      return false;
    }
    this.openFullScreen(reward);
    return true;
  }

  /** Closes a rewarded video: clears the flags and unmutes. */
  endReward(): void {
    this.logAd(AdKind.Reward, 'end');
    this.closeFullScreen(this.state.reward);
  }

  /** Opens an interstitial, or refuses with one callback. */
  beginInterstitial(options: AdCallbacks = {}, checkTimeout = true, checkFullAdStatus = true): boolean {
    const record = this.state.interstitial;
    this.logAd(AdKind.Interstitial, 'begin');
    if (!record.isSupport) {
      this.call(options.success, 'success');
      return false;
    }
    if (record.isShowing && (!checkTimeout || !this.isShowTimedOut(AdKind.Interstitial))) {
      this.logAd(AdKind.Interstitial, 'refused: one is showing');
      this.call(options.fail, 'fail');
      return false;
    }
    if (!record.isShowing && checkFullAdStatus && this.state.request.fullscreenAdShowing) {
      this.logAd(AdKind.Interstitial, 'refused: another full-screen ad is showing');
      this.call(options.fail, 'fail');
      return false;
    }
    if (!this.checkKindInterval(AdKind.Interstitial, true)) {
      this.logAd(AdKind.Interstitial, 'refused: too soon');
      this.call(options.fail, 'fail');
      return false;
    }
    this.openFullScreen(record);
    return true;
  }

  /** Closes an interstitial: clears the flags and unmutes. */
  endInterstitial(): void {
    this.logAd(AdKind.Interstitial, 'end');
    this.closeFullScreen(this.state.interstitial);
  }

  /** Goes ahead only when banners are supported and none is showing; marks it showing. */
  beginBanner(): boolean {
    const banner = this.state.banner;
    if (!banner.isSupport || banner.isShowing) return false;
    banner.isShowing = true;
    return true;
  }

  /** Keeps the banner marked on `Completed`, clears the mark on `Failed`. */
  endBanner(result: string): void {
    if (result === AdResult.Completed) this.state.banner.isShowing = true;
    else if (result === AdResult.Failed) this.state.banner.isShowing = false;
  }

  /** Goes ahead only when banners are supported and one is showing; clears the mark. */
  beginHideBanner(): boolean {
    const banner = this.state.banner;
    if (!banner.isSupport || !banner.isShowing) return false;
    banner.isShowing = false;
    return true;
  }

  /** Clears the banner mark on `Completed` and `Failed`. */
  endHideBanner(result: string): void {
    if (result === AdResult.Completed || result === AdResult.Failed) this.state.banner.isShowing = false;
  }

  /** Goes ahead when native ads are supported. */
  beginNative(): boolean {
    return !!this.state.native.isSupport;
  }

  /** Logs the end of a native show. */
  endNative(result?: string): void {
    this.logAd(AdKind.Native, 'end', result);
  }

  /** Goes ahead when native ads are supported. */
  beginHideNative(): boolean {
    return !!this.state.native.isSupport;
  }

  /** Logs the end of a native hide. */
  endHideNative(result?: string): void {
    this.logAd(AdKind.Native, 'hide end', result);
  }

  /** Runs a caller's callback; one that throws is reported and the ad layer goes on. */
  protected call(fn: (() => void) | null | undefined, what: string): void {
    if (typeof fn === 'function') safeCall(this, `ad ${what} callback`, fn);
  }

  private openFullScreen(record: AdGateKind): void {
    record.isShowing = true;
    this.state.request.fullscreenAdShowing = true;
    this.audio.muted = true;
  }

  private closeFullScreen(record: AdGateKind): void {
    record.isShowing = false;
    this.state.request.fullscreenAdShowing = false;
    this.audio.muted = false;
  }

  /** The state record of a full-screen kind; warns for a name that has none. */
  protected kindRecord(kind: string): AdGateKind | null {
    const record = (this.state as unknown as Record<string, unknown>)[kind];
    if (isRecord(record) && 'nextTime' in record) return record as unknown as AdGateKind;
    warn(`ad gate: no timing record for the ad kind ${JSON.stringify(kind)}`);
    return null;
  }
}
