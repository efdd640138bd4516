import type { Utils } from '../utils/Utils';

/**
 * What the SDK object needs of its module instances (ad policy, user record, backend client, toast,
 * sound, ad manager). The bundle creates one of each and hands them to the SDK; tests hand in fakes.
 * Each interface names only the members the SDK object itself calls.
 */

/** A placement switch: turns one ad placement of one ad type on or off. */
export interface AdSwitchEntry {
  type: string;
  name: string;
  status: boolean;
}

/** The ad policy table (`adPolicy`). */
export interface AdPolicyService {
  /** The live table of ad kinds by record name (`request`, `screenAd`, `rewardAd`, `bannerAd`, …). */
  readonly data: Record<string, Record<string, unknown>>;
  boot(platform: string): void;
  applyAdConfig(config: unknown): void;
  addSwitches(entries: readonly AdSwitchEntry[]): void;
}

/** The SDK's user record (`sdkUser`). */
export interface SdkUserService {
  readonly userId: string;
  boot(): void;
}

/** The publisher backend client (`backend`). */
export interface BackendService {
  fetchConfig(options: { type: string; name?: string; callback: (data: unknown) => void }): void;
}

/** The SDK's toast and UI helpers (`sdkUi`). */
export interface SdkUiService {
  init(): void;
  showTips(text: string, duration?: number): void;
}

/** The SDK's sound object (`sdkAudio`). */
export interface SdkAudioService {
  boot(): void;
  soundOn: boolean;
}

/** The SDK's own ad manager (`adManager`). */
export interface AdManagerService {
  boot(): void;
}

/** The module instances the SDK object works with. */
export interface SdkServices {
  utils: Utils;
  adPolicy: AdPolicyService;
  sdkUser: SdkUserService;
  backend: BackendService;
  sdkUi: SdkUiService;
  sdkAudio: SdkAudioService;
  adManager: AdManagerService;
}
