import { safeCall, warn } from '../../engine/core/log';
import { Hints } from '../ui';
import {
  attempt,
  inPlatformApp,
  miniPlatformApi,
  onMiniPlatform,
  RewardKind,
  type MiniAd,
  type MiniPlatformApi,
  type RewardedResult,
} from './MiniPlatformApi';
import type { VisibilityEntry } from '../scenes';
import { Platform, PlatformInfo } from '../setup';
import type { ShareHelper } from './ShareHelper';
import { SoundFacade } from '../sound';

/** The banner: one ad shown on the scenes of `showScenes`. */
export interface BannerSlot {
  unitId: string;
  bannerInterval?: number;
  showScenes?: string[];
  sceneStack?: VisibilityEntry[];
  adObject?: MiniAd | null;
}

/** A custom ad placed on the screen, shown on the scenes of `showScenes`. */
export interface CustomSlot {
  unitId: string;
  placement?: { left?: number; top?: number; width?: number; fixed?: boolean };
  showScenes?: string[];
  sceneStack?: VisibilityEntry[];
  adObject?: MiniAd | null;
}

/** The interstitial, shown when one of `interstitialScenes` asks for it. */
export interface InterstitialSlot {
  unitId: string;
  interstitialScenes?: string[];
  onClosed?: (() => void) | null;
  adObject?: MiniAd | null;
}

/** The rewarded video (or a share in its place). */
export interface RewardedSlot {
  unitId: string;
  slotKind?: RewardKind;
  /** The reward of a share, waiting for the player to come back (cleared once granted). */
  pendingReward?: RewardedCallback | null;
  lastShowTime?: number;
  adObject?: MiniAd | null;
}

/** The ad options of `MiniPlatform.Setup`. */
export interface AdOptions {
  banner?: BannerSlot | null;
  custom?: CustomSlot[] | null;
  interstitial?: InterstitialSlot | null;
  rewarded?: RewardedSlot | null;
}

/** A rewarded video's outcome callback. */
export type RewardedCallback = ((result?: RewardedResult) => void) | null | undefined;

/** Rewarded videos are at least this far apart. */
export const REWARDED_MIN_GAP_MS = 5000;
/** The banner sits this far above the bottom of the platform's window. */
const BANNER_BOTTOM_GAP = 148;
const BANNER_WIDTH = 750;

/** Toast texts (looked up in the text table; those without an entry show as written). */
export const AdTexts = {
  notAvailable: '广告加载失败',
  notWatched: '广告跳过',
  rewarded: 'Reward received!',
} as const;

function log(...args: unknown[]): void {
  console.info('[Fenn] MiniPlatform:', ...args);
}

/** Shows or hides an ad object; the platform's answer is logged. */
function setShown(ad: MiniAd | null | undefined, show: boolean, what: string): void {
  if (!ad) return;
  const call = show ? () => ad.show() : () => ad.hide?.();
  attempt(
    call,
    () => log(`${what} ${show ? 'shown' : 'hidden'}`),
    (e) => log(`${what} could not be ${show ? 'shown' : 'hidden'}`, e),
  );
}

/** Pushes a scene's decision onto a stack, keeping it short. */
function pushEntry(stack: VisibilityEntry[], sceneName: string, show: boolean, owner?: object): void {
  stack.push(owner ? { sceneName, show, owner: new WeakRef(owner) } : { sceneName, show });
  if (stack.length > 64) stack.splice(0, stack.length - 64);
}

/** Takes an entry back (the owner's, or the newest); returns the newest decision left, or null when nothing changed. */
function popEntry(stack: VisibilityEntry[], owner?: object): boolean | null {
  let i = stack.length - 1;
  if (owner !== undefined) while (i >= 0 && stack[i].owner?.deref() !== owner) i--;
  if (i < 0) return null;
  stack.splice(i, 1);
  return stack[stack.length - 1]?.show ?? false;
}

/**
 * The mini-game platform's ads: a banner and custom ads that follow the scene on top (as the overlay
 * widgets do), an interstitial for some scenes, and a rewarded video. Outside the platform nothing is
 * created and every call does nothing (a rewarded video still answers: see `showRewarded`).
 */
export class AdManager {
  readonly bannerSlot: BannerSlot | null;
  readonly customSlots: CustomSlot[];
  readonly interstitialSlot: InterstitialSlot | null;
  readonly rewardedSlot: RewardedSlot | null;

  constructor(
    options: AdOptions | null | undefined,
    private readonly shareHelper: () => ShareHelper | null = () => null,
  ) {
    const o = options && typeof options === 'object' ? options : {};
    this.bannerSlot = o.banner ? { ...o.banner, sceneStack: [] } : null;
    this.customSlots = Array.isArray(o.custom) ? o.custom.map((c) => ({ ...c, sceneStack: [] })) : [];
    this.interstitialSlot = o.interstitial ? { ...o.interstitial } : null;
    this.rewardedSlot = o.rewarded ? { ...o.rewarded } : null;
    const api = miniPlatformApi();
    if (!onMiniPlatform()) return;
    if (!api) {
      warn('AdManager: the engine reports the mini-game platform but its object is missing; no ads');
      return;
    }
    this.createCustomAds(api);
    this.createInterstitial(api);
    if (this.bannerSlot) this.createBanner(this.bannerSlot, false);
    this.createRewarded(api);
  }

  /** Makes the banner's ad object, shown once loaded when `showNow`. */
  createBanner(slot: BannerSlot, showNow: boolean): void {
    const api = miniPlatformApi();
    if (!api?.createBanner) return;
    const top =
      (safeCall(api, 'systemInfo', () => api.systemInfo?.())?.windowHeight ?? 0) - BANNER_BOTTOM_GAP;
    const ad = safeCall(api, 'createBanner', () =>
      api.createBanner?.({
        adUnitId: slot.unitId,
        adIntervals: slot.bannerInterval || 30,
        style: { left: 0, top, width: BANNER_WIDTH },
      }),
    );
    slot.adObject = ad ?? null;
    if (!ad) return;
    ad.onLoad?.(() => {
      log('banner loaded');
      if (showNow) setShown(ad, true, 'banner');
    });
    ad.onError?.((e) => log('banner failed to load', e));
  }

  /** Shows the banner when it exists. */
  bannerOn(): void {
    setShown(this.bannerSlot?.adObject, true, 'banner');
  }

  /** Hides the banner when it exists. */
  bannerOff(): void {
    setShown(this.bannerSlot?.adObject, false, 'banner');
  }

  /** Destroys the banner's ad object and makes a new one, shown as soon as it has loaded. */
  refreshBanner(): void {
    const slot = this.bannerSlot;
    if (!slot) return;
    const old = slot.adObject;
    if (old) safeCall(old, 'destroy', () => old.destroy?.());
    slot.adObject = null;
    this.createBanner(slot, true);
  }

  /** The banner and custom ads follow the scene now on top. */
  onSceneOpened(sceneName: string, owner?: object): void {
    if (!onMiniPlatform()) return;
    this.pushBanner(sceneName, owner);
    this.pushCustomAds(sceneName, owner);
  }

  /** A closing scene takes its entries back; the scene below decides again. */
  onSceneClosed(owner?: object): void {
    if (!onMiniPlatform()) return;
    this.popBanner(owner);
    this.popCustomAds(owner);
  }

  pushBanner(sceneName: string, owner?: object): void {
    const slot = this.bannerSlot;
    if (!slot) return;
    const show = (slot.showScenes ?? []).includes(sceneName);
    if (show) this.bannerOn();
    else this.bannerOff();
    pushEntry((slot.sceneStack ??= []), sceneName, show, owner);
  }

  popBanner(owner?: object): void {
    const slot = this.bannerSlot;
    if (!slot) return;
    const show = popEntry((slot.sceneStack ??= []), owner);
    if (show === true) this.bannerOn();
    else if (show === false) this.bannerOff();
  }

  pushCustomAds(sceneName: string, owner?: object): void {
    for (const slot of this.customSlots) {
      if (!slot.adObject) continue;
      const show = (slot.showScenes ?? []).includes(sceneName);
      setShown(slot.adObject, show, `custom ad ${slot.unitId}`);
      pushEntry((slot.sceneStack ??= []), sceneName, show, owner);
    }
  }

  popCustomAds(owner?: object): void {
    for (const slot of this.customSlots) {
      if (!slot.adObject) continue;
      const show = popEntry((slot.sceneStack ??= []), owner);
      if (show !== null) setShown(slot.adObject, show, `custom ad ${slot.unitId}`);
    }
  }

  /** Shows the interstitial when the scene is one of its scenes; a failure is logged. */
  showInterstitialFor(sceneName: string): void {
    const slot = this.interstitialSlot;
    if (!onMiniPlatform() || !slot?.adObject) return;
    if (!(slot.interstitialScenes ?? []).includes(sceneName)) return;
    setShown(slot.adObject, true, 'interstitial');
  }

  /**
   * Grants the share reward that waits, once (with a toast unless told not to): the player is back
   * from sharing. A later return finds nothing waiting, so a share pays out once.
   */
  grantPendingShare(toast = true): boolean {
    const slot = this.rewardedSlot;
    const reward = slot?.slotKind === RewardKind.Share ? slot.pendingReward : null;
    if (!slot || typeof reward !== 'function') return false;
    slot.pendingReward = null;
    if (toast) Hints.showTips(AdTexts.rewarded);
    safeCall(this, 'share reward', reward);
    return true;
  }

  /**
   * A rewarded video (or a share, when the slot pays for shares). A video ends in exactly one of
   * onSuccess and onFail: success for a video watched to the end, or closed without a result (as
   * older platform versions answer); failure when it is too soon after the last one, when there is no
   * platform or no ad, when the ad cannot be shown even after a reload, and when the player closes it
   * early. A share keeps onSuccess as the slot's `pendingReward`, paid once when the player comes
   * back (`grantPendingShare`); it never fails. On the default platform it succeeds at once.
   */
  showRewarded(onSuccess?: RewardedCallback, onFail?: RewardedCallback): void {
    let settled = false;
    const end =
      (fn: RewardedCallback, what: string) =>
      (result?: RewardedResult): void => {
        if (settled) return;
        settled = true;
        if (typeof fn === 'function') safeCall(this, what, fn, [result]);
      };
    const succeed = end(onSuccess, 'rewarded success');
    const fail = end(onFail, 'rewarded failure');

    if (PlatformInfo.type === Platform.defaultPlatform) return succeed();
    const slot = this.rewardedSlot;
    if (slot?.slotKind === RewardKind.Share) {
      slot.pendingReward = succeed;
      this.shareHelper()?.share(() => this.grantPendingShare(false));
      return;
    }
    const now = Date.now();
    if (now - (slot?.lastShowTime ?? 0) < REWARDED_MIN_GAP_MS) {
      log('rewarded video asked for too soon after the last one');
      return fail();
    }
    if (slot) slot.lastShowTime = now;
    if (!inPlatformApp()) {
      Hints.showTips(AdTexts.notAvailable);
      return fail();
    }
    const ad = slot?.adObject;
    if (!ad) {
      log('no rewarded video ad');
      return fail();
    }
    const onClose = (result?: RewardedResult): void => {
      safeCall(ad, 'offClose', () => ad.offClose?.(onClose));
      SoundFacade.playMusic();
      // Older platform versions close without a result: that counts as watched to the end.
      if (result === undefined || result === null || result.isEnded !== false) {
        Hints.showTips(AdTexts.rewarded);
        succeed(result);
      } else {
        fail(result);
        Hints.showTips(AdTexts.notWatched);
      }
    };
    ad.onClose?.(onClose);
    const giveUp = (e: unknown): void => {
      log('rewarded video could not be shown', e);
      safeCall(ad, 'offClose', () => ad.offClose?.(onClose));
      Hints.showTips(AdTexts.notAvailable);
      fail();
    };
    attempt(
      () => ad.show(),
      () => {},
      (e) => {
        log('rewarded video failed to show; loading it again', e);
        attempt(
          () => ad.load?.(),
          () =>
            attempt(
              () => ad.show(),
              () => {},
              giveUp,
            ),
          giveUp,
        );
      },
    );
  }

  private createCustomAds(api: MiniPlatformApi): void {
    for (const slot of this.customSlots) {
      const p = slot.placement ?? {};
      slot.adObject =
        safeCall(api, 'createCustomAd', () =>
          api.createCustomAd?.({
            adUnitId: slot.unitId,
            style: { left: p.left ?? 0, top: p.top ?? 0, width: p.width || 100, fixed: !!p.fixed },
          }),
        ) ?? null;
    }
  }

  private createInterstitial(api: MiniPlatformApi): void {
    const slot = this.interstitialSlot;
    if (!slot) return;
    const ad =
      safeCall(api, 'createInterstitial', () => api.createInterstitial?.({ adUnitId: slot.unitId })) ?? null;
    slot.adObject = ad;
    if (!ad) return;
    ad.onLoad?.(() => log('interstitial loaded'));
    ad.onError?.((e) => log('interstitial failed to load', e));
    ad.onClose?.(() => {
      log('interstitial closed');
      if (typeof slot.onClosed === 'function') safeCall(slot, 'interstitial onClosed', slot.onClosed);
    });
  }

  private createRewarded(api: MiniPlatformApi): void {
    const slot = this.rewardedSlot;
    if (!slot) return;
    const ad =
      safeCall(api, 'createRewardedVideo', () => api.createRewardedVideo?.({ adUnitId: slot.unitId })) ??
      null;
    slot.adObject = ad;
    if (!ad) return;
    // Close listeners belong to the showing that added them (each removes its own), so none go here.
    ad.onLoad?.(() => log('rewarded video loaded'));
    ad.onError?.((e) => log('rewarded video failed to load', e));
  }
}
