import { safeCall, warn } from '../engine/core/log';
import { miniPlatformApi } from './MiniPlatformApi';

/** A share's two endings. */
interface PendingShare {
  succeed: () => void;
  fail: () => void;
}

/**
 * Sharing on the mini-game platform. A share ends in exactly one of its two callbacks: success only
 * when the platform reports that the share went through, failure on its failure, a throw, no platform,
 * or no answer by the time the player is back in the game (see `abandonPending`).
 */
export class ShareHelper {
  shareTitle = '';
  shareImageUrl = '';
  private pending: PendingShare | null = null;

  constructor(title?: string | null, imageUrl?: string | null) {
    if (title) this.shareTitle = String(title);
    if (imageUrl) this.shareImageUrl = String(imageUrl);
    this.enableShareMenu();
  }

  /** True while a share waits for the platform's answer. */
  get sharing(): boolean {
    return this.pending !== null;
  }

  /** Asks the platform to share the game; `onShared` after a share that went through, else `onFailed`. */
  share(onShared?: (() => void) | null, onFailed?: (() => void) | null): void {
    let settled = false;
    const end = (fn: (() => void) | null | undefined, what: string) => () => {
      if (settled) return;
      settled = true;
      if (this.pending === entry) this.pending = null;
      if (typeof fn === 'function') safeCall(this, what, fn);
    };
    const entry: PendingShare = {
      succeed: end(onShared, 'share success'),
      fail: end(onFailed, 'share failure'),
    };
    const api = miniPlatformApi();
    if (!api || typeof api.share !== 'function') {
      warn('ShareHelper.share: no platform to share on');
      entry.fail();
      return;
    }
    // A newer share replaces one that never got an answer: that one failed.
    this.pending?.fail();
    this.pending = entry;
    try {
      api.share({
        title: this.shareTitle,
        imageUrl: this.shareImageUrl,
        success: () => entry.succeed(),
        fail: () => entry.fail(),
      });
    } catch (error) {
      warn('ShareHelper.share: the platform refused', error);
      entry.fail();
    }
  }

  /** A share that still has no answer counts as failed. */
  abandonPending(): void {
    this.pending?.fail();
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
