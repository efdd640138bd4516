import { reportError, safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { sdkUi } from '../ui/SdkUi';
import { AdEventName } from './AdEventName';
import { adEventLog, type AdEventLog } from './AdEventLog';
import type { AdCallbacks } from './AdGate';
import { AdResult, type AdResultRecord } from './AdResult';
import { AdText } from './AdText';
import { adState as sharedAdState, newNativeSlot, type AdState, type NativeSlot } from './adState';
import { HostAdMethod } from './HostAdMethod';
import { isRecord } from './records';
import { hostMember, setHostMember, translateText } from './SdkHost';
import { SdkModule } from './SdkModule';

/** The member of the SDK object under which a host injects its ad bridge. */
export const HOST_AD_BRIDGE_MEMBER = 'hostAdBridge';

/** The host calls one of these with its answer (a result record, or its JSON text). */
export type HostAdResultMember =
  | 'rewardResult'
  | 'interstitialResult'
  | 'bannerResult'
  | 'hideBannerReply'
  | 'nativeResult'
  | 'hideNativeResult'
  | 'rewardLoadResult'
  | 'interstitialLoadResult'
  | 'nativeLoadResult';

/** The host's ad bridge: `callHost` out, result members back in. */
export type HostAdBridge = {
  callHost?: (method: string, params?: object) => unknown;
} & Partial<Record<HostAdResultMember, (result: unknown) => void>>;

/** Options of one ad request to the host. */
export interface AdRequestOptions extends AdCallbacks {
  unitid?: string;
  adFlag?: string;
  /** Toast the failure text on a failed answer (rewarded: on by default; interstitial: off). */
  showTips?: boolean;
  /** Runs after the answer's own callback, whatever the answer; gets the result type. */
  complete?: ((result?: string) => void) | null;
}

/** Options of a native ad slot. */
export interface NativeSlotOptions {
  unitid?: string;
  adpType?: string;
  size?: number;
  success?: (() => void) | null;
  fail?: (() => void) | null;
}

/** Options of showing a native ad. */
export interface NativeShowOptions {
  adFlag?: string;
  unitid?: string;
  /** Seconds between refreshes while it shows; 0 for none. */
  refreshInterval?: number;
  showSuccess?: (() => void) | null;
  showFail?: (() => void) | null;
  hideSuccess?: (() => void) | null;
  hideFail?: (() => void) | null;
}

/** Full-screen answers are acted on this long after they arrive. */
const RESULT_DELAY_MS = 10;

/**
 * Turns the SDK ad layer's requests into calls of the host's ad bridge and keeps the native ad slots.
 * Each request installs its result member before it calls the host, so the latest request of a kind
 * gets the answer; an answer is taken once (a doubled answer never grants twice). A request without
 * a unit id, or with no host to call, is answered at once with `Failed`, so its caller and the ad
 * gate's end bookkeeping always hear back.
 */
export class HostAdAdapter extends SdkModule {
  private readonly state: AdState;
  private readonly toast: { showTips(text: string, duration?: number): void };
  private readonly events: AdEventLog;
  private readonly timerOwner = { name: 'HostAdAdapter results' };

  constructor(deps: { state?: AdState; toast?: { showTips(text: string): void }; events?: AdEventLog } = {}) {
    super('hostAd');
    this.state = deps.state ?? sharedAdState;
    this.toast = deps.toast ?? sdkUi;
    this.events = deps.events ?? adEventLog;
  }

  /** The host's ad bridge on the SDK object, created empty when the host gave none. */
  bridge(): HostAdBridge {
    const current = hostMember(HOST_AD_BRIDGE_MEMBER);
    if (isRecord(current)) return current as HostAdBridge;
    const created: HostAdBridge = {};
    setHostMember(HOST_AD_BRIDGE_MEMBER, created);
    return created;
  }

  /** Installs the native show and hide answers, which find their slot by unit id. */
  protected override onBoot(): void {
    const bridge = this.bridge();
    bridge.nativeResult = (raw) => this.onNativeShown(parseResult(raw));
    bridge.hideNativeResult = (raw) => this.onNativeHidden(parseResult(raw));
  }

  /** Asks the host for a rewarded video; answers 10 ms after the host does. */
  showRewardAd(options: AdRequestOptions = {}): void {
    const o = { showTips: true, ...options };
    const unitid = this.unitOf(o, 'showRewardAd');
    this.events.logEvent({ event: AdEventName.rewardShowEvent, unitid });
    this.request(HostAdMethod.hostReward, 'rewardResult', unitid, { unitid }, true, (type) => {
      if (type === AdResult.Failed) {
        if (o.showTips) this.toast.showTips(translateText(AdText.failed));
        this.call(o.fail, 'fail');
      } else if (type === AdResult.Closed) {
        this.toast.showTips(translateText(AdText.skipped));
        this.call(o.skip, 'skip');
      } else if (type === AdResult.Completed) this.call(o.success, 'success');
      this.finish(o, type);
    });
  }

  /** Asks the host for an interstitial; answers 10 ms after the host does. */
  showInterstitial(options: AdRequestOptions = {}): void {
    const o = { showTips: false, ...options };
    const unitid = this.unitOf(o, 'showInterstitial');
    this.request(HostAdMethod.hostInterstitial, 'interstitialResult', unitid, { unitid }, true, (type) => {
      if (type === AdResult.Failed) {
        if (o.showTips) this.toast.showTips(translateText(AdText.failed));
        this.call(o.fail, 'fail');
      } else if (type === AdResult.Closed) this.call(o.skip, 'skip');
      else if (type === AdResult.Completed) this.call(o.success, 'success');
      this.finish(o, type);
    });
  }

  /** Asks the host to show a banner; answers at once, `complete` with the result type. */
  showBanner(options: AdRequestOptions = {}): void {
    const unitid = this.unitOf(options, 'showBanner');
    this.request(HostAdMethod.hostBannerShow, 'bannerResult', unitid, { unitid }, false, (type) => {
      this.answerPlain(options, type);
      this.finish(options, type);
    });
  }

  /** Asks the host to hide the banner; answers at once. */
  hideBanner(options: AdRequestOptions = {}): void {
    const unitid = this.unitOf(options, 'hideBanner');
    this.request(HostAdMethod.hostBannerHide, 'hideBannerReply', unitid, { unitid }, false, (type) => {
      this.answerPlain(options, type);
      this.finish(options);
    });
  }

  /** Asks the host to load an interstitial ahead of its showing. */
  loadInterstitial(options: AdRequestOptions = {}): void {
    const unitid = this.unitOf(options, 'loadInterstitial');
    this.request(HostAdMethod.loadInterstitial, 'interstitialLoadResult', unitid, { unitid }, false, (type) =>
      this.answerPlain(options, type),
    );
  }

  /** Asks the host to load a rewarded video ahead of its showing. */
  hostAdRequestA(options: AdRequestOptions = {}): void {
    const unitid = this.unitOf(options, 'hostAdRequestA');
    this.request(HostAdMethod.hostAdRequestA, 'rewardLoadResult', unitid, { unitid }, false, (type) =>
      this.answerPlain(options, type),
    );
  }

  /** Asks the host to load a native ad. */
  hostAdRequestB(options: AdRequestOptions = {}): void {
    const unitid = this.unitOf(options, 'hostAdRequestB');
    this.request(HostAdMethod.hostAdRequestB, 'nativeLoadResult', unitid, { unitid }, false, (type) =>
      this.answerPlain(options, type),
    );
  }

  /** Creates a native slot for a unit id and asks the host to load it (`unitid`, `adp_type`, `size`). */
  registerNativeSlot(options: NativeSlotOptions = {}): void {
    const { unitid, adpType, size = 0 } = options;
    if (!this.slotArgsOk(options, 'registerNativeSlot')) return;
    this.keepSlot(unitid!, adpType!);
    this.request(
      HostAdMethod.hostAdRequestB,
      'nativeLoadResult',
      unitid!,
      { unitid, adp_type: adpType, size },
      false,
      (type) => this.answerPlain(options, type),
    );
  }

  /** As `registerNativeSlot`, sending the whole options record (the bridge's JSON drops the callbacks). */
  registerNativeSlotRaw(options: NativeSlotOptions = {}): void {
    if (!this.slotArgsOk(options, 'registerNativeSlotRaw')) return;
    this.keepSlot(options.unitid!, options.adpType!);
    this.request(HostAdMethod.hostAdRequestB, 'nativeLoadResult', options.unitid!, options, false, (type) =>
      this.answerPlain(options, type),
    );
  }

  /**
   * Shows the native ad of a slot (created when missing), unless it shows already. With a refresh
   * interval the host is asked again (`force`) every so many seconds until the slot stops showing.
   */
  showNative(options: NativeShowOptions = {}): void {
    const { adFlag = '', unitid = '', refreshInterval = 0 } = options;
    if (!unitid) {
      this.log('showNative without a unit id; nothing asked');
      this.call(options.showFail, 'showFail');
      return;
    }
    const slots = this.state.pfAdsConfig.native.ins;
    const slot = (slots[unitid] ??= newNativeSlot());
    if (slot.isShowing) {
      this.debugLog('native ad already showing', unitid);
      return;
    }
    slot.isShowing = true;
    slot.showSuccess = options.showSuccess ?? null;
    slot.showFail = options.showFail ?? null;
    slot.hideSuccess = options.hideSuccess ?? null;
    slot.hideFail = options.hideFail ?? null;
    this.callHost(HostAdMethod.hostNativeShow, { adFlag, unitid, force: false });
    if (!(refreshInterval > 0)) return;
    this.stopRefresh(slot);
    const refresh = () => {
      if (!slot.isShowing) this.stopRefresh(slot);
      else this.callHost(HostAdMethod.hostNativeShow, { adFlag, unitid, force: true });
    };
    slot.autoRefreshTimer = refresh;
    Runtime.current.timer.loop(refreshInterval * 1000, slot, refresh);
  }

  /** `showNative` for a request that must name its unit id. */
  showNativeChecked(options: NativeShowOptions = {}): void {
    if (!options.unitid) {
      this.log('showNativeChecked without a unit id; nothing asked');
      return;
    }
    this.showNative(options);
  }

  /** Asks the host to hide the native ad of a unit id. */
  hideNative(options: NativeShowOptions = {}): void {
    if (!options.unitid) {
      this.log('hideNative without a unit id; nothing asked');
      return;
    }
    this.callHost(HostAdMethod.hostNativeHide, options);
  }

  /** A native slot record that shows nothing yet. */
  newNativeSlot(adpType: string | null = null): NativeSlot {
    return newNativeSlot(adpType);
  }

  private onNativeShown(result: { code: unknown; unitid: string }): void {
    const slot = this.state.pfAdsConfig.native.ins[result.unitid];
    if (!slot) return;
    if (result.code === AdResult.Completed) {
      slot.isShowing = true;
      this.call(slot.showSuccess, 'showSuccess');
    } else if (result.code === AdResult.Failed) {
      slot.isShowing = false;
      this.stopRefresh(slot);
      this.call(slot.showFail, 'showFail');
    }
  }

  private onNativeHidden(result: { code: unknown; unitid: string }): void {
    const slot = this.state.pfAdsConfig.native.ins[result.unitid];
    if (!slot) return;
    slot.isShowing = false;
    this.stopRefresh(slot);
    if (result.code === AdResult.Completed) this.call(slot.hideSuccess, 'hideSuccess');
    else if (result.code === AdResult.Failed) this.call(slot.hideFail, 'hideFail');
  }

  private stopRefresh(slot: NativeSlot): void {
    if (slot.autoRefreshTimer) Runtime.current.timer.clear(slot, slot.autoRefreshTimer);
    slot.autoRefreshTimer = null;
  }

  private slotArgsOk(options: NativeSlotOptions, op: string): boolean {
    if (options.unitid && options.adpType) return true;
    warn(`${op}: a native slot needs a unit id and an ad type; nothing asked`);
    this.call(options.fail, 'fail');
    return false;
  }

  private keepSlot(unitid: string, adpType: string): void {
    this.state.pfAdsConfig.native.ins[unitid] = newNativeSlot(adpType);
  }

  private unitOf(options: AdRequestOptions, op: string): string {
    const unitid = options.unitid ?? '';
    if (!unitid) this.log(`${op} without a unit id; nothing asked`);
    return unitid;
  }

  /**
   * Installs the answer for one request and calls the host; without a unit id or a host to call,
   * the request is answered `Failed` through the same path.
   */
  private request(
    method: string,
    member: HostAdResultMember,
    unitid: string,
    params: object,
    delayed: boolean,
    handle: (type: string) => void,
  ): void {
    let answered = false;
    const receive = (raw: unknown): void => {
      if (answered) {
        this.log('a second answer to one request was ignored', member);
        return;
      }
      answered = true;
      const type = String(parseResult(raw).code);
      if (delayed) Runtime.current.timer.once(RESULT_DELAY_MS, this.timerOwner, handle, [type], false);
      else handle(type);
    };
    if (!unitid) return receive({ type: AdResult.Failed, desc: 'no unit id' });
    this.log(method, params);
    this.bridge()[member] = receive;
    if (!this.callHost(method, params)) receive({ type: AdResult.Failed, desc: 'no host' });
  }

  /** Calls the host; false when there is no host to call or the call threw. */
  private callHost(method: string, params: object): boolean {
    const bridge = this.bridge();
    if (typeof bridge.callHost !== 'function') {
      this.log('no host ad bridge to call', method);
      return false;
    }
    try {
      bridge.callHost(method, params);
      return true;
    } catch (error) {
      reportError(bridge, `callHost ${method}`, error);
      return false;
    }
  }

  private answerPlain(options: AdCallbacks, type: string): void {
    if (type === AdResult.Failed) this.call(options.fail, 'fail');
    else if (type === AdResult.Completed) this.call(options.success, 'success');
  }

  private finish(options: AdRequestOptions, type?: string): void {
    if (typeof options.complete === 'function')
      safeCall(this, 'ad complete callback', options.complete, type === undefined ? [] : [type]);
  }

  private call(fn: (() => void) | null | undefined, what: string): void {
    if (typeof fn === 'function') safeCall(this, `ad ${what} callback`, fn);
  }
}

/**
 * A host answer as `{ code, unitid }`: the result type is `type` (ad answers) or `code` (native
 * answers, whose unit id is in `data`); JSON text is parsed first. Anything else reads as `Failed`.
 */
function parseResult(raw: unknown): { code: unknown; unitid: string } {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = null;
    }
  }
  if (!isRecord(value)) return { code: AdResult.Failed, unitid: '' };
  const record = value as Partial<AdResultRecord> & { code?: unknown; data?: unknown };
  let data = record.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      data = null;
    }
  }
  const unitid = isRecord(data) && typeof data.unitid === 'string' ? data.unitid : '';
  return { code: record.type ?? record.code ?? AdResult.Failed, unitid };
}

/** The SDK's host ad adapter. */
export const hostAdAdapter = new HostAdAdapter();
