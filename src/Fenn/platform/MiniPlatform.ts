import { safeCall } from '../../engine/core/log';
import { AdManager, type AdOptions } from './AdManager';
import { AppLifecycle } from './AppLifecycle';
import { miniPlatformApi, RewardKind } from './MiniPlatformApi';
import type { ModuleSetup } from '../setup';
import { ShareHelper } from './ShareHelper';

/** The options of `MiniPlatform.Setup`. */
export interface MiniPlatformOptions {
  AD?: AdOptions | null;
  share?: { title?: string | null; imageUrl?: string | null } | null;
}

/** Creates the lifecycle, the ad manager and the share helper. The game never runs it. */
class Setup implements ModuleSetup {
  readonly moduleName = 'MiniPlatform';

  constructor(options: MiniPlatformOptions = {}) {
    const o = options && typeof options === 'object' ? options : {};
    const share = () => MiniPlatform.shareHelper;
    MiniPlatform.lifecycle = new AppLifecycle(() => MiniPlatform.AD);
    MiniPlatform.AD = new AdManager(o.AD, share);
    MiniPlatform.shareHelper = new ShareHelper(o.share?.title, o.share?.imageUrl);
  }
}

/**
 * The mini-game platform's services: the app's show and hide, ads per scene, sharing and vibration,
 * written against the platform's global object (see MiniPlatformApi) and doing nothing without it.
 * The game does not set it up; `platformFeedback` and `platformVibrate` work without a setup.
 */
export const MiniPlatform = {
  Setup,
  RewardKind,
  lifecycle: null as AppLifecycle | null,
  AD: null as AdManager | null,
  shareHelper: null as ShareHelper | null,

  /** Nothing (the player controller calls it after the shoe sound). */
  platformFeedback(): void {},

  /** A long vibration in the platform's app environment. */
  platformVibrate(): void {
    const api = miniPlatformApi();
    if (!api?.vibrateLong) return;
    safeCall(api, 'vibrateLong', () => api.vibrateLong?.({ success() {}, fail() {}, complete() {} }));
  },
};
