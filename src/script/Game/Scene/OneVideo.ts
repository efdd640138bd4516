import type { AdCaller } from '../Ads/AdOptions';
import { adFacade } from '../Ads/GameAds';
import type { AdPlacement } from './AdPlacements';

/**
 * A screen's rewarded videos, one at a time: a press while one is showing asks for nothing. The
 * screen owns each request, so an answer that arrives after the screen has gone is dropped by the
 * ad facade. `granted` runs for a completed video only; a failed or closed-early one just frees the
 * next ask.
 */
export class OneVideo {
  private pending = false;

  constructor(private readonly owner: AdCaller) {}

  /** Whether a video of this screen is showing. */
  get showing(): boolean {
    return this.pending;
  }

  /** Asks for a video at `placement`; false when one is already showing. */
  ask(placement: AdPlacement, granted: () => void): boolean {
    if (this.pending) return false;
    this.pending = true;
    const done = () => {
      this.pending = false;
    };
    adFacade.showRewardVideo(
      () => {
        done();
        granted();
      },
      done,
      done,
      { ...placement, owner: this.owner },
    );
    return true;
  }
}
