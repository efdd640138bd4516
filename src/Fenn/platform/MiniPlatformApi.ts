import { Platform, PlatformInfo } from '../setup';

/**
 * The mini-game platform's global object, as this framework uses it. A platform port provides it
 * under `MINI_PLATFORM_GLOBAL`; every member is optional, and a missing one is treated as a failure
 * of that service. On a plain page there is no such object and the module does nothing.
 */

/** What the close of a rewarded video reports. */
export interface RewardedResult {
  /** True when the video was watched to the end. */
  isEnded?: boolean;
}

/** One of the platform's ad objects. `show`, `hide` and `load` may answer with a promise. */
export interface MiniAd {
  show(): unknown;
  hide?(): unknown;
  load?(): unknown;
  destroy?(): void;
  onLoad?(listener: () => void): void;
  onError?(listener: (error: unknown) => void): void;
  onClose?(listener: (result?: RewardedResult) => void): void;
  offClose?(listener?: (result?: RewardedResult) => void): void;
}

/** Where an ad stands on the screen, in the platform's pixels. */
export interface MiniAdStyle {
  left: number;
  top: number;
  width: number;
  fixed?: boolean;
}

/** A platform call with callbacks. */
export interface MiniCallbacks {
  success?: () => void;
  fail?: (error?: unknown) => void;
  complete?: () => void;
}

/** What is shared. */
export interface MiniShareContent {
  title: string;
  imageUrl: string;
}

export interface MiniPlatformApi {
  onShow?(listener: () => void): void;
  onHide?(listener: () => void): void;
  createBanner?(options: { adUnitId: string; adIntervals: number; style: MiniAdStyle }): MiniAd | null;
  createCustomAd?(options: { adUnitId: string; style: MiniAdStyle }): MiniAd | null;
  createRewardedVideo?(options: { adUnitId: string }): MiniAd | null;
  createInterstitial?(options: { adUnitId: string }): MiniAd | null;
  systemInfo?(): { windowHeight?: number };
  share?(options: MiniShareContent & MiniCallbacks): void;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  /** The platform asks what to share when the player shares from its own menu. */
  onShareRequest?(provider: () => MiniShareContent): void;
  vibrateLong?(options: MiniCallbacks): void;
  loadSubpackage?(options: { name: string } & MiniCallbacks): void;
}

/** The window global under which a port installs the platform object. */
export const MINI_PLATFORM_GLOBAL = 'miniPlatform';

/** The platform's global object, or null (a plain page, the native app). */
export function miniPlatformApi(): MiniPlatformApi | null {
  const value = (globalThis as Record<string, unknown>)[MINI_PLATFORM_GLOBAL];
  return value !== null && typeof value === 'object' ? (value as MiniPlatformApi) : null;
}

/** The engine reports that the game runs on the mini-game platform (constructor, stacks, interstitials). */
export function onMiniPlatform(): boolean {
  return PlatformInfo.type === Platform.miniGame;
}

/** The platform's object is there: its app environment (rewarded videos, sharing, vibration). */
export function inPlatformApp(): boolean {
  return miniPlatformApi() !== null;
}

/** What a rewarded slot pays out for. */
export const RewardKind = {
  /** A rewarded video. */
  AD: 0,
  /** A share of the game in place of a video. */
  Share: 1,
  /** Unused. */
  Spare: 2,
} as const;

export type RewardKind = (typeof RewardKind)[keyof typeof RewardKind];

/** Runs a platform call that may answer by a promise, by a throw or by returning: success or failure, once. */
export function attempt(call: () => unknown, ok: () => void, failed: (error: unknown) => void): void {
  let result: unknown;
  try {
    result = call();
  } catch (error) {
    failed(error);
    return;
  }
  const thenable = result as { then?: unknown } | null;
  if (thenable && typeof thenable.then === 'function') {
    (result as Promise<unknown>).then(
      () => ok(),
      (error: unknown) => failed(error),
    );
  } else ok();
}
