import { safeCall, warn } from '../../../engine/core/log';
import { Runtime } from '../../../engine/core/Runtime';
import { AdKind } from '../../../sdk/ads/AdKind';
import type { AdTable } from '../../../sdk/ads/AdPolicy';
import { AdResult, type AdResultRecord } from '../../../sdk/ads/AdResult';
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import { isRecord } from '../../../sdk/ads/records';
import { PlatformCode } from '../../../sdk/config/PlatformCode';
import { textTable } from '../../../sdk/config/textTable';
import {
  AdFacadeText,
  AdFailReason,
  MOCK_AD_MS,
  MOCK_CLOSE_BELOW,
  MOCK_FAIL_BELOW,
  RESULT_DELAY_MS,
  type AdCallback,
  type AdCaller,
  type BannerOptions,
  type CustomAdOptions,
  type ExtraVideoOptions,
  type HideBannerOptions,
  type HideNativeOptions,
  type InterstitialOptions,
  type NativeAdOptions,
  type RewardVideoOptions,
} from './AdOptions';
import { AdRequest, type AdRequestCallbacks, type FullScreenKind } from './AdRequest';
import type { AdAnswerHandler, AdServices } from './AdServices';
import { CallerAnswer, functionsOnly, type CallbackSet } from './CallerAnswer';
import { ManagerHandOver } from './ManagerHandOver';
import { MockAdLayer } from './MockAdLayer';
import { NativeAds } from './NativeAds';
import { parseAnswer } from './parseAnswer';
import { PlatformAdMethod } from './PlatformAdMethod';
import { MOCK_ROUTE, PLATFORM_OBJECT, routeRequest, withoutOwner, type PlatformRoute } from './PlatformRoute';
import { PlatformRouter } from './PlatformRouter';
import {
  bannerHideRoutes,
  bannerShowRoutes,
  extraVideoRoutes,
  interstitialRoutes,
  rewardErrorRule,
  rewardRoutes,
} from './PlatformRoutes';

export { parseAnswer } from './parseAnswer';

/** A record of the ad table, addressed by its name. */
type KindRecord = Record<string, any>;

/**
 * The close record and the error record of a full-screen answer: closing restarts the kind's own
 * interval, an error the shared one.
 */
const ERROR_RECORD = 'request';
/** The extra video's record of the ad table. */
const EXTRA_VIDEO = 'rewardedInterstitialAd';
/** The time-out of a full-screen kind whose record names none, so its showing flag still holds. */
const DEFAULT_TIMEOUT_S = 30;

/**
 * The game's one entry to advertising: rewarded videos, interstitials, the banner, and the kinds the
 * game itself does not use (native ads, the extra video, custom ads). For each request it decides
 * whether an ad may run now (placement switch, support and allow flags, the showing flag and its
 * time-out, the interval gates), reports the request, marks the table and mutes the sound while a
 * full-screen ad runs, hands it to the platform's ad interface (this build's shell, another
 * platform's along its route, the SDK's ad manager, or the mock ad on a plain page), and turns the
 * answer into one of the caller's callbacks.
 *
 * Its state lives in the ad policy's table (`adTable`), except for what makes answers safe: each
 * full-screen request is an `AdRequest`, the newest dispatched one per kind is current, and only the
 * first answer of the current request counts. An answer that does not parse is a failed ad, and so
 * is a platform interface that is missing or throws. When the screen that asked is gone by the time
 * the answer is acted on, the flags clear and nothing is called.
 */
export class AdFacade {
  private serial = 0;
  private readonly current = new Map<FullScreenKind, AdRequest>();
  /** Counts banner shows, so the answer of an earlier show or hide cannot clear a later show. */
  private bannerSerial = 0;
  private readonly router: PlatformRouter;
  private readonly manager: ManagerHandOver;
  private readonly natives: NativeAds;

  constructor(private readonly services: AdServices) {
    this.router = new PlatformRouter({
      platform: () => this.platform,
      hasNativeShell: () => this.services.sdk.hasNativeShell(),
      object: (name) => (name === PLATFORM_OBJECT ? this.platformObject() : this.hostObject(name)),
      parentCallbacks: () => {
        const callbacks = this.services.sdk.parentCallbacks;
        return isRecord(callbacks) ? callbacks : null;
      },
      log: (...parts) => this.log('[ads]', ...parts),
    });
    this.manager = new ManagerHandOver({
      platform: () => this.platform,
      object: (name) => this.hostObject(name),
      manager: () => (this.services.adManager ? this.services.adManager() : null),
      log: (line) => this.log('[ads]', line),
    });
    this.natives = new NativeAds({
      services,
      router: this.router,
      log: (prefix, ...parts) => this.log(prefix, ...parts),
      admitPlacement: (prefix, kind, adFlag) => this.admitPlacement(prefix, kind, adFlag),
      record: (kind) => this.record(kind),
      hideBanner: (options) => this.hideBanner(options),
      optionsRecord: (options, what) => this.optionsRecord(options, what),
    });
  }

  /** The live ad table. */
  get table(): AdTable {
    return this.services.adPolicy.data;
  }

  // ---- requests

  /**
   * Asks for a rewarded video; later calls at most one of success (rewarded), fail or skip (closed
   * early). The reward is granted at once, without an ad, when the kind is unsupported, not allowed or
   * within its start-up grace time.
   */
  showRewardVideo(
    success?: AdCallback,
    fail?: AdCallback,
    skip?: AdCallback,
    options?: RewardVideoOptions | null,
  ): void {
    const o = {
      showTips: true,
      checkStatus: true,
      adFlag: AdFacadeText.defaultAdFlag as string,
      ...this.optionsRecord(options, 'showRewardVideo'),
    };
    const prefix = HostAdMethod.hostReward;
    this.log(prefix, 'rewarded video', withoutOwner(o));
    if (!this.admitPlacement(prefix, AdKind.Reward, o.adFlag)) return;
    if (this.manager.managesFullScreen) {
      const given = functionsOnly({ success, fail, skip }, 'showRewardVideo');
      this.manager.reward(o.adFlag, this.callerAnswer('rewardAd', given, o.owner));
      return;
    }
    const request = this.newRequest('rewardAd', { success, fail, skip }, 'showRewardVideo', o);
    const rec = this.record('rewardAd');
    if (isOff(rec)) {
      this.call(request, 'success');
      return;
    }
    if (num(rec.allowTime) > this.now()) {
      this.log(prefix, 'within the start-up grace time: rewarded without an ad');
      this.call(request, 'success');
      return;
    }
    if (this.stillShowing(prefix, 'rewardAd', o, 'a video is still showing; refused')) {
      this.call(request, 'fail');
      return;
    }
    this.dispatchWhenDue(request, rewardRoutes, o);
  }

  /**
   * Asks for an interstitial; later calls at most one of success, fail or close. Decided `delay` ms
   * after the call, with the table as it is then.
   */
  showInterstitial(
    options?: InterstitialOptions | null,
    success?: AdCallback,
    fail?: AdCallback,
    close?: AdCallback,
  ): void {
    const o = {
      showTips: false,
      checkStatus: true,
      adFlag: AdFacadeText.defaultAdFlag as string,
      closeBannerAd: false,
      closeNativeAd: false,
      delay: 0,
      ...this.optionsRecord(options, 'showInterstitial'),
    };
    const prefix = HostAdMethod.hostInterstitial;
    this.log(prefix, 'interstitial', withoutOwner(o));
    if (!this.admitPlacement(prefix, AdKind.Interstitial, o.adFlag)) return;
    if (this.manager.managesFullScreen) {
      const given = functionsOnly({ success, fail, close }, 'showInterstitial');
      this.manager.interstitial(o.adFlag, this.callerAnswer('screenAd', given, o.owner));
      return;
    }
    const request = this.newRequest('screenAd', { success, fail, close }, 'showInterstitial', o);
    const rec = this.record('screenAd');
    if (isOff(rec)) {
      this.call(request, 'success');
      return;
    }
    const delay = Number.isFinite(Number(o.delay)) && Number(o.delay) > 0 ? Number(o.delay) : 0;
    Runtime.current.timer.once(delay, request, () => this.decideInterstitial(request, o), undefined, false);
  }

  /** Same as `showInterstitial`. */
  interstitialAlias(
    options?: InterstitialOptions | null,
    success?: AdCallback,
    fail?: AdCallback,
    close?: AdCallback,
  ): void {
    this.showInterstitial(options, success, fail, close);
  }

  /** Shows the banner unless it shows already or was hidden less than its interval ago. */
  showBanner(options?: BannerOptions | null): void {
    const o = {
      position: AdFacadeText.defaultBannerPosition as string,
      closeNativeAd: true,
      ...this.optionsRecord(options, 'showBanner'),
    };
    const prefix = HostAdMethod.hostBannerShow;
    this.log(prefix, 'banner', o);
    if (!this.admitPlacement(prefix, AdKind.Banner, o.adFlag)) return;
    if (this.manager.managesBanner) {
      this.manager.banner(o);
      return;
    }
    const rec = this.record('bannerAd');
    if (isOff(rec) || rec.isShowing === true) return;
    if (num(rec.lastHideTime) + num(rec.interval) * 1000 > this.now()) return;
    if (o.closeNativeAd) this.hideNative({ showLog: false });
    const serial = ++this.bannerSerial;
    let answered = false;
    const answer: AdAnswerHandler = (raw) => {
      if (answered) return;
      answered = true;
      const result = parseAnswer(raw);
      this.log(prefix, 'banner result', result);
      if (serial !== this.bannerSerial) return; // a later show owns the flag now
      if (result.type !== AdResult.Completed) rec.isShowing = false;
    };
    if (!this.checkInterval('bannerAd')) {
      answer({ type: AdResult.NotAllowed, desc: 'too soon after the last banner' });
      return;
    }
    rec.isShowing = true;
    // A plain page has no shell to draw it: the banner stays marked as showing until it is hidden, so
    // the next screen's show stops above and marks no gate a later video would run into.
    if (this.platform === PlatformCode.pfApp && !this.services.sdk.hasNativeShell()) return;
    // A platform without banners draws nothing; the banner stays marked as showing until it is hidden.
    this.router.run(bannerShowRoutes.get(this.platform), routeRequest(o, answer), 'banner');
  }

  /** Hides the banner when one shows. */
  hideBanner(options?: HideBannerOptions | null): void {
    const o = { showLog: true, ...this.optionsRecord(options, 'hideBanner') };
    const prefix = HostAdMethod.hostBannerHide;
    if (o.showLog) this.log(prefix, 'hide banner', o);
    if (this.manager.managesBanner) {
      this.manager.hideBanner(o);
      return;
    }
    const rec = this.record('bannerAd');
    if (isOff(rec) || rec.isShowing !== true) return;
    rec.isShowing = false;
    rec.lastHideTime = this.now();
    const serial = this.bannerSerial;
    // The hide's answer only clears the flag again, and never that of a banner shown since.
    const answer: AdAnswerHandler = () => {
      if (serial === this.bannerSerial) rec.isShowing = false;
    };
    this.router.run(bannerHideRoutes.get(this.platform), routeRequest(o, answer), 'banner hide');
  }

  /** Same as `hideBanner`. */
  hideBannerAlias(options?: HideBannerOptions | null): void {
    this.hideBanner(options);
  }

  /**
   * Shows a native ad (hiding the banner first unless `closeBannerAd` is off); later calls success or
   * fail. Stops without a callback when its placement is switched off or native ads are off.
   */
  showNative(options?: NativeAdOptions | null): void {
    this.natives.show(options);
  }

  /** Hides the native ad. */
  hideNative(options?: HideNativeOptions | null): void {
    this.natives.hide(options);
  }

  /**
   * Asks for the extra video (a rewarded interstitial); later calls at most one of success, fail or
   * skip. Not reported and not switched by placement; stops without a callback when the kind is off,
   * or while one shows.
   */
  showExtraVideoAd(
    success?: AdCallback,
    fail?: AdCallback,
    skip?: AdCallback,
    options?: ExtraVideoOptions | null,
  ): void {
    const o = {
      showTips: false,
      checkStatus: true,
      adFlag: AdFacadeText.defaultAdFlag as string,
      ...this.optionsRecord(options, 'showExtraVideoAd'),
    };
    const prefix = PlatformAdMethod.hostExtraVideo;
    this.log(prefix, 'extra video', withoutOwner(o));
    const rec = this.record(EXTRA_VIDEO);
    if (isOff(rec)) {
      this.log(prefix, 'the extra video is off');
      return;
    }
    if (this.stillShowing(prefix, EXTRA_VIDEO, o, 'an extra video is still showing; dropped')) return;
    const request = this.newRequest(EXTRA_VIDEO, { success, fail, skip }, 'showExtraVideoAd', o);
    this.dispatchWhenDue(request, extraVideoRoutes, o);
  }

  /** Asks the platform to place a custom ad (a unit id and an ad type are needed); nothing is answered. */
  showCustomAd(options?: CustomAdOptions | null): void {
    this.natives.showCustom(options);
  }

  // ---- gates

  /**
   * True when now is not before the kind's `nextTime` nor the shared one; when it is and `mark` is
   * set, both records count their interval from now.
   */
  checkInterval(kind: string, mark = true): boolean {
    const rec = this.record(kind);
    const shared = this.record(ERROR_RECORD);
    const now = this.now();
    if (now < num(rec.nextTime) || now < num(shared.nextTime)) return false;
    if (mark) {
      shared.lastTime = now;
      shared.nextTime = now + num(shared.interval) * 1000;
      rec.lastTime = now;
      rec.nextTime = now + num(rec.interval) * 1000;
    }
    return true;
  }

  /** True when a set showing flag of the kind is older than its time-out. */
  isShowTimedOut(kind: string): boolean {
    const rec = this.record(kind);
    return this.now() > num(rec.lastTime) + timeoutSeconds(rec.timeout) * 1000;
  }

  /**
   * Moves the kind's `nextTime` to `from` (default its `lastTime`) plus `seconds` (default its
   * interval); a kind whose interval is 0 is left alone.
   */
  setNextTime(kind: string, from: number | null = null, seconds: number | null = null): void {
    const rec = this.record(kind);
    const interval = num(rec.interval);
    if (interval === 0) return;
    rec.nextTime = (from ?? num(rec.lastTime)) + (seconds ?? interval) * 1000;
  }

  /** Allows or forbids the kind. */
  setCanShow(kind: string, value: boolean): void {
    if (typeof value !== 'boolean') {
      warn(`AdFacade.setCanShow("${kind}"): the value should be true or false, got`, value);
      return;
    }
    this.record(kind).isCanShow = value;
  }

  /** True when an ad of the kind could be admitted now (nothing is marked). */
  canShow(kind: string): boolean {
    const rec = this.record(kind);
    if (isOff(rec) || rec.isShowing === true) return false;
    return this.checkInterval(kind, false);
  }

  /** True unless the placement switch of the type and flag is off; an empty type or flag is always on. */
  isPlacementEnabled(type: string | null | undefined, flag: string | null | undefined): boolean {
    if (!type || !flag) return true;
    const status = this.services.adPolicy.switchMap.get(`${type}_${flag}`);
    return status === undefined ? true : status;
  }

  /** Copies the fields of each record of the configuration into the table's record of that name. */
  mergeConfig(config: unknown): void {
    if (!isRecord(config)) {
      warn('AdFacade.mergeConfig: the configuration should be a record, got', config);
      return;
    }
    const table = this.table as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(config)) {
      const target = table[key];
      if (isRecord(target) && isRecord(value)) Object.assign(target, value);
    }
    this.log('[ads]', 'ad table', this.table);
  }

  /** The ad table. */
  getState(): AdTable {
    return this.table;
  }

  /** Hands a remote advertising configuration to the ad policy. */
  applyAdConfig(config: unknown): void {
    this.services.adPolicy.applyAdConfig(config);
  }

  /** Nothing to start: the table is the ad policy's. */
  boot(): void {}

  /** The SDK's log text with the given prefix. */
  formatLog(prefix: string, ...parts: unknown[]): string {
    const line = this.services.sdk.formatLog({ prefix }, ...parts);
    return Array.isArray(line)
      ? line.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')
      : line;
  }

  // ---- steps

  private decideInterstitial(request: AdRequest, o: InterstitialOptions): void {
    const prefix = HostAdMethod.hostInterstitial;
    const rec = this.record('screenAd');
    if (o.checkStatus !== false && rec.isShowing === true && !this.isShowTimedOut('screenAd')) {
      this.log(prefix, 'an interstitial is still showing; dropped');
      return;
    }
    if (!this.checkInterval('screenAd')) {
      this.receive(request, { type: AdResult.NotAllowed, desc: 'too soon after the last interstitial' });
      return;
    }
    if (o.closeBannerAd) this.hideBanner({ showLog: false });
    if (o.closeNativeAd) this.hideNative({ showLog: false });
    this.dispatch(request, interstitialRoutes, o);
  }

  /** Dispatches the request when its interval gates let it through, else answers it as not allowed. */
  private dispatchWhenDue(
    request: AdRequest,
    routes: ReadonlyMap<string, PlatformRoute>,
    options: object,
  ): void {
    if (!this.checkInterval(request.kind)) {
      this.receive(request, { type: AdResult.NotAllowed, desc: 'too soon after the last ad' });
      return;
    }
    this.dispatch(request, routes, options);
  }

  /**
   * Marks the kind as showing, mutes, and hands the request to the platform along its route, or to
   * the mock ad (no shell, or a code without a route).
   */
  private dispatch(request: AdRequest, routes: ReadonlyMap<string, PlatformRoute>, options: object): void {
    this.record(request.kind).isShowing = true;
    this.services.audio.muted = true;
    request.dispatched = true;
    this.current.set(request.kind, request);
    const answer: AdAnswerHandler = (raw) => this.receive(request, raw);
    const route = routeRequest(options, answer);
    const outcome = this.router.run(routes.get(this.platform) ?? MOCK_ROUTE, route, request.name);
    request.beforeSuccess = route.beforeSuccess ?? null;
    if (outcome !== 'sent') this.playMock(request, answer);
  }

  /**
   * The stand-in for a shell: closed early (20 %), failed (10 %), or, after a toast and 3 s behind a
   * layer that takes every press, completed.
   */
  private playMock(request: AdRequest, answer: AdAnswerHandler): void {
    const r = this.random();
    if (r < MOCK_CLOSE_BELOW) {
      answer({ type: AdResult.Closed, desc: 'mock ad closed early' });
      return;
    }
    if (r < MOCK_FAIL_BELOW) {
      answer({ type: AdResult.Failed, desc: 'mock ad failed' });
      return;
    }
    const seconds = MOCK_AD_MS / 1000;
    const sdk = this.services.sdk;
    this.services.toast.showTips(sdk.fillTemplate(sdk.translate(AdFacadeText.mockAdText), { num: seconds }));
    const caption =
      request.kind === 'screenAd' ? AdFacadeText.mockInterstitialCaption : AdFacadeText.mockRewardCaption;
    const layer = MockAdLayer.open(seconds, sdk.translate(caption));
    request.release = () => layer?.close();
    Runtime.current.timer.once(
      MOCK_AD_MS,
      request,
      () => answer({ type: AdResult.Completed, desc: 'mock ad completed' }),
      undefined,
      false,
    );
  }

  /** The first answer of a request is acted on 10 ms later; any further one is ignored. */
  private receive(request: AdRequest, raw: unknown): void {
    if (request.answered) {
      this.log('[ads]', `${request.name} answered again; ignored`);
      return;
    }
    request.answered = true;
    const result = parseAnswer(raw);
    this.log('[ads]', `${request.name} result`, result);
    Runtime.current.timer.once(
      RESULT_DELAY_MS,
      request,
      () => this.settle(request, result),
      undefined,
      false,
    );
  }

  private settle(request: AdRequest, result: AdResultRecord): void {
    if (request.settled) return;
    request.settled = true;
    request.releaseOnce();
    if (request.dispatched) {
      if (this.current.get(request.kind) !== request) {
        this.log('[ads]', `${request.name} was replaced by a newer request; its answer grants nothing`);
        return;
      }
      this.current.delete(request.kind);
    }
    // A refusal that was never dispatched leaves the flag of a request still under way alone.
    if (!this.current.has(request.kind)) this.record(request.kind).isShowing = false;
    // The other full-screen kind may still be showing; it unmutes when it ends.
    if (this.current.size === 0) this.services.audio.muted = false;
    if (request.ownerGone) {
      this.log('[ads]', `${request.name}: the screen that asked is gone; nothing granted`);
      return;
    }
    if (request.kind === 'rewardAd') this.settleReward(request, result.type);
    else if (request.kind === 'screenAd') this.settlePlain(request, result.type, 'close', true);
    else this.settlePlain(request, result.type, 'skip', false);
  }

  private settleReward(request: AdRequest, type: string): void {
    switch (type) {
      case AdResult.Failed:
        this.afterRewardError();
        this.failed(request, AdFailReason.reasonAdFailed);
        break;
      case AdResult.Closed:
        this.setNextTime(request.kind, this.now());
        if (this.record('rewardAd').skipReward === true) {
          this.call(request, 'success');
          break;
        }
        if (!this.isPf03())
          this.services.toast.showTips(this.services.sdk.translate(AdFacadeText.adSkipText));
        this.call(request, 'skip');
        break;
      case AdResult.Completed:
        this.completed(request, true);
        break;
      case AdResult.SilentFail:
        this.call(request, 'fail');
        break;
      case AdResult.NotAllowed:
        this.failed(request, AdFailReason.reasonTooFast);
        break;
    }
  }

  /**
   * The interstitial and the extra video. They differ in the callback a close gets, and in whether
   * completing also restarts the shared interval (the extra video restarts only its own record).
   */
  private settlePlain(
    request: AdRequest,
    type: string,
    onClose: 'close' | 'skip',
    completeRestartsShared: boolean,
  ): void {
    switch (type) {
      case AdResult.Failed:
        this.setNextTime(ERROR_RECORD);
        this.failed(request, AdFailReason.reasonAdFailed);
        break;
      case AdResult.Closed:
        this.setNextTime(request.kind, this.now());
        this.call(request, onClose);
        break;
      case AdResult.Completed:
        this.completed(request, completeRestartsShared);
        break;
      case AdResult.NotAllowed:
        this.failed(request, AdFailReason.reasonAdFailed);
        break;
    }
  }

  /** A completed ad: the kind's interval restarts from now (and the shared one when asked), then success. */
  private completed(request: AdRequest, restartShared: boolean): void {
    this.setNextTime(request.kind, this.now());
    if (restartShared) this.setNextTime(ERROR_RECORD, this.now());
    this.call(request, 'success');
  }

  /** A failed rewarded video moves the error record as its platform wants. */
  private afterRewardError(): void {
    switch (rewardErrorRule(this.platform)) {
      case 'restart':
        this.setNextTime(ERROR_RECORD, this.now());
        break;
      case 'open':
        this.setNextTime(ERROR_RECORD, this.now(), 0);
        break;
      default:
        this.setNextTime(ERROR_RECORD);
    }
  }

  /** The failure toast (when the request shows tips), then `fail`. */
  private failed(request: AdRequest, reason: AdFailReason): void {
    if (request.showTips) {
      const key = reason === AdFailReason.reasonTooFast ? AdFacadeText.tooFast : AdFacadeText.adFailText;
      this.services.toast.showTips(this.services.sdk.translate(key));
    }
    this.call(request, 'fail');
  }

  private call(request: AdRequest, which: keyof AdRequestCallbacks): void {
    if (which === 'success' && request.beforeSuccess) {
      safeCall(this, `${request.name} success signal`, request.beforeSuccess);
    }
    const fn = request.callbacks[which];
    if (typeof fn === 'function') safeCall(request.owner ?? this, `${request.name} ${which}`, fn);
  }

  /** A full-screen request with the next serial, keeping only the callbacks that are functions. */
  private newRequest(
    kind: FullScreenKind,
    given: AdRequestCallbacks,
    what: string,
    o: { showTips?: boolean; owner?: AdCaller | null },
  ): AdRequest {
    const callbacks = functionsOnly(given as Record<string, AdCallback>, what) as AdRequestCallbacks;
    return new AdRequest(kind, ++this.serial, callbacks, !!o.showTips, o.owner ?? null);
  }

  /** The one answer of a request handed to the ad manager. */
  private callerAnswer(
    kind: FullScreenKind,
    callbacks: CallbackSet,
    owner: AdCaller | null | undefined,
  ): CallerAnswer {
    const log = (line: string) => this.log('[ads]', line);
    return new CallerAnswer(`${kind} request ${++this.serial}`, callbacks, owner ?? null, log);
  }

  private optionsRecord<T extends object>(options: T | null | undefined, what: string): Partial<T> {
    if (options === null || options === undefined) return {};
    if (!isRecord(options)) {
      warn(`AdFacade.${what}: the options should be a record, got`, options);
      return {};
    }
    return options;
  }

  /** False (with a log line) when the placement switch is off: no callback, no toast, no report. */
  private admitPlacement(prefix: string, kind: string, adFlag: string | undefined): boolean {
    if (!this.isPlacementEnabled(kind, adFlag)) {
      this.log(prefix, `placement "${adFlag}" is switched off`);
      return false;
    }
    const backend = this.services.backend;
    safeCall(backend, 'addAdpEvent', () =>
      backend.addAdpEvent({
        adpType: kind,
        adFlag: adFlag || AdFacadeText.defaultAdFlag,
        action: AdFacadeText.requestAction,
      }),
    );
    return true;
  }

  /** A record of the table by name; a missing one is created empty (with a warning). */
  private record(kind: string): KindRecord {
    const table = this.table as unknown as Record<string, KindRecord>;
    let rec = table[kind];
    if (!isRecord(rec)) {
      warn(`AdFacade: the ad table has no record "${kind}"; an empty one is made`);
      rec = table[kind] = {};
    }
    return rec;
  }

  /**
   * True, with the busy toast when the request shows tips and a log line, while the kind's earlier ad
   * still shows and has not timed out; never when the request skips the status check.
   */
  private stillShowing(
    prefix: string,
    kind: FullScreenKind,
    o: { checkStatus?: boolean; showTips?: boolean },
    line: string,
  ): boolean {
    if (!o.checkStatus || this.record(kind).isShowing !== true || this.isShowTimedOut(kind)) return false;
    if (o.showTips) this.services.toast.showTips(this.busyText());
    this.log(prefix, line);
    return true;
  }

  private busyText(): string {
    if (this.isPf03()) return textTable[AdFacadeText.comeBackLater]?.en?.value ?? AdFacadeText.comeBackLater;
    return this.services.sdk.translate(AdFacadeText.loading);
  }

  private isPf03(): boolean {
    return this.services.sdk.platform === PlatformCode.pf03;
  }

  private get platform(): string {
    return this.services.sdk.platform;
  }

  /** The platform object: this build's bridge on its own code, else the SDK member named by the code. */
  private platformObject(): unknown {
    if (this.platform === PlatformCode.pfApp && this.services.bridge) return this.services.bridge();
    return this.hostObject(this.platform);
  }

  /** A host object of the SDK object by member name. */
  private hostObject(name: string): unknown {
    if (this.services.hostObject) return this.services.hostObject(name);
    return (this.services.sdk as unknown as Record<string, unknown>)[name];
  }

  private now(): number {
    return this.services.now ? this.services.now() : Date.now();
  }

  private random(): number {
    return this.services.random ? this.services.random() : Math.random();
  }

  private log(prefix: string, ...parts: unknown[]): void {
    console.log(this.formatLog(`[${prefix}]`, ...parts));
  }
}

/** A record's time-out in seconds; one that names none (the extra video's) gets the usual 30 s. */
function timeoutSeconds(value: unknown): number {
  if (value === null || value === undefined || value === '') return DEFAULT_TIMEOUT_S;
  const n = Number(value);
  return Number.isFinite(n) ? n : DEFAULT_TIMEOUT_S;
}

/** A kind the platform does not support, or that the game has forbidden. */
function isOff(rec: KindRecord): boolean {
  return rec.isSupport === false || rec.isCanShow === false;
}

/** A finite number, else 0: a missing or broken table field never blocks for ever. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
