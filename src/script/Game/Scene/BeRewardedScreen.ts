import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import { NumberText } from '../../../Fenn/tools';
import { SceneScript } from '../../../Fenn/scripts';
import { SoundFacade } from '../../../Fenn/sound';
import { CurrencyId } from '../../../game/GameEnum';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { GameModels } from '../../../game/models/GameModels';
import { SaveActions } from '../../../game/save/SaveActions';
import { SaveData } from '../../../game/save/SaveData';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements } from './AdPlacements';
import { part, show } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { Showcase, ShowcaseFiles } from './Showcase';
import { ButtonPress } from './ButtonPress';
import { OneVideo } from './OneVideo';

/** The open data of the reward dialog, as the wheel, the check-in and the lottery build it. */
export interface RewardRecord {
  rewardId: number;
  rewardNum: number;
  itemData?: unknown;
  colseBanner?: boolean;
  whereFrom?: string;
}

/** Skin prizes are items 110 to 129. */
const FIRST_SKIN_ID = 110;
const LAST_SKIN_ID = 129;
/** The jingle the dialog plays (a row of the sound table). */
export const REWARD_SOUND_ID = 6;
/** What the video multiplies a currency prize by. */
export const REWARD_MULTIPLE = 3;
/** Each landing icon takes this much off the shown amount. */
const SHOWN_STEP = 20;
export const REWARD_STAND_HEIGHT = 4;
export const RewardTexts = { newSkin: '获得新皮肤！' } as const;

/** The kit's pictures of the currencies (the item table names no pictures the build ships for them). */
const CURRENCY_PICTURES: Readonly<Record<number, string>> = {
  [CurrencyId.gold]: 'Game/UI/icon_gold.svg',
  [CurrencyId.diamond]: 'Game/UI/icon_gold.svg',
  [CurrencyId.stamina]: 'Game/UI/icon_stamina.svg',
};

/**
 * The reward dialog (scene `BeRewarded`): announces a prize of the wheel, the check-in or the
 * lottery. A currency prize is taken as it is or tripled after a video; a skin prize (already owned
 * and worn by then) shows on the runner in a showcase and is confirmed for free. The prize is paid at
 * most once, whichever button is pressed first.
 */
export class BeRewardedScreen extends SceneScript {
  readonly showcase = new Showcase();
  /** The prize was paid (or is flying). */
  given = false;
  private readonly video = new OneVideo(this);
  private mainWired = false;

  get rewardScene3D() {
    return this.showcase.scene;
  }

  get roleModel() {
    return this.showcase.runner;
  }

  /** The prize this dialog was opened with. */
  get reward(): RewardRecord {
    const data = this.openData as Partial<RewardRecord> | null | undefined;
    return {
      ...data,
      rewardId: Number(data?.rewardId) || 0,
      rewardNum: Number(data?.rewardNum) || 0,
    };
  }

  get isSkinPrize(): boolean {
    const id = this.reward.rewardId;
    return id >= FIRST_SKIN_ID && id <= LAST_SKIN_ID;
  }

  override onInit(): void {
    const reward = this.reward;
    const root = this.ownerSprite;
    const item = GameModels.ready ? GameModels.itemTable.findById(reward.rewardId) : undefined;
    const amount = part<Label>(root, 'rewardNum');
    if (amount) amount.text = String(reward.rewardNum);
    const picture = CURRENCY_PICTURES[reward.rewardId];
    const big = part<Image>(root, 'rewardBigPic');
    const icon = part<Image>(root, 'rewardIcon');
    if (big) big.skin = picture ?? item?.picBigSkin ?? '';
    if (icon) icon.skin = picture ?? item?.picSkin ?? '';
    const main = part(root, 'btnThreeGet');
    if (main) UiEffects.breatheLoop(main, this);
    const skin = this.isSkinPrize;
    for (const name of ['rewardIcon', 'rewardNum', 'btnDirect', 'rewardBigPic'])
      show(part(root, name), !skin);
    for (const name of ['imgBtnWordThree', 'boxNum', 'imgVideo']) show(part(root, name), !skin);
    show(part(root, 'imgBtnDirectWord'), skin);
    if (skin && root) {
      this.showcase.load(ShowcaseFiles.main, root, 1, REWARD_STAND_HEIGHT, (loaded) => {
        if (loaded) this.showcase.showModel(SaveData.record.hairIndex, SaveData.record.dressIndex);
      });
    }
    if (reward.whereFrom === GameSceneNames.luckyWheel) this.busNotify(GameEvents.wheelChanged);
    const sound = GameModels.ready ? GameModels.soundTable.soundFile(REWARD_SOUND_ID) : undefined;
    if (sound) SoundFacade.playSound(sound);
  }

  override onLateEnableHook(): void {
    const main = part(this.ownerSprite, 'btnThreeGet');
    if (!main || this.mainWired) return;
    this.mainWired = true;
    ButtonPress.onTap(this, main, () => this.onMainButton());
  }

  override onOpened(): void {
    const direct = part(this.ownerSprite, 'btnDirect');
    if (!direct) return;
    // Once: the prize is paid at most once whichever button comes first.
    ButtonPress.onTap(this, direct, () => {
      if (this.given) return;
      this.giveReward(1);
      this.closeSelf();
    });
  }

  override onOpenDone(): void {
    adFacade.showBanner();
  }

  override onDestroyHook(): void {
    this.showcase.destroy();
  }

  /** The main button: confirms a skin prize, or triples a currency prize after a video. */
  onMainButton(): void {
    if (this.given) return;
    SoundFacade.playClick();
    if (this.isSkinPrize) {
      this.given = true;
      SaveActions.saveNow();
      ScreenHost.toast(RewardTexts.newSkin);
      this.closeSelf();
      return;
    }
    if (this.video.showing) return;
    this.video.ask(AdPlacements.rewardTriple, () => {
      this.giveReward(REWARD_MULTIPLE);
    });
  }

  /** Flies the prize times `multiple` into its bar, once; the shown amount counts down as it lands. */
  giveReward(multiple: number): void {
    if (this.given) return;
    this.given = true;
    const reward = this.reward;
    const amount = part<Label>(this.ownerSprite, 'rewardNum');
    UiEffects.flyCurrency(
      reward.rewardId,
      reward.rewardNum * multiple,
      () => {
        if (amount && !amount.destroyed)
          amount.text = String(Math.max(0, Number(NumberText.offsetText(amount.text, -SHOWN_STEP))));
      },
      () => {
        if (amount && !amount.destroyed) amount.text = '0';
        if (!this.destroyed) this.closeSelf();
      },
    );
    // Paid just now: the wheel's stored prize is done with, in the same turn as the credit.
    if (reward.whereFrom === GameSceneNames.luckyWheel && GameModels.ready)
      GameModels.luckyWheel.unpaidPrize = null;
  }
}
