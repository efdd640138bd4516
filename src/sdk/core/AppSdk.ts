import { safeCall, warn } from '../../engine/core/log';
import { PlatformCode } from '../config/PlatformCode';
import { EngineSdk } from './EngineSdk';
import { HostBridge, HostEventName, HostMethod, type HostAnswer } from './HostBridge';
import { RuntimeType } from './hostGlobals';
import { BACKEND_BASE, type SdkOptions } from './SdkCore';
import type { AdSwitchEntry, SdkServices } from './SdkServices';

/** The SDK variant of the app build, logged at start. */
export const APP_SDK_VARIANT = 'app-1';
/** The configuration type of the remote ad configuration. */
export const REMOTE_AD_CONFIG_TYPE = 'adConfig';
/** The text key of the toast shown when the host runs another game id. */
export const GAME_ID_MISMATCH_KEY = '功能开发中';
/** The name `nativeBridgeClass` is asked with for the host bridge. */
const BRIDGE_CLASS_NAME = 'HostBridge';

/**
 * The placement switches the remote configuration brings: all of the interstitial type, four off and
 * two on. They replace the ad policy's own statuses for these flags.
 */
export function remotePlacementSwitches(flags: readonly string[]): AdSwitchEntry[] {
  const on = new Set([flags[2], flags[3]]);
  return flags.map((name) => ({ type: 'interstitial', name, status: on.has(name) }));
}

/**
 * The SDK object of the app build (`Tw` / `Vx`): the engine layer plus the host bridge, kept under
 * the build's platform code (`Vx[PlatformCode.pfApp]`). Its start asks the host which game it runs
 * and, when that is this game, fetches the remote ad configuration.
 */
export class AppSdk extends EngineSdk {
  readonly hostBridge: HostBridge;
  private started = false;

  /**
   * @param services the SDK's module instances
   * @param placementFlags the six interstitial placement flags, in the ad policy's order
   */
  constructor(
    services: SdkServices,
    options: SdkOptions = {},
    private readonly placementFlags: readonly string[] = [],
  ) {
    super(services, options);
    this.runtimeType = RuntimeType.app;
    this.platformCode = PlatformCode.pfApp;
    this.sdkNameText = PlatformCode.pfApp;
    this.sdkVariantText = APP_SDK_VARIANT;
    this.urls.navi = BACKEND_BASE ? `${BACKEND_BASE}/navi/list` : '';
    this.hostBridge = this.setupBridge();
  }

  /** The app build leaves storage keys unscoped. */
  override boot(): void {}

  /**
   * The SDK's whole start (once): the engine layer's start, then the bridge gets the backend and the
   * user record, then the host is asked for the app information.
   */
  override start(): void {
    if (this.started) {
      warn('the SDK has started already');
      return;
    }
    this.started = true;
    super.start();
    this.hostBridge.api = this.api;
    this.hostBridge.record = this.record;
    this.hostBridge.getAppInfo((info) => this.onAppInfo(info));
  }

  /**
   * Hides the host's loading view: through the shell, or on the page and in the parent frame. A shell
   * global without a shell behind it (no native class) cannot take the call, and the page's view would
   * cover the game for good, so the page hides it then too.
   */
  override hideLoading(): void {
    if (this.hasNativeShell() && this.hostBridge.callHost(HostMethod.hideLoading)) return;
    super.hideLoading();
    this.postToParent(HostMethod.hideLoading);
  }

  /** Sends an analytics event to the host under the host's name for the action. */
  override reportEvent(options: { action?: string; param1?: unknown; param2?: unknown } = {}): void {
    const action = options.action ?? '';
    const payload = {
      eventName: Object.prototype.hasOwnProperty.call(HostEventName, action) ? HostEventName[action] : action,
      param1: options.param1 ?? '',
      param2: options.param2 ?? '',
    };
    console.log(
      this.formatLog(null, 'report event', { action, param1: payload.param1, param2: payload.param2 }),
    );
    this.hostBridge.callHost(HostMethod.reportEvent, payload);
  }

  /** Opens a promotion link through the shell. */
  override openPromoLink(url: string, fallbackUrl: string): void {
    const payload = { gameid: this.gameid, url, url_fail: fallbackUrl };
    if (!this.nativeBridgeClass(BRIDGE_CLASS_NAME))
      console.log(this.formatLog(null, 'promotion link', payload));
    this.hostBridge.callHost(HostMethod.promotion, payload);
  }

  /** Tells the shell the game is ready for its notifications. */
  notifyHost(): void {
    this.hostBridge.notifyResult = () => {};
    this.hostBridge.callHost(HostMethod.notify);
  }

  /** Builds the host bridge and keeps it under the platform-code member. */
  setupBridge(): HostBridge {
    const bridge = new HostBridge(this, this.nativeBridgeClass(BRIDGE_CLASS_NAME), this.host);
    (this as unknown as Record<string, unknown>)[this.platform] = bridge;
    return bridge;
  }

  private onAppInfo(info: HostAnswer): void {
    const reported = info?.gameid;
    if (reported === null || reported === undefined || reported === '') {
      warn('the host gave no game id; the ad settings stay at their defaults');
      return;
    }
    // Hosts report the id as a number or as its digits.
    if (Number(reported) !== this.gameid) {
      safeCall(this.sdkUi, 'game id toast', () => this.sdkUi.showTips(this.translate(GAME_ID_MISMATCH_KEY)));
      return;
    }
    this.backend.fetchConfig({
      type: REMOTE_AD_CONFIG_TYPE,
      callback: (config) => {
        safeCall(this.adPolicy, 'applyAdConfig', () => this.adPolicy.applyAdConfig(config));
        safeCall(this.adPolicy, 'addSwitches', () =>
          this.adPolicy.addSwitches(remotePlacementSwitches(this.placementFlags)),
        );
      },
    });
  }
}
