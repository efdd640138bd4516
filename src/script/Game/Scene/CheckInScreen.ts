import { warn } from '../../../engine/core/log';
import { Runtime } from '../../../engine/core/Runtime';
import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import { List } from '../../../engine/display/List';
import type { Node } from '../../../engine/display/Node';
import { Sprite } from '../../../engine/display/Sprite';
import { View } from '../../../engine/display/View';
import { Texture } from '../../../engine/load/Texture';
import { EventBus } from '../../../Fenn/events';
import { Now } from '../../../Fenn/time';
import { SceneScript } from '../../../Fenn/scripts';
import {
  CheckInDay6RenderLayout,
  CheckInDay7RrwardRenderLayout,
  CloseBtnObjLayout,
} from '../../../Fenn/scenes';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import type { PrizeItem } from '../../../game/models/GameRows';
import { GameModels } from '../../../game/models/GameModels';
import { SkinGrant } from '../../../game/models/SkinGrant';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements, ScreenEvents } from './AdPlacements';
import type { RewardRecord } from './BeRewardedScreen';
import { ButtonPress } from './ButtonPress';
import {
  CheckInRules,
  CheckInTexts,
  DAY_HINT_ANIMATION,
  DAY7_ANIMATION,
  DAY7_ITEM_WIDTH,
  PLAIN_DAYS,
} from './CheckInRules';
import { part, show } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { OneVideo } from './OneVideo';

/** What a doubled claim multiplies a currency prize by. */
const DOUBLE = 2;

/**
 * The check-in popup (scene `CheckIn`), opened from the start screen: one prize a day over seven
 * days, gold on days 1 to 6 (the day list) and two skins on day 7 (the day-7 box). It draws from the
 * check-in model each time it opens and holds no state of its own.
 *
 * Every claim pays once: it moves the model's count and day at once, before anything is shown, so
 * a second press on either button (or a video answering late) finds today's claim taken and pays
 * nothing; an answer that arrives after the popup has gone pays nothing either (the ad's owner is
 * the screen). A currency prize is stored with the claim, then flies into its bar; the popup closes
 * once it has landed.
 *
 * From the seventh claim on, the day-7 claim comes round again on every day whose claim is open
 * (see CheckInRules): its animation plays and it pays again what is new to the player, matching
 * the red dot on the start screen's check-in button, which shows whenever today's claim is open.
 */
export class CheckInScreen extends SceneScript {
  /** The close button was pressed: the popup is on its way out. */
  private closing = false;
  private readonly video = new OneVideo(this);

  private get dayList(): List | null {
    const list = part(this.ownerSprite, 'listDay6');
    return list instanceof List ? list : null;
  }

  private get day7List(): List | null {
    const list = part(this.ownerSprite, 'day7List');
    return list instanceof List ? list : null;
  }

  /** The scene's day-7 animation. */
  private get day7Animation() {
    const root = this.ownerSprite;
    return root instanceof View ? root.getAnimation(DAY7_ANIMATION) : null;
  }

  override onInit(): void {
    this.addCloseButton();
    if (!GameModels.ready) {
      warn('CheckInScreen: the data models are not loaded; nothing to claim');
      return;
    }
    this.initCheckInLists();
    for (const name of ['btnCheck', 'btnDouble']) {
      const button = part(this.ownerSprite, name);
      if (button) UiEffects.breatheLoop(button, this);
    }
    adFacade.hideBanner();
    const model = GameModels.checkIn;
    if (CheckInRules.isDay7Due(model.num, model.checkedInToday)) this.day7Animation?.play(0, true);
  }

  override onOpened(): void {
    const check = part(this.ownerSprite, 'btnCheck');
    const double = part(this.ownerSprite, 'btnDouble');
    if (check) ButtonPress.onTap(this, check, () => this.onCheck());
    if (double) ButtonPress.onTap(this, double, () => this.onDouble());
  }

  /** Fills both lists from the model and shows the buttons, or the "checked in today" line. */
  initCheckInLists(): void {
    const model = GameModels.checkIn;
    const days = this.dayList;
    if (days) {
      days.itemRender = CheckInDay6RenderLayout;
      days.renderHandler = (cell, index) => this.renderDay(cell, index);
      days.array = model.dayRewards;
    } else warn('CheckInScreen: the scene has no day list "listDay6"');
    const day7 = this.day7List;
    if (day7) {
      const rewards = model.day7Rewards;
      day7.itemRender = CheckInDay7RrwardRenderLayout;
      day7.width = DAY7_ITEM_WIDTH * rewards.length;
      day7.renderHandler = (cell, index) => this.renderDay7(cell, index);
      day7.array = rewards;
      show(day7, false);
    }
    const claimed = model.checkedInToday;
    show(part(this.ownerSprite, 'lbAlready'), claimed);
    show(part(this.ownerSprite, 'btnCheck'), !claimed);
    show(part(this.ownerSprite, 'btnDouble'), !claimed);
  }

  /** Draws day index `index` (0 for day 1): title, prize, claimed marks, and the pulse of the next day. */
  renderDay(cell: Node, index: number): void {
    const item = this.dayList?.getItem(index) as PrizeItem | undefined;
    if (!item || !(cell instanceof Sprite) || !GameModels.ready) return;
    const title = part<Image>(cell, 'dayNum');
    if (title) title.skin = CheckInRules.dayTitle(index);
    this.drawPrize(cell, item, item.iconSkin);
    const icon = part<Image>(cell, 'icon');
    if (icon) takeImageSize(icon);
    const model = GameModels.checkIn;
    const look = CheckInRules.dayLook(index, model.num, model.checkedInToday);
    show(part(cell, 'alreadyPic'), look.claimed);
    show(part(cell, 'imgMask'), look.claimed);
    cell.zOrder = look.zOrder;
    const hint = cell instanceof View ? cell.getAnimation(DAY_HINT_ANIMATION) : null;
    if (!hint) return;
    if (look.highlighted) {
      if (!hint.isPlaying) hint.play(0, true);
    } else hint.gotoAndStop(0);
  }

  /** Draws a day-7 prize: its picture and amount (none for a skin). */
  renderDay7(cell: Node, index: number): void {
    const item = this.day7List?.getItem(index) as PrizeItem | undefined;
    if (item && cell instanceof Sprite) this.drawPrize(cell, item, item.picSkin);
  }

  /** The check-in button: reports the claim count, then claims today's prize. */
  onCheck(): void {
    if (this.closing || !GameModels.ready) return;
    ScreenHost.report(ScreenEvents.checkIn, String(GameModels.checkIn.num));
    this.claimWithDoubling();
  }

  /**
   * The video button: a granted video claims today's prize; a failed or skipped one does nothing.
   * With nothing to claim today no video is asked for: the claim says why at once.
   */
  onDouble(): void {
    if (this.closing || this.video.showing || !GameModels.ready) return;
    if (!this.claimOpen()) {
      this.claimWithDoubling();
      return;
    }
    this.video.ask(AdPlacements.checkInDouble, () => {
      if (this.destroyed) return;
      ScreenHost.report(ScreenEvents.checkIn, String(GameModels.checkIn.num), 'video');
      this.claimWithDoubling();
    });
  }

  /**
   * Claims what is due today: the day-7 box, or the next of days 1 to 6 doubled. Both buttons claim
   * this way, the check-in button for free and the video button after a video.
   */
  claimWithDoubling(): void {
    const model = GameModels.checkIn;
    if (CheckInRules.isDay7Due(model.num, model.checkedInToday)) {
      this.claimDay7();
      return;
    }
    const day = model.num;
    this.claimDay(day, this.dayList?.getCell(day) ?? null, true);
  }

  /** Claims day index `day` (0 for day 1) when it is today's claim; refuses with a toast otherwise. */
  claimDay(day: number, cell: Sprite | null, double: boolean): void {
    const model = GameModels.checkIn;
    const claim = CheckInRules.dayClaim(day, model.num, model.checkedInToday);
    if (claim.kind === 'refuse') ScreenHost.toast(claim.toast);
    if (claim.kind !== 'pay') return;
    model.num = model.num + 1;
    model.lastDay = Now.dayOfMonth;
    this.dayList?.refresh();
    const item = model.dayRewards[day];
    if (cell instanceof View) cell.getAnimation(DAY_HINT_ANIMATION)?.gotoAndStop(0);
    if (!item) {
      warn(`CheckInScreen: day ${day + 1} has no prize`);
      return;
    }
    const id = Number(item.ID);
    // A skin is made owned and worn before the reward dialog shows it, as the seventh day's are.
    if (SkinGrant.grant(id)) {
      this.openPopup(GameSceneNames.beRewarded, rewardRecord(item));
      return;
    }
    UiEffects.flyCurrency(id, double ? item.number * DOUBLE : item.number, null, () => this.closeIfOpen());
  }

  /**
   * Claims the day-7 box when it is due: each prize in turn, a skin owned, worn and shown in the
   * reward dialog (the popup closes at once), a currency flown into its bar (the popup closes once it
   * has landed); `checkInClaimed` follows each.
   */
  claimDay7(): void {
    const model = GameModels.checkIn;
    if (!CheckInRules.isDay7Due(model.num, model.checkedInToday)) {
      ScreenHost.toast(CheckInTexts.notAllowed);
      return;
    }
    // A repeated day-7 claim (the eighth and later) pays only what is new: a skin the player owns is
    // neither announced nor put on again, so the outfit the player chose stays on.
    const repeat = model.num > PLAIN_DAYS;
    model.num = model.num + 1;
    model.lastDay = Now.dayOfMonth;
    // Read once, before any skin is owned: owning the first must not turn the second into gold.
    for (const item of model.day7Rewards) {
      const id = Number(item.ID);
      if (repeat && GameModels.skin.findById(id)?.isOwned) continue;
      if (SkinGrant.grant(id)) {
        this.openPopup(GameSceneNames.beRewarded, rewardRecord(item));
        this.closeIfOpen();
        EventBus.notify(GameEvents.checkInClaimed);
      } else {
        UiEffects.flyCurrency(id, item.number, null, () => {
          this.closeIfOpen();
          EventBus.notify(GameEvents.checkInClaimed);
        });
      }
      this.day7Animation?.gotoAndStop(0);
    }
  }

  /** Whether a claim is due today (the next day or the day-7 box). */
  private claimOpen(): boolean {
    const model = GameModels.checkIn;
    const num = model.num;
    const claimedToday = model.checkedInToday;
    return CheckInRules.isDay7Due(num, claimedToday) || CheckInRules.isDayDue(num, num, claimedToday);
  }

  /** A cell's prize picture and its amount, which a skin does not show. */
  private drawPrize(cell: Sprite, item: PrizeItem, picture: string): void {
    const icon = part<Image>(cell, 'icon');
    if (icon) icon.skin = picture;
    const amount = part<Label>(cell, 'rewardNum');
    if (amount) amount.text = String(item.number);
    show(amount, CheckInRules.showsAmount(Number(item.ID)));
  }

  private closeIfOpen(): void {
    if (!this.destroyed) this.closeSelf();
  }

  /** The close button is the shared prefab, put into the scene's holder once its file is loaded. */
  private addCloseButton(): void {
    const holder = part(this.ownerSprite, 'closeBtnBox');
    if (!holder) {
      warn('CheckInScreen: the scene has no holder "closeBtnBox" for its close button');
      return;
    }
    Runtime.current.loader.load(
      CloseBtnObjLayout.layoutUrl,
      (res) => {
        if (this.destroyed || holder.destroyed) return;
        if (res === null) {
          warn('CheckInScreen: the close button could not be loaded');
          return;
        }
        const prefab = new CloseBtnObjLayout();
        holder.addChild(prefab);
        const close = part(prefab, 'btnClose');
        if (close) ButtonPress.onTap(this, close, () => this.onClose());
        else warn('CheckInScreen: the close-button prefab has no "btnClose"');
      },
      undefined,
      'json',
    );
  }

  private onClose(): void {
    if (this.closing) return;
    this.closing = true;
    this.closeIfOpen();
  }
}

/** The reward dialog's record for a check-in prize. */
function rewardRecord(item: PrizeItem): RewardRecord {
  return { colseBanner: true, rewardId: Number(item.ID), rewardNum: item.number, itemData: { ...item } };
}

/** Gives an image its picture's own size: now when the picture is in, else when it arrives. */
function takeImageSize(image: Image): void {
  const url = image.skin;
  const fit = (texture: unknown): void => {
    if (image.destroyed || image.skin !== url || !(texture instanceof Texture)) return;
    image.size(texture.width, texture.height);
  };
  if (image.texture) fit(image.texture);
  else if (url) Runtime.current.loader.load(url, fit);
}
