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
  type BannerOptions,
  type HideBannerOptions,
  type InterstitialOptions,
  type RewardVideoOptions,
} from './AdOptions';
import { AdRequest, type AdRequestCallbacks, type FullScreenKind } from './AdRequest';
import type { AdAnswerHandler, AdBridge, AdServices } from './AdServices';
import { MockAdLayer } from './MockAdLayer';

/** A record of the ad table, addressed by its name. */
type KindRecord = Record<string, any>;

/**
 * The close record and the error record of a full-screen answer: closing restarts the kind's own
 * interval, an error the shared one.
 */
const ERROR_RECORD = 'request';

/**
 * The game's one entry to advertising: rewarded videos, interstitials and the banner. For each request
 * it decides whether an ad may run now (placement switch, support and allow flags, the showing flag and
 * its time-out, the interval gates), reports the request, marks the table and mutes the sound while a
 * full-screen ad runs, hands it to the native shell (or plays the mock ad on a plain page), and turns
 * the answer into one of the caller's callbacks.
 *
 * Its state lives in the ad policy's table (`adTable`), except for what makes answers safe: each
 * full-screen request is an `AdRequest`, the newest dispatched one per kind is current, and only the
 * first answer of the current request counts. An answer that does not parse is a failed ad. When the
 * screen that asked is gone by the time the answer is acted on, the flags clear and nothing is called.
 */
export class AdFacade {
  private serial = 0;
  private readonly current = new Map<FullScreenKind, AdRequest>();

  constructor(private readonly services: AdServices) {}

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
    this.log(prefix, 'rewarded video', loggable(o));
    if (!this.admitPlacement(prefix, AdKind.Reward, o.adFlag)) return;
    const request = new AdRequest(
      'rewardAd',
      ++this.serial,
      this.callbacks({ success, fail, skip }, 'showRewardVideo'),
      !!o.showTips,
      o.owner ?? null,
    );
    const rec = this.record('rewardAd');
    if (rec.isSupport === false || rec.isCanShow === false) {
      this.call(request, 'success');
      return;
    }
    if (num(rec.allowTime) > this.now()) {
      this.log(prefix, 'within the start-up grace time: rewarded without an ad');
      this.call(request, 'success');
      return;
    }
    if (o.checkStatus && rec.isShowing === true && !this.isShowTimedOut('rewardAd')) {
      if (o.showTips) this.services.toast.showTips(this.busyText());
      this.log(prefix, 'a video is still showing; refused');
      this.call(request, 'fail');
      return;
    }
    if (!this.checkInterval('rewardAd')) {
      this.receive(request, { type: AdResult.NotAllowed, desc: 'too soon after the last ad' });
      return;
    }
    this.dispatch(request, (bridge, answer) => {
      bridge.rewardResult = answer;
      return bridge.callHost(prefix, { scene: o.scene ?? '', subPortal: o.subPortal ?? '' });
    });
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
    this.log(prefix, 'interstitial', loggable(o));
    if (!this.admitPlacement(prefix, AdKind.Interstitial, o.adFlag)) return;
    const request = new AdRequest(
      'screenAd',
      ++this.serial,
      this.callbacks({ success, fail, close }, 'showInterstitial'),
      !!o.showTips,
      o.owner ?? null,
    );
    const rec = this.record('screenAd');
    if (rec.isSupport === false || rec.isCanShow === false) {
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
    const rec = this.record('bannerAd');
    if (rec.isSupport === false || rec.isCanShow === false || rec.isShowing === true) return;
    if (num(rec.lastHideTime) + num(rec.interval) * 1000 > this.now()) return;
    if (o.closeNativeAd) this.log(prefix, 'no native ad in this build to hide');
    const answer: AdAnswerHandler = (raw) => {
      const result = parseAnswer(raw);
      this.log(prefix, 'banner result', result);
      if (result.type !== AdResult.Completed) rec.isShowing = false;
    };
    if (!this.checkInterval('bannerAd')) {
      answer({ type: AdResult.NotAllowed, desc: 'too soon after the last banner' });
      return;
    }
    rec.isShowing = true;
    // Without a shell nothing is drawn; the banner stays marked as showing until it is hidden.
    if (!this.onShellPlatform()) return;
    const bridge = this.bridge();
    if (!bridge) {
      answer({ type: AdResult.Failed, desc: 'no host bridge' });
      return;
    }
    bridge.bannerResult = answer;
    if (!bridge.callHost(prefix, { position: o.position }))
      answer({ type: AdResult.Failed, desc: 'host not reached' });
  }

  /** Hides the banner when one shows. */
  hideBanner(options?: HideBannerOptions | null): void {
    const o = { showLog: true, ...this.optionsRecord(options, 'hideBanner') };
    const prefix = HostAdMethod.hostBannerHide;
    if (o.showLog) this.log(prefix, 'hide banner', o);
    const rec = this.record('bannerAd');
    if (rec.isSupport === false || rec.isCanShow === false || rec.isShowing !== true) return;
    rec.isShowing = false;
    rec.lastHideTime = this.now();
    if (!this.onShellPlatform()) return;
    const bridge = this.bridge();
    if (!bridge) return;
    bridge.hideBannerReply = () => {
      rec.isShowing = false;
    };
    bridge.callHost(prefix, { scene: '' });
  }

  /** Same as `hideBanner`. */
  hideBannerAlias(options?: HideBannerOptions | null): void {
    this.hideBanner(options);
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
    return this.now() > num(rec.lastTime) + num(rec.timeout) * 1000;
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
    if (rec.isSupport === false || rec.isCanShow === false || rec.isShowing === true) return false;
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
    if (o.closeNativeAd) this.log(prefix, 'no native ad in this build to hide');
    this.dispatch(request, (bridge, answer) => {
      bridge.interstitialResult = answer;
      return bridge.callHost(prefix, { scene: o.scene ?? '', adFlag: o.adFlag });
    });
  }

  /** Marks the kind as showing, mutes, and hands the request to the shell or the mock ad. */
  private dispatch(
    request: AdRequest,
    toShell: (bridge: AdBridge, answer: AdAnswerHandler) => boolean,
  ): void {
    this.record(request.kind).isShowing = true;
    this.services.audio.muted = true;
    request.dispatched = true;
    this.current.set(request.kind, request);
    const answer: AdAnswerHandler = (raw) => this.receive(request, raw);
    if (this.onShellPlatform() && this.services.sdk.hasNativeShell()) {
      const bridge = this.bridge();
      if (!bridge) answer({ type: AdResult.Failed, desc: 'no host bridge' });
      else if (!toShell(bridge, answer)) answer({ type: AdResult.Failed, desc: 'host not reached' });
      return;
    }
    this.playMock(request, answer);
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
    const layer = MockAdLayer.open(seconds);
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
    else this.settleInterstitial(request, result.type);
  }

  private settleReward(request: AdRequest, type: string): void {
    switch (type) {
      case AdResult.Failed:
        this.setNextTime(ERROR_RECORD);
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
        this.setNextTime(request.kind, this.now());
        this.setNextTime(ERROR_RECORD, this.now());
        this.call(request, 'success');
        break;
      case AdResult.SilentFail:
        this.call(request, 'fail');
        break;
      case AdResult.NotAllowed:
        this.failed(request, AdFailReason.reasonTooFast);
        break;
    }
  }

  private settleInterstitial(request: AdRequest, type: string): void {
    switch (type) {
      case AdResult.Failed:
        this.setNextTime(ERROR_RECORD);
        this.failed(request, AdFailReason.reasonAdFailed);
        break;
      case AdResult.Closed:
        this.setNextTime(request.kind, this.now());
        this.call(request, 'close');
        break;
      case AdResult.Completed:
        this.setNextTime(request.kind, this.now());
        this.setNextTime(ERROR_RECORD, this.now());
        this.call(request, 'success');
        break;
      case AdResult.NotAllowed:
        this.failed(request, AdFailReason.reasonAdFailed);
        break;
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
    const fn = request.callbacks[which];
    if (typeof fn === 'function') safeCall(request.owner ?? this, `${request.name} ${which}`, fn);
  }

  private callbacks(given: AdRequestCallbacks, what: string): AdRequestCallbacks {
    const kept: AdRequestCallbacks = {};
    for (const [key, fn] of Object.entries(given) as [keyof AdRequestCallbacks, unknown][]) {
      if (typeof fn === 'function') kept[key] = fn as () => void;
      else if (fn !== null && fn !== undefined)
        warn(`AdFacade.${what}: the ${key} callback is not a function; ignored`);
    }
    return kept;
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

  private busyText(): string {
    if (this.isPf03()) return textTable[AdFacadeText.comeBackLater]?.en?.value ?? AdFacadeText.comeBackLater;
    return this.services.sdk.translate(AdFacadeText.loading);
  }

  private isPf03(): boolean {
    return this.services.sdk.platform === PlatformCode.pf03;
  }

  /** This build talks to its own shell; every other platform code plays the mock ad. */
  private onShellPlatform(): boolean {
    return this.services.sdk.platform === PlatformCode.pfApp;
  }

  private bridge(): AdBridge | null {
    if (this.services.bridge) return this.services.bridge();
    const member = (this.services.sdk as unknown as Record<string, unknown>)[this.services.sdk.platform];
    return isRecord(member) && typeof member.callHost === 'function' ? (member as unknown as AdBridge) : null;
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

/** A finite number, else 0: a missing or broken table field never blocks for ever. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The options without the screen that asked (which is not worth a log line). */
function loggable<T extends { owner?: unknown }>(options: T): Omit<T, 'owner'> {
  const { owner: _owner, ...rest } = options;
  return rest;
}

/**
 * A host answer as a result record. JSON text is parsed first; an answer that does not parse, is not a
 * record or carries no type is a failed ad, so the caller always hears how it ended.
 */
export function parseAnswer(raw: unknown): AdResultRecord {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      return { type: AdResult.Failed, desc: 'the answer does not parse' };
    }
  }
  if (!isRecord(value) || value.type === undefined || value.type === null) {
    return { type: AdResult.Failed, desc: 'the answer carries no result' };
  }
  const desc = typeof value.desc === 'string' ? value.desc : undefined;
  return desc === undefined ? { type: String(value.type) } : { type: String(value.type), desc };
}
