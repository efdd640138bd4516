import type { Label } from '../../../engine/display/Label';
import type { Sprite } from '../../../engine/display/Sprite';
import { SceneScript } from '../../../Fenn/scripts';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { GameModels } from '../../../game/models/GameModels';
import { SaveActions } from '../../../game/save/SaveActions';
import { SaveData } from '../../../game/save/SaveData';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements } from './AdPlacements';
import { KeyIcons } from './KeyIcons';
import { part } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { ButtonPress } from './ButtonPress';
import { OneVideo } from './OneVideo';

/** The defeat screen opens without the scene effect, 10 ms after it joins. */
const OPEN_DELAY_MS = 10;

/**
 * The defeat screen (scene `Defeated`), opened by the level manager after a lost race. It shows the
 * lost level and the keys held, and offers two ways back to the start screen: skipping the level
 * after a video (the level counts as passed) or trying again. Once one of them has been taken the
 * other does nothing, and a video answer that comes after "try again" skips nothing.
 */
export class DefeatedScreen extends SceneScript {
  keyCount = 0;
  levelNumber = 0;
  /** Stays false: no key is gained by losing. */
  gotKey = false;
  /** Read by nothing. */
  rewardNum = 50;
  /** The player chose a way back. */
  settled = false;
  private readonly video = new OneVideo(this);

  override openDelay(): number {
    return OPEN_DELAY_MS;
  }

  /** Unused. */
  override spareDelay(): number {
    return OPEN_DELAY_MS;
  }

  override onInit(): void {
    const lottery = GameModels.lottery;
    this.keyCount = lottery?.keys ?? 0;
    if (lottery) lottery.keys = this.keyCount;
    KeyIcons.draw(this.keys(), this.keyCount, null, false, this);
    this.levelNumber = SaveData.record.levelNo;
    const level = part<Label>(this.ownerSprite, 'lbLevel');
    if (level) level.text = String(this.levelNumber);
    const skip = part(this.ownerSprite, 'btnSkip');
    if (skip) UiEffects.breatheLoop(skip, this);
    if (!ScreenHost.noResultInterstitials) adFacade.showInterstitial(AdPlacements.defeatedOpen);
  }

  override onOpened(): void {
    const skip = part(this.ownerSprite, 'btnSkip');
    const again = part(this.ownerSprite, 'btnAgain');
    if (skip) ButtonPress.onTap(this, skip, () => this.skipLevel());
    if (again) ButtonPress.onTap(this, again, () => this.tryAgain());
  }

  /** Skips the level after a granted video: it counts as passed, and the start screen opens. */
  skipLevel(): void {
    if (this.settled || this.video.showing) return;
    this.video.ask(AdPlacements.defeatedSkip, () => {
      if (this.settled) return;
      this.settled = true;
      SaveActions.advanceLevel();
      this.openScene(GameSceneNames.home);
    });
  }

  /** Back to the start screen for the same level (with an interstitial that is not waited for). */
  tryAgain(): void {
    if (this.settled) return;
    this.settled = true;
    if (!ScreenHost.noResultInterstitials) adFacade.showInterstitial(AdPlacements.defeatedAgain);
    this.openScene(GameSceneNames.home);
  }

  private keys(): (Sprite | null)[] {
    return [part(this.ownerSprite, 'key1'), part(this.ownerSprite, 'key2'), part(this.ownerSprite, 'key3')];
  }
}
