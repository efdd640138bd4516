import { warn } from '../../../engine/core/log';
import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import { SceneScript } from '../../../Fenn/scripts';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import type { PrizeItem } from '../../../game/models/GameRows';
import { GameModels } from '../../../game/models/GameModels';
import { SkinGrant } from '../../../game/models/SkinGrant';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements } from './AdPlacements';
import type { RewardRecord } from './BeRewardedScreen';
import { ButtonPress } from './ButtonPress';
import { LotteryChest } from './LotteryChest';
import { GRID_SIDE, LotteryRules } from './LotteryRules';
import { part, show } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { OneVideo } from './OneVideo';

/** The best prize's picture: a currency icon, or a skin's picture. */
const BEST_CURRENCY_SIZE = { width: 63, height: 46 } as const;
const BEST_SKIN_SIZE = { width: 112, height: 112 } as const;

/**
 * The lottery (scene `Lottery`), opened from the start screen with three keys: nine closed chests,
 * each key opens one and pays the prize drawn for it; the ninth chest of a visit holds the best
 * prize, the next chest skin not owned (or gold once all are owned). With the keys spent, a video
 * gives three more while chests are left, and the way home shows.
 *
 * Every chest pays once: presses on an opened chest spend nothing, and a chest opens on the press
 * that finds it closed. A video answer that arrives after the screen has gone grants nothing.
 */
export class LotteryScreen extends SceneScript {
  /** Chests opened during this visit, 0 to 9. */
  openedCount = 0;
  /** The nine chest cells, built on init. */
  readonly chests: LotteryChest[] = [];
  /** The way home was taken: nothing else happens on this screen. */
  private leaving = false;
  private readonly video = new OneVideo(this);

  override onInit(): void {
    this.buildGrid();
    this.refreshLottery();
    const video = part(this.ownerSprite, 'btnAdGet');
    if (video) UiEffects.breatheLoop(video, this);
    this.showBestPrize();
  }

  override onOpened(): void {
    const home = part(this.ownerSprite, 'btnReturn');
    const video = part(this.ownerSprite, 'btnAdGet');
    if (home) ButtonPress.onTap(this, home, () => this.goHome());
    if (video) ButtonPress.onTap(this, video, () => this.watchForKeys());
  }

  override onOpenDone(): void {
    adFacade.showBanner();
  }

  /** Lays the nine closed chests out in the chest box, three by three, each opened by a tap. */
  buildGrid(): void {
    const box = part(this.ownerSprite, 'chestBox');
    if (!box) {
      warn('LotteryScreen: the scene has no chest box; no chests');
      return;
    }
    for (let column = 0; column < GRID_SIDE; column++) {
      for (let row = 0; row < GRID_SIDE; row++) {
        const chest = LotteryChest.create();
        const view = chest.view;
        const at = LotteryRules.cellCentre(box.width, box.height, view.width, view.height, column, row);
        view.pos(at.x, at.y);
        box.addChild(view);
        this.chests.push(chest);
        // Every chest answers, whatever the keys: a press without a key explains itself.
        ButtonPress.onTap(this, view, () => this.openChest(chest));
      }
    }
  }

  /**
   * A press on a chest: without a key or on an opened chest only a toast; otherwise the chest opens
   * on its prize (the best prize for the ninth of the visit), a key is spent and the prize is paid.
   */
  openChest(chest: LotteryChest): void {
    const lottery = GameModels.lottery;
    if (this.leaving || !lottery) return;
    const press = LotteryRules.press(lottery.keys, chest.opened);
    if (!press.open) {
      ScreenHost.toast(press.toast);
      return;
    }
    const last = LotteryRules.isLastChest(this.openedCount + 1);
    const prize = last ? lottery.chestSkinPrize : lottery.drawPrize;
    if (!prize) {
      warn('LotteryScreen: the chests have no prize to draw; the chest stays closed');
      return;
    }
    this.openedCount += 1;
    chest.reveal(prize, last);
    lottery.keys = lottery.keys - 1;
    this.pay(prize);
    this.refreshLottery();
  }

  /** Tells the key icons to redraw and shows the keys held, the video and the way home by them. */
  refreshLottery(): void {
    this.busNotify(GameEvents.keysChanged);
    const root = this.ownerSprite;
    const keys = GameModels.lottery?.keys ?? 0;
    const buttons = LotteryRules.buttons(keys, this.openedCount);
    if (buttons.returnShown !== null) show(part(root, 'btnReturn'), buttons.returnShown);
    show(part(root, 'btnAdGet'), buttons.adGetShown);
    LotteryRules.keysShown(keys).forEach((shown, i) => show(part(root, `key${i + 1}`), shown));
  }

  /** A video for three keys; a granted one adds them while chests are left. */
  watchForKeys(): void {
    if (this.leaving || this.video.showing) return;
    this.video.ask(AdPlacements.lotteryKeys, () => {
      const lottery = GameModels.lottery;
      if (this.leaving || !lottery) return;
      lottery.keys = LotteryRules.keysAfterVideo(lottery.keys, this.openedCount);
      this.refreshLottery();
    });
  }

  /** Back to the start screen, once. */
  goHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.openScene(GameSceneNames.home);
  }

  /** Shows the best prize: a currency's icon with its amount, or a skin's picture alone. */
  showBestPrize(): void {
    const root = this.ownerSprite;
    const picture = part<Image>(root, 'bestRward');
    const amount = part<Label>(root, 'num');
    const prize = GameModels.lottery?.bestPrize;
    if (!picture || !prize) return;
    if (LotteryRules.isCurrency(Number(prize.ID))) {
      picture.skin = prize.iconSkin ?? '';
      picture.size(BEST_CURRENCY_SIZE.width, BEST_CURRENCY_SIZE.height);
      show(amount, true);
      if (amount) amount.text = `x${prize.number}`;
    } else {
      picture.skin = prize.picSkin ?? '';
      picture.size(BEST_SKIN_SIZE.width, BEST_SKIN_SIZE.height);
      show(amount, false);
    }
  }

  /**
   * Pays an opened chest's prize: a skin becomes owned and worn and the reward dialog announces it
   * (the best prize then moves on to the next chest skin); a currency flies into its bar.
   */
  private pay(prize: PrizeItem): void {
    const id = Number(prize.ID);
    if (!SkinGrant.grant(id)) {
      UiEffects.flyCurrency(id, prize.number);
      return;
    }
    this.showBestPrize();
    const record: RewardRecord = {
      colseBanner: true,
      rewardId: id,
      rewardNum: prize.number,
      itemData: { ...prize },
    };
    this.openPopup(GameSceneNames.beRewarded, record);
  }
}
