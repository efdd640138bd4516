import { safeCall } from '../engine/core/log';
import { Runtime } from '../engine/core/Runtime';
import { miniPlatformApi, onMiniPlatform } from './MiniPlatformApi';
import type { ShareHelper } from './ShareHelper';
import { SoundFacade } from './SoundFacade';

/** How long after the player is back a share may still report its answer. */
export const SHARE_ANSWER_GRACE_MS = 1500;

function log(...args: unknown[]): void {
  console.info('[Fenn] MiniPlatform:', ...args);
}

/**
 * The app's show and hide events on the mini-game platform: the music stops while the app is hidden
 * and starts again when it shows. A share still without an answer shortly after the player is back
 * counts as failed, so its reward is never granted on a guess.
 */
export class AppLifecycle {
  /** When the app was last hidden (ms since the epoch); 0 before. */
  hideTime = 0;

  constructor(private readonly shareHelper: () => ShareHelper | null = () => null) {
    const api = miniPlatformApi();
    if (!onMiniPlatform() || !api) return;
    safeCall(api, 'onShow', () => api.onShow?.(() => this.shown()));
    safeCall(api, 'onHide', () => api.onHide?.(() => this.hidden()));
  }

  /** The app is on screen again. */
  shown(): void {
    SoundFacade.playMusic();
    log('app shown');
    const share = this.shareHelper();
    if (share?.sharing)
      Runtime.current.timer.once(SHARE_ANSWER_GRACE_MS, this, () => share.abandonPending(), undefined, false);
  }

  /** The app went to the background. */
  hidden(): void {
    SoundFacade.stopMusic();
    this.hideTime = Date.now();
    log('app hidden');
  }
}
