import { Runtime } from '../../../engine/core/Runtime';
import { AdKind } from '../../../sdk/ads/AdKind';
import { AdResult } from '../../../sdk/ads/AdResult';
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import {
  AdFacadeText,
  RESULT_DELAY_MS,
  type CustomAdOptions,
  type HideBannerOptions,
  type HideNativeOptions,
  type NativeAdOptions,
} from './AdOptions';
import type { AdAnswerHandler, AdServices } from './AdServices';
import { CallerAnswer, functionsOnly } from './CallerAnswer';
import { parseAnswer } from './parseAnswer';
import { PlatformAdMethod } from './PlatformAdMethod';
import { routeRequest, withoutOwner } from './PlatformRoute';
import type { PlatformRouter } from './PlatformRouter';
import { customAdRoutes, nativeHideRoutes, nativeShowRoutes } from './PlatformRoutes';

/** What the native ads use of the facade. */
export interface NativeAdsHost {
  readonly services: AdServices;
  readonly router: PlatformRouter;
  log(prefix: string, ...parts: unknown[]): void;
  /** The placement switch and the request report; false (nothing reported) when the switch is off. */
  admitPlacement(prefix: string, kind: string, adFlag: string | undefined): boolean;
  /** A record of the ad table by name. */
  record(kind: string): Record<string, unknown>;
  hideBanner(options: HideBannerOptions): void;
  /** The options as a record; anything else is warned about and read as empty. */
  optionsRecord<T extends object>(options: T | null | undefined, what: string): Partial<T>;
}

/**
 * Native ads and custom ads: shown in the page's layout by the platform, so no showing flag, no
 * interval and no mute. A native ad that gets past its gates ends in exactly one of success or fail,
 * acted on 10 ms after its answer; a platform without native ads fails it.
 */
export class NativeAds {
  private serial = 0;

  constructor(private readonly host: NativeAdsHost) {}

  /** Shows a native ad; later calls success, or fail (with a toast when `showTips`). */
  show(options?: NativeAdOptions | null): void {
    const o = {
      adFlag: '',
      unitid: '',
      closeBannerAd: true,
      adType: '',
      success: null as NativeAdOptions['success'],
      fail: null as NativeAdOptions['fail'],
      showTips: false,
      autoRefresh: false,
      ...this.host.optionsRecord(options, 'showNative'),
    };
    const prefix = HostAdMethod.hostNativeShow;
    const log = (line: string) => this.host.log(prefix, line);
    this.host.log(prefix, 'native ad', withoutOwner(o));
    if (!this.host.admitPlacement(prefix, AdKind.Native, o.adFlag)) return;
    const rec = this.host.record('nativeAd');
    if (rec.isSupport === false || rec.isCanShow === false) {
      log('native ads are off');
      return;
    }
    if (o.closeBannerAd) this.host.hideBanner({ showLog: false });
    const callbacks = functionsOnly({ success: o.success, fail: o.fail }, 'showNative');
    const answer = new CallerAnswer(`native ad ${++this.serial}`, callbacks, o.owner ?? null, log);
    let received = false;
    const receive: AdAnswerHandler = (raw) => {
      if (received) {
        log(`${answer.name} answered again; ignored`);
        return;
      }
      received = true;
      const result = parseAnswer(raw);
      this.host.log(prefix, `${answer.name} result`, result);
      const settle = () => this.settle(answer, result.type, o.showTips === true);
      Runtime.current.timer.once(RESULT_DELAY_MS, answer, settle, undefined, false);
    };
    // Platforms that answer through the options' own callbacks get ones that lead to the same answer.
    const sent = {
      ...withoutOwner(o),
      success: () => receive({ type: AdResult.Completed }),
      fail: () => receive({ type: AdResult.Failed, desc: 'the platform could not show it' }),
    };
    const platform = this.host.services.sdk.platform;
    const outcome = this.host.router.run(
      nativeShowRoutes.get(platform),
      routeRequest(o, receive, sent),
      answer.name,
    );
    if (outcome !== 'sent') {
      log(`no native ads on platform "${platform}"`);
      receive({ type: AdResult.Failed, desc: 'no native ads on this platform' });
    }
  }

  /** Hides the native ad; nothing is answered. */
  hide(options?: HideNativeOptions | null): void {
    const o = { showLog: true, adFlag: '', unitid: '', ...this.host.optionsRecord(options, 'hideNative') };
    const prefix = HostAdMethod.hostNativeHide;
    if (o.showLog) this.host.log(prefix, 'hide native ad', o);
    if (this.host.record('nativeAd').isSupport === false) return;
    const route = nativeHideRoutes.get(this.host.services.sdk.platform);
    // Its answer changes nothing: there is no showing flag to clear.
    const ignore: AdAnswerHandler = () => {};
    this.host.router.run(route, routeRequest(o, ignore), 'native hide');
  }

  /** Asks the platform to place a custom ad; it needs a unit and a type, and nothing is answered. */
  showCustom(options?: CustomAdOptions | null): void {
    const o = { unitid: '', size: 0, adType: '', ...this.host.optionsRecord(options, 'showCustomAd') };
    const prefix = PlatformAdMethod.hostCustomAd;
    this.host.log(prefix, 'custom ad', o);
    const route = customAdRoutes.get(this.host.services.sdk.platform);
    if (!route) {
      this.host.log(prefix, 'no custom ads on this platform');
      return;
    }
    if (!o.unitid || !o.adType) {
      this.host.log(prefix, 'a custom ad needs a unit id and an ad type; nothing asked');
      return;
    }
    const ignore: AdAnswerHandler = () => {};
    this.host.router.run(route, routeRequest(o, ignore), 'custom ad');
  }

  private settle(answer: CallerAnswer, type: string, showTips: boolean): void {
    if (type === AdResult.Completed) answer.run('success');
    else if (type === AdResult.Failed) {
      const sdk = this.host.services.sdk;
      const toast = showTips
        ? () => this.host.services.toast.showTips(sdk.translate(AdFacadeText.adFailText))
        : undefined;
      answer.run('fail', toast);
    } else
      this.host.log(HostAdMethod.hostNativeShow, `${answer.name}: an answer of type ${type} changes nothing`);
  }
}
