import { PlatformCode } from '../config/PlatformCode';
import { AdKind } from './AdKind';
import { PlacementFlag } from './PlacementFlag';
import { sdkLog } from './sdkLog';
import { isPresent, isRecord } from './records';

/** The gate shared by every ad kind: no two ads closer than `interval` seconds. */
export type AdRequestRecord = {
  lastTime: number;
  nextTime: number;
  interval: number;
};

/** The state and timing of one full-screen ad kind. Times are ms stamps, intervals and time-outs seconds. */
export type AdKindRecord = {
  /** The kind exists on this platform (a remote null reads as unsupported). */
  isSupport: boolean;
  /** The game currently allows the kind. */
  isCanShow: boolean;
  /** Started and not yet reported ended. */
  isShowing: boolean;
  lastTime: number;
  nextTime: number;
  interval: number;
  /** Seconds after `lastTime` at which a set `isShowing` counts as stale. */
  timeout: number;
};

export type RewardAdRecord = AdKindRecord & {
  /** A video closed early still grants its reward. */
  skipReward: boolean;
  /** Before this ms stamp a rewarded video grants its reward at once, without an ad. */
  allowTime: number;
};

export type BannerAdRecord = {
  isSupport: boolean;
  isCanShow: boolean;
  isShowing: boolean;
  lastTime: number;
  nextTime: number;
  /** Ms stamp of the last hide. */
  lastHideTime: number;
  /** Seconds after a hide (and a show) before the banner may show again. */
  interval: number;
};

export type RewardedInterstitialRecord = {
  isSupport: boolean;
  isCanShow: boolean;
  isShowing: boolean;
  interval: number;
  /** Stored; read by nothing. */
  intervalConfirm: number;
  /** Stored; read by nothing. */
  intervalCancel: number;
  lastTime: number;
  nextTime: number;
};

export type AdSupportRecord = {
  isSupport: boolean;
  isCanShow: boolean;
};

/** The one table of ad state that every ad gate of the game reads and writes (the game's `adTable`). */
export type AdTable = {
  request: AdRequestRecord;
  screenAd: AdKindRecord;
  rewardAd: RewardAdRecord;
  bannerAd: BannerAdRecord;
  rewardedInterstitialAd: RewardedInterstitialRecord;
  nativeAd: AdSupportRecord;
  appOpenAd: AdSupportRecord;
  uploadEvent: Record<string, unknown>;
};

/** A placement switch: one placement (`name`, an adFlag) of one ad type on or off. */
export interface AdSwitchEntry {
  type: string;
  name: string;
  status: boolean;
}

const LOG_PREFIX = '[sdk:adPolicy]';

function defaultTable(): AdTable {
  return {
    request: { lastTime: 0, nextTime: 0, interval: 0 },
    screenAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      lastTime: 0,
      nextTime: 0,
      interval: 30,
      timeout: 30,
    },
    rewardAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      lastTime: 0,
      nextTime: 0,
      interval: 0,
      timeout: 30,
      skipReward: false,
      allowTime: 0,
    },
    bannerAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      lastTime: 0,
      nextTime: 0,
      lastHideTime: 0,
      interval: 3,
    },
    rewardedInterstitialAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      interval: 30,
      intervalConfirm: 30,
      intervalCancel: 15,
      lastTime: 0,
      nextTime: 0,
    },
    nativeAd: { isSupport: true, isCanShow: true },
    appOpenAd: { isSupport: true, isCanShow: true },
    uploadEvent: {},
  };
}

/** The placement switches every run starts with: the start button and the result screens are on. */
const DEFAULT_SWITCHES: readonly AdSwitchEntry[] = [
  { type: AdKind.Interstitial, name: PlacementFlag.launch, status: false },
  { type: AdKind.Interstitial, name: PlacementFlag.resume, status: false },
  { type: AdKind.Interstitial, name: PlacementFlag.start, status: true },
  { type: AdKind.Interstitial, name: PlacementFlag.result, status: true },
  { type: AdKind.Interstitial, name: PlacementFlag.pause, status: false },
  { type: AdKind.Interstitial, name: PlacementFlag.settings, status: false },
];

/** Which table record each remote `support` key sets. */
const SUPPORT_KEYS: ReadonlyArray<[string, keyof AdTable]> = [
  ['reward', 'rewardAd'],
  ['interstitial', 'screenAd'],
  ['banner', 'bannerAd'],
  ['rewardedInterstitial', 'rewardedInterstitialAd'],
  ['native', 'nativeAd'],
  ['appOpen', 'appOpenAd'],
];

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The advertising policy: the one live table of ad state and timing, and the placement switches.
 * Filled in three steps: defaults at construction, per-platform tuning in `boot`, the remote
 * advertising configuration in `applyAdConfig`. Users share the live records; nothing copies them.
 */
export class AdPolicy {
  private readonly table: AdTable = defaultTable();
  private switchList: AdSwitchEntry[] = [];
  private switches = new Map<string, boolean>();

  constructor() {
    this.addSwitches(DEFAULT_SWITCHES);
  }

  /** The table itself, live. */
  get data(): AdTable {
    return this.table;
  }

  /** The placement switches by "type_name", live. */
  get switchMap(): ReadonlyMap<string, boolean> {
    return this.switches;
  }

  /** Every switch entry ever added, duplicates included. */
  get switchEntries(): readonly AdSwitchEntry[] {
    return this.switchList;
  }

  /** Per-platform tuning; a code without a branch keeps the defaults. Time-based values count from now. */
  boot(platform: string): void {
    const t = this.table;
    const now = Date.now();
    switch (platform) {
      case PlatformCode.pf01:
        t.rewardAd.timeout = 1;
        break;
      case PlatformCode.pf02:
      case PlatformCode.pf15:
        t.rewardAd.interval = 30;
        break;
      case PlatformCode.pf03:
        t.screenAd.interval = 0;
        t.bannerAd.isSupport = false;
        break;
      case PlatformCode.cy:
        t.request.interval = 0;
        t.screenAd.interval = 90;
        t.screenAd.nextTime = now + 60_000;
        t.rewardAd.timeout = 5;
        t.rewardAd.interval = 10;
        t.bannerAd.isSupport = true;
        break;
      case PlatformCode.pf04:
      case PlatformCode.pf05:
      case PlatformCode.pfApp:
        t.screenAd.interval = 60;
        break;
      case PlatformCode.pf06:
        t.request.interval = 2;
        t.screenAd.interval = 60;
        t.screenAd.isSupport = false;
        t.screenAd.nextTime = now + ONE_DAY_MS;
        t.rewardAd.interval = 5;
        t.rewardAd.skipReward = true;
        break;
      case PlatformCode.pf07:
      case PlatformCode.pf14:
        t.screenAd.isSupport = false;
        t.rewardAd.interval = 5;
        break;
      case PlatformCode.jr:
      case PlatformCode.pf08:
      case PlatformCode.pf09:
      case PlatformCode.pf10:
      case PlatformCode.pf11:
      case PlatformCode.pf12:
      case PlatformCode.pf13:
        t.request.interval = 5;
        t.screenAd.interval = 60;
        t.rewardAd.interval = 5;
        t.rewardAd.skipReward = true;
        break;
      case PlatformCode.pf16:
        t.screenAd.isSupport = false;
        break;
      case PlatformCode.pf17:
      case PlatformCode.pf18:
        t.bannerAd.isSupport = true;
        break;
      case PlatformCode.pf19:
        t.screenAd.nextTime = now + 60_000;
        break;
      case PlatformCode.pf20:
        t.screenAd.nextTime = now + 30_000;
        t.screenAd.interval = 60;
        t.bannerAd.isSupport = false;
        break;
    }
  }

  /**
   * Merges a remote advertising configuration: `support` flags per kind and `timing` values. A field
   * that is present is copied as it stands, null included; start delays count from now.
   */
  applyAdConfig(config: unknown): void {
    sdkLog(LOG_PREFIX, 'remote ad configuration', config);
    if (!isRecord(config)) return;
    const t = this.table;
    const support = config.support;
    if (isRecord(support)) {
      for (const [key, record] of SUPPORT_KEYS) {
        if (isPresent(support, key)) (t[record] as AdSupportRecord).isSupport = support[key] as boolean;
      }
    }
    const timing = config.timing;
    if (!isRecord(timing)) return;
    const now = Date.now();
    const later = (seconds: unknown) => now + Number(seconds) * 1000;
    const request = timing.request;
    if (isRecord(request) && isPresent(request, 'interval')) t.request.interval = request.interval as number;
    const reward = timing.reward;
    if (isRecord(reward)) {
      if (isPresent(reward, 'interval')) t.rewardAd.interval = reward.interval as number;
      if (isPresent(reward, 'skipAd')) t.rewardAd.skipReward = reward.skipAd as boolean;
      if (isPresent(reward, 'startDelay')) t.rewardAd.allowTime = later(reward.startDelay);
    }
    const interstitial = timing.interstitial;
    if (isRecord(interstitial)) {
      if (isPresent(interstitial, 'interval')) t.screenAd.interval = interstitial.interval as number;
      if (isPresent(interstitial, 'startDelay')) t.screenAd.nextTime = later(interstitial.startDelay);
    }
    const banner = timing.banner;
    if (isRecord(banner) && isPresent(banner, 'startDelay')) t.bannerAd.nextTime = later(banner.startDelay);
    const extra = timing.rewardedInterstitial;
    if (isRecord(extra)) {
      const record = t.rewardedInterstitialAd;
      if (isPresent(extra, 'confirmInterval')) {
        record.intervalConfirm = extra.confirmInterval as number;
        record.interval = extra.confirmInterval as number;
      }
      if (isPresent(extra, 'cancelInterval')) record.intervalCancel = extra.cancelInterval as number;
      if (isPresent(extra, 'startDelay')) record.nextTime = later(extra.startDelay);
    }
  }

  /**
   * Adds placement switches in order; entries without a type, a name or a status are dropped. A later
   * entry for the same type and name wins in the map; the list keeps both.
   */
  addSwitches(entries: readonly AdSwitchEntry[] | unknown): void {
    if (!Array.isArray(entries) || entries.length === 0) return;
    this.switchList ??= [];
    this.switches ??= new Map();
    for (const entry of entries as unknown[]) {
      if (!isRecord(entry)) continue;
      const { type, name, status } = entry;
      if (typeof type !== 'string' || type === '' || typeof name !== 'string' || name === '') continue;
      if (status === undefined || status === null) continue;
      const kept: AdSwitchEntry = { type, name, status: Boolean(status) };
      this.switchList.push(kept);
      this.switches.set(`${type}_${name}`, kept.status);
    }
  }
}

/** The ad policy of the game, for the whole run. */
export const adPolicy = new AdPolicy();
