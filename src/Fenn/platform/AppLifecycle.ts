import { safeCall } from '../../engine/core/log';
import type { AdManager } from './AdManager';
import { miniPlatformApi, onMiniPlatform } from './MiniPlatformApi';
import { SoundFacade } from '../sound';

/** Away from the game longer than this, a player is taken to have shared. */
export const SHARE_AWAY_MS = 1500;

function log(...args: unknown[]): void {
  console.info('[Fenn] MiniPlatform:', ...args);
}

/**
 * The app's show and hide events on the mini-game platform: the music stops while the app is hidden
 * and starts again when it shows. A player back after more than `SHARE_AWAY_MS` away, while the
 * rewarded slot pays for shares, gets the share reward that waits (once: see `grantPendingShare`).
 */
export class AppLifecycle {
  /** When the app was last hidden (ms since the epoch); 0 before. */
  hideTime = 0;

  constructor(private readonly adManager: () => AdManager | null = () => null) {
    const api = miniPlatformApi();
    if (!onMiniPlatform() || !api) return;
    safeCall(api, 'onShow', () => api.onShow?.(() => this.shown()));
    safeCall(api, 'onHide', () => api.onHide?.(() => this.hidden()));
  }

  /** The app is on screen again. */
  shown(): void {
    SoundFacade.playMusic();
    log('app shown');
    if (Date.now() - this.hideTime > SHARE_AWAY_MS) this.adManager()?.grantPendingShare();
  }

  /** The app went to the background. */
  hidden(): void {
    SoundFacade.stopMusic();
    this.hideTime = Date.now();
    log('app hidden');
  }
}
