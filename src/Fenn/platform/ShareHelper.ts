import { safeCall, warn } from '../../engine/core/log';
import { inPlatformApp, miniPlatformApi } from './MiniPlatformApi';

/**
 * Sharing on the mini-game platform. The platform does not say whether a share went through: a share
 * reward is granted when the player comes back to the game (see `AppLifecycle`). Away from the
 * platform (a browser), `share` grants at once, as the rewarded video does there.
 */
export class ShareHelper {
  shareTitle = '';
  shareImageUrl = '';

  constructor(title?: string | null, imageUrl?: string | null) {
    if (title) this.shareTitle = String(title);
    if (imageUrl) this.shareImageUrl = String(imageUrl);
    this.enableShareMenu();
  }

  /**
   * Asks the platform to share the game with the title and image. Without the platform's object and
   * outside its app, runs `callback` at once instead.
   */
  share(callback?: (() => void) | null): void {
    const api = miniPlatformApi();
    if (api && typeof api.share === 'function') {
      try {
        api.share({ title: this.shareTitle, imageUrl: this.shareImageUrl });
      } catch (error) {
        warn('ShareHelper.share: the platform refused', error);
      }
      return;
    }
    if (!inPlatformApp() && typeof callback === 'function') safeCall(this, 'share callback', callback);
  }

  /** Shows the platform's share menu and answers its own share requests with the title and image. */
  enableShareMenu(): void {
    const api = miniPlatformApi();
    if (!api) return;
    safeCall(api, 'showShareMenu', () => api.showShareMenu?.({ withShareTicket: true }));
    safeCall(api, 'onShareRequest', () =>
      api.onShareRequest?.(() => ({ title: this.shareTitle, imageUrl: this.shareImageUrl })),
    );
  }
}
