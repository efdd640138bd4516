import { Sprite } from '../../../engine/display/Sprite';
import type { Label } from '../../../engine/display/Label';
import { SceneScript } from '../../../Fenn/scripts';
import { CurrencyId, SkillType } from '../../../game/GameEnum';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { GameModels } from '../../../game/models/GameModels';
import { PlayerController } from '../../../game/race/PlayerController';
import { SaveActions } from '../../../game/save/SaveActions';
import { SaveData } from '../../../game/save/SaveData';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements, ScreenEvents } from './AdPlacements';
import { KeyIcons } from './KeyIcons';
import { part } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { BASE_REWARD, POINTER_STEP, VictoryRules } from './VictoryRules';
import { ButtonPress } from './ButtonPress';
import { OneVideo } from './OneVideo';

/**
 * The victory screen (scene `Victory`), opened by the level manager when the player wins. Opening it
 * advances the saved level, grants a key (three at most) and works out the gold from the settlement
 * skill and the runway's bonus blocks. A pointer swings over a dial of multipliers: a video claims
 * the reward times the multiplier under it, the plain claim the reward itself; either way the gold
 * flies into the gold bar and the start screen opens.
 *
 * The reward is credited once: after the first claim (a granted video, or the plain claim) neither
 * button does anything, and a video answer that arrives after the plain claim grants nothing. A video
 * that fails or is closed early leaves the pointer stopped and both buttons usable.
 */
export class VictoryScreen extends SceneScript {
  rewardNum = BASE_REWARD;
  gotKey = false;
  keyCount = 0;
  passedLevel = 0;
  pointerSpeed = POINTER_STEP;
  pointerMoving = true;
  multiplier = 1;
  /** The reward was claimed (or is being paid). */
  claimed = false;
  /** A video is under way. */
  private readonly video = new OneVideo(this);
  private shownReward = -1;

  override onInit(): void {
    SaveActions.advanceLevel();
    const video = part(this.ownerSprite, 'btnThreeGet');
    if (video) UiEffects.breatheLoop(video, this);
    const settlement = GameModels.skillTable?.skillLevel(SkillType.settlement) ?? 0;
    this.rewardNum = VictoryRules.reward(settlement, PlayerController.singleton?.rewardNum ?? 0);
    this.gotKey = true;
    const lottery = GameModels.lottery;
    this.keyCount = Math.min(3, (lottery?.keys ?? 0) + 1);
    if (lottery) lottery.keys = this.keyCount;
    this.passedLevel = SaveData.record.levelNo - 1;
    const level = part<Label>(this.ownerSprite, 'lbLevel');
    if (level) level.text = String(this.passedLevel);
    ScreenHost.report(ScreenEvents.levelWon, String(this.passedLevel));
    if (!ScreenHost.noResultInterstitials) adFacade.showInterstitial(AdPlacements.victoryOpen);
    this.showReward();
  }

  override onEnableHook(): void {
    this.busListen(GameEvents.keysChanged, this.refreshKeys);
  }

  override onStartHook(): void {
    this.pointerMoving = true;
    this.busNotify(GameEvents.keysChanged);
  }

  override onOpened(): void {
    const video = part(this.ownerSprite, 'btnThreeGet');
    const direct = part(this.ownerSprite, 'btnDirect');
    if (video) ButtonPress.onTap(this, video, () => this.claimMultiplied());
    if (direct) ButtonPress.onTap(this, direct, () => this.claimPlain());
  }

  override onOpenDone(): void {
    adFacade.showBanner();
  }

  override onUpdateHook(): void {
    if (!this.pointerMoving) return;
    const pointer = part(this.ownerSprite, 'imgPointerMultiple');
    if (!pointer) return;
    this.pointerSpeed = VictoryRules.speedAt(pointer.rotation, this.pointerSpeed);
    pointer.rotation += this.pointerSpeed;
    this.multiplier = VictoryRules.multiplierAt(pointer.rotation, this.multiplier);
    this.showReward();
  }

  /** The gold a video claim pays now. */
  get multipliedReward(): number {
    return Math.floor(this.rewardNum * this.multiplier);
  }

  /** Shows the key icons; the newest pops in. */
  refreshKeys(): void {
    this.keyCount = GameModels.lottery?.keys ?? this.keyCount;
    KeyIcons.draw(this.keys(), this.keyCount, null, this.gotKey, this);
  }

  /** The newest key's pop. */
  flyInKey(): void {
    const key = this.keys()[this.keyCount - 1];
    if (key) KeyIcons.popIn(key);
  }

  /** The video claim: the pointer stops; a granted video pays the multiplied reward. */
  claimMultiplied(): void {
    if (this.claimed || this.video.showing) return;
    this.pointerMoving = false;
    this.video.ask(AdPlacements.victoryVideo, () => {
      this.pay(this.multipliedReward);
    });
  }

  /** The plain claim: an interstitial (not waited for), then the reward itself. */
  claimPlain(): void {
    if (this.claimed) return;
    if (!ScreenHost.noResultInterstitials) adFacade.showInterstitial(AdPlacements.victoryDirect);
    this.pointerMoving = false;
    this.pay(this.rewardNum);
  }

  /** Flies the gold to the bar, once; the start screen opens when it has arrived. */
  private pay(amount: number): void {
    if (this.claimed) return;
    this.claimed = true;
    UiEffects.flyCurrency(CurrencyId.gold, amount, null, () => {
      if (!this.destroyed) this.openScene(GameSceneNames.home);
    });
  }

  private showReward(): void {
    const value = this.multipliedReward;
    if (value === this.shownReward) return;
    const label = part<Label>(this.ownerSprite, 'lbRewardNum');
    if (!label) return;
    this.shownReward = value;
    label.text = `x${value}`;
  }

  private keys(): (Sprite | null)[] {
    return [part(this.ownerSprite, 'key1'), part(this.ownerSprite, 'key2'), part(this.ownerSprite, 'key3')];
  }
}
