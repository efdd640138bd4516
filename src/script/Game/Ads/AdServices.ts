import type { AdSwitchEntry, AdTable } from '../../../sdk/ads/AdPolicy';

/** An answer handler that the facade puts on the host bridge before a request. */
export type AdAnswerHandler = (answer: unknown) => void;

/** The host bridge's side that ads use (the member of the SDK object named by the platform code). */
export interface AdBridge {
  /** Sends a call to the shell; false when no shell could be reached (nothing was sent). */
  callHost(method: string, params?: Record<string, unknown>): boolean;
  rewardResult: AdAnswerHandler;
  interstitialResult: AdAnswerHandler;
  bannerResult: AdAnswerHandler;
  hideBannerReply: AdAnswerHandler;
}

/** What the facade reads of the SDK object. */
export interface AdSdk {
  readonly platform: string;
  readonly runtimeType: string;
  hasNativeShell(): boolean;
  translate(key: string): string;
  fillTemplate(text: string, data: Readonly<Record<string, unknown>>): string;
  formatLog(options: { prefix: string } | null, ...parts: unknown[]): string | unknown[];
  /** Where parent-frame replies find their callbacks, by method name (some platforms answer there). */
  readonly parentCallbacks?: Record<string, unknown>;
}

/** The ad policy: the live table and the placement switches. */
export interface AdPolicyView {
  readonly data: AdTable;
  readonly switchMap: ReadonlyMap<string, boolean>;
  applyAdConfig(config: unknown): void;
  addSwitches?(entries: readonly AdSwitchEntry[]): void;
}

/**
 * The modules the facade works with. The game hands in the SDK's own; tests hand in fakes, with a
 * clock and a random source of their own.
 */
export interface AdServices {
  sdk: AdSdk;
  adPolicy: AdPolicyView;
  backend: { addAdpEvent(options: { adpType?: string; adFlag?: string; action?: string }): void };
  toast: { showTips(text: string): void };
  audio: { muted: boolean };
  /** This build's host bridge; by default the SDK object's member named by its platform code. */
  bridge?: () => AdBridge | null;
  /**
   * The SDK object's host objects by member name: the platform object of a code, the named bridges
   * of some platforms, `managerGate` (default: the members of `sdk`).
   */
  hostObject?: (name: string) => unknown;
  /** The SDK's ad manager, which the manager platforms hand their requests to (default: none). */
  adManager?: () => unknown;
  /** Wall-clock ms (default Date.now). */
  now?: () => number;
  /** Uniform in [0, 1) (default Math.random). */
  random?: () => number;
}
