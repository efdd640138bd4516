import { SceneScript } from '../../../Fenn/scripts';
import type { AdPlacement } from './AdPlacements';
import { ScreenEvents } from './AdPlacements';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { part } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { ButtonPress } from './ButtonPress';
import { OneVideo } from './OneVideo';

/**
 * The base of the gold and stamina dialogs: a fixed amount of a currency for a video, or no thanks.
 * The video button breathes; a granted video reports the award, flies the amount into its bar and
 * closes the dialog when it has arrived. The amount is paid at most once, and a video answer that
 * arrives after the dialog closed pays nothing. Failed or skipped videos leave the dialog open.
 */
export abstract class VideoOfferDialog extends SceneScript {
  /** The amount the video pays. */
  abstract readonly rewardNum: number;
  /** The currency (item id) the video pays. */
  protected abstract readonly currency: number;
  /** The names of the video and the decline buttons in the scene. */
  protected abstract readonly videoButton: string;
  protected abstract readonly declineButton: string;
  protected abstract readonly placement: AdPlacement;
  /** The video was granted: the amount is flying or has arrived. */
  paid = false;
  private readonly video = new OneVideo(this);

  override onInit(): void {
    const video = part(this.ownerSprite, this.videoButton);
    if (video) UiEffects.breatheLoop(video, this);
  }

  override onOpened(): void {
    const video = part(this.ownerSprite, this.videoButton);
    const decline = part(this.ownerSprite, this.declineButton);
    if (video) ButtonPress.onTap(this, video, () => this.watch());
    if (decline) ButtonPress.onTap(this, decline, () => this.closeSelf());
  }

  override onOpenDone(): void {
    adFacade.showBanner();
  }

  /** Asks for the video; a granted one pays. */
  watch(): void {
    if (this.paid || this.video.showing) return;
    this.video.ask(this.placement, () => {
      this.pay();
    });
  }

  private pay(): void {
    if (this.paid || this.destroyed) return;
    this.paid = true;
    ScreenHost.report(ScreenEvents.otherAward, this.placement.subPortal, this.rewardNum);
    UiEffects.flyCurrency(this.currency, this.rewardNum, null, () => {
      if (!this.destroyed) this.closeSelf();
    });
  }
}
