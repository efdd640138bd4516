import { Ease } from '../../../engine/core/Ease';
import { safeCall, warn } from '../../../engine/core/log';
import { Runtime } from '../../../engine/core/Runtime';
import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import type { Sprite } from '../../../engine/display/Sprite';
import { Now } from '../../../Fenn/time';
import { SceneAdmin } from '../../../Fenn/scenes';
import { SceneScript } from '../../../Fenn/scripts';
import { SoundFacade } from '../../../Fenn/sound';
import { Timers } from '../../../Fenn/time';
import { LuckyWheelRenderLayout } from '../../../Fenn/scenes';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import type { PrizeItem } from '../../../game/models/GameRows';
import { GameModels } from '../../../game/models/GameModels';
import type { UnpaidPrize } from '../../../game/models/LuckyWheelModel';
import { SkinGrant } from '../../../game/models/SkinGrant';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements, ScreenEvents } from './AdPlacements';
import type { RewardRecord } from './BeRewardedScreen';
import { ButtonPress } from './ButtonPress';
import { IDLE_STEP, LuckyWheelRules, SLOT_COUNT, SLOT_LINE_Y } from './LuckyWheelRules';
import { part, show } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { OneVideo } from './OneVideo';

/** The wheel's turning sound (a row of the sound table). */
export const SPIN_SOUND_ID = 5;
/** How long the stopped wheel shows its prize before the reward dialog opens. */
export const ANNOUNCE_DELAY_MS = 1000;
/** The texts of the screen. */
export const WheelTexts = { freeSpins: '剩余免费次数', wait: '请等待！' } as const;
/**
 * The spin's slow-down: the quartic ease-out leaves the wheel at full speed and spends the last
 * second or so creeping onto the slot, with no overshoot that would show a neighbour at the pointer.
 * The spin's length is in LuckyWheelRules.spinDuration (the slot's share is taken from 5000 ms).
 */
export const SPIN_EASE = Ease.quartOut;

type SlotCell = InstanceType<typeof LuckyWheelRenderLayout>;

/**
 * The lucky wheel (scene `LuckyWheel`), a popup of the start screen: eight prizes on a wheel that
 * idles slowly. One spin a day is free (the close button stays hidden until it is spent), later
 * spins cost a rewarded video. A spin turns the wheel five times round onto the drawn slot; a second
 * after it stops, a skin prize is owned, worn and saved and the reward dialog announces the prize
 * (the dialog pays currency prizes, never the wheel). The free spin is spent the moment it starts.
 *
 * Closing the wheel while a prize is on its way (turning, or stopped and about to be announced)
 * stops everything and still gives the prize, quietly: a skin is owned and worn, gold goes straight
 * to the bar. The spin was paid for with the day's free spin or a video, so closing never loses it.
 * A video answer that arrives once the wheel is closing or gone starts nothing.
 *
 * The prize is stored with the spin (the wheel model's `unpaidPrize`) and stays stored until it is
 * paid: a skin when it is announced, a currency when the reward dialog pays it. A page that dies
 * before then pays the plain prize at the next start (`payUnpaidPrize`), once.
 */
export class LuckyWheelScreen extends SceneScript {
  /**
   * At start-up: pays, once and without a dialog, the prize of a spin whose page closed before it
   * was paid. Called once the data models are made.
   */
  static payUnpaidPrize(): void {
    const wheel = GameModels.ready ? GameModels.luckyWheel : null;
    const prize = wheel?.unpaidPrize;
    if (!wheel || !prize) return;
    console.info('[LuckyWheel] paying the prize of a spin the last page left unpaid', prize);
    safeCall(LuckyWheelScreen, 'payUnpaidPrize', () => LuckyWheelScreen.payQuietly(prize));
    wheel.unpaidPrize = null;
  }

  /** Pays a prize without a dialog: a skin owned, worn and saved, a currency straight into its bar. */
  static payQuietly(prize: UnpaidPrize): void {
    if (SkinGrant.grant(prize.ID)) return;
    const bar = UiEffects.barOf(Number(prize.ID));
    if (bar) bar.addNum(prize.number);
    else warn(`LuckyWheelScreen: prize ${prize.ID} could not be given`);
  }

  /** A spin is under way, from the draw until the reward dialog opens. */
  spinning = false;
  /** The slot count. */
  readonly slotCount = SLOT_COUNT;
  /** The drawn prize that the reward dialog has not announced yet. */
  private pendingPrize: PrizeItem | null = null;
  /** A spin video is being shown. */
  private readonly video = new OneVideo(this);
  /** The popup is closing or gone: nothing starts any more. */
  private closed = false;
  private spinSound = '';

  /** The wheel that turns, holding the slot cells. */
  get rewardContent(): Sprite | null {
    return part(this.ownerSprite, 'rewardContent');
  }

  override onInit(): void {
    this.spinSound = GameModels.ready ? (GameModels.soundTable.soundFile(SPIN_SOUND_ID) ?? '') : '';
    this.buildWheel();
    this.idleRotate();
    const spin = part(this.ownerSprite, 'btnGet');
    if (spin) UiEffects.breatheLoop(spin, this);
    this.showFreeSpins(GameModels.luckyWheel?.freeSpinAvailable ? 1 : 0);
  }

  override onEnableHook(): void {
    this.busListen(GameEvents.wheelChanged, () => this.refreshButtons());
  }

  override onStartHook(): void {
    this.busNotify(GameEvents.wheelChanged);
  }

  override onOpened(): void {
    const spin = part(this.ownerSprite, 'btnGet');
    const later = part(this.ownerSprite, 'btnLater');
    if (spin) ButtonPress.onTap(this, spin, () => this.onSpinButton());
    if (later) ButtonPress.onTap(this, later, () => this.closeSelf());
  }

  override onOpenDone(): void {
    adFacade.showBanner();
  }

  /** Closing (or teardown): a prize on its way is given, then the wheel's tweens, timers and sound stop. */
  override cleanup(): void {
    this.closed = true;
    this.settlePending();
    this.stopWheel();
    super.cleanup();
  }

  /** Free mode while today's free spin is there (no way out before it), else video mode with the close button. */
  refreshButtons(): void {
    const free = GameModels.luckyWheel?.freeSpinAvailable ?? false;
    const root = this.ownerSprite;
    show(part(root, 'btnLater'), !free);
    show(part(root, 'imgWordTurn'), !free);
    show(part(root, 'imgWordFree'), free);
  }

  /** The spin button: the free spin, or a spin for a video; during a spin only a "please wait". */
  onSpinButton(): void {
    if (this.closed) return;
    if (this.spinning) {
      ScreenHost.toast(WheelTexts.wait);
      return;
    }
    const wheel = GameModels.luckyWheel;
    if (!wheel) return;
    // The words may be a day behind either way (the page slept over midnight): the model decides.
    if (wheel.freeSpinAvailable) {
      this.showFreeSpins(0);
      wheel.lastDay = Now.dayOfMonth;
      this.spinWheel();
      return;
    }
    if (part(this.ownerSprite, 'imgWordFree')?.visible) {
      // With the free spin gone, show the video mode first rather than ask for a video at once.
      this.refreshButtons();
      return;
    }
    this.spinForVideo();
  }

  /** Turns the wheel onto a drawn prize; announced a second after it stops. Refused during a spin. */
  spinWheel(): void {
    const content = this.rewardContent;
    if (this.spinning || this.closed || !content) return;
    const prize = GameModels.luckyWheel?.drawPrize;
    if (!prize || prize.index === undefined) {
      warn('LuckyWheelScreen.spinWheel: nothing was drawn; no spin');
      return;
    }
    this.stopIdle();
    this.spinning = true;
    this.pendingPrize = prize;
    GameModels.luckyWheel.unpaidPrize = { ID: Number(prize.ID), number: prize.number };
    if (this.spinSound) SoundFacade.playSound(this.spinSound);
    const index = prize.index;
    content.rotation = LuckyWheelRules.withinTurn(content.rotation);
    Runtime.current.tweens.to(
      content,
      { rotation: LuckyWheelRules.spinTarget(index) },
      LuckyWheelRules.spinDuration(index),
      SPIN_EASE,
      () => this.onWheelStopped(prize, index),
    );
  }

  /** Starts the slow idle turn, a frame loop owned by the wheel. */
  idleRotate(): void {
    const content = this.rewardContent;
    if (!content || this.closed) return;
    Timers.everyFrame(1, content, () => {
      content.rotation += IDLE_STEP;
    });
  }

  /** Stops the idle turn. */
  stopIdle(): void {
    const content = this.rewardContent;
    if (content) Timers.clearAll(content);
  }

  /** Shows the free spins left (1 or 0) in the player's language. */
  showFreeSpins(count: number): void {
    const label = part<Label>(this.ownerSprite, 'lbfreenum');
    if (label) label.text = LuckyWheelRules.freeSpinsText(ScreenHost.text(WheelTexts.freeSpins), count);
  }

  /** One slot cell per slot on the wheel, each turned to its place, showing its prize. */
  private buildWheel(): void {
    const content = this.rewardContent;
    if (!content) {
      warn('LuckyWheelScreen: the scene has no rewardContent; no wheel');
      return;
    }
    const slots = GameModels.luckyWheel?.slots ?? [];
    for (let i = 0; i < SLOT_COUNT; i++) {
      const cell: SlotCell = new LuckyWheelRenderLayout();
      content.addChild(cell);
      cell.rotation = LuckyWheelRules.slotAngle(i);
      cell.name = String(i);
      cell.pos(content.width / 2, content.height / 2);
      const slot = slots[i];
      if (slot) this.drawSlot(cell, slot);
      else warn(`LuckyWheelScreen: no prize for slot ${i}`);
    }
  }

  private drawSlot(cell: SlotCell, slot: PrizeItem): void {
    const look = LuckyWheelRules.slotLook(Number(slot.ID));
    const icon: Image | undefined = cell.icon;
    const num: Label | undefined = cell.num;
    if (icon) {
      icon.skin = slot.iconSkin;
      icon.y = SLOT_LINE_Y + look.iconY;
      icon.size(look.iconSize, look.iconSize);
    }
    if (num) {
      num.text = String(slot.number);
      num.visible = look.showNum;
    }
  }

  private spinForVideo(): void {
    if (this.video.showing) return;
    this.video.ask(AdPlacements.wheelSpin, () => {
      // A late answer for a popup that has closed starts nothing.
      if (this.closed || this.destroyed) return;
      ScreenHost.report(ScreenEvents.wheelSpin, 'video');
      this.spinWheel();
    });
  }

  private onWheelStopped(prize: PrizeItem, index: number): void {
    if (this.spinSound) SoundFacade.stopSound(this.spinSound);
    const content = this.rewardContent;
    if (content) content.rotation = LuckyWheelRules.restAngle(index);
    const record: RewardRecord = {
      colseBanner: false,
      rewardId: Number(prize.ID),
      rewardNum: prize.number,
      whereFrom: GameSceneNames.luckyWheel,
      itemData: { ...prize },
    };
    Timers.afterMs(ANNOUNCE_DELAY_MS, this, () => this.announce(prize, record));
  }

  private announce(prize: PrizeItem, record: RewardRecord): void {
    if (this.closed) return;
    // A skin is paid here; a currency stays unpaid until the reward dialog pays it.
    if (SkinGrant.grant(prize.ID)) GameModels.luckyWheel.unpaidPrize = null;
    this.pendingPrize = null;
    this.openPopup(GameSceneNames.beRewarded, record);
    this.spinning = false;
    this.idleRotate();
  }

  /** Gives a prize the reward dialog will not announce (the wheel closed on its way). */
  private settlePending(): void {
    const prize = this.pendingPrize;
    if (!prize) return;
    this.pendingPrize = null;
    LuckyWheelScreen.payQuietly({ ID: Number(prize.ID), number: prize.number });
    if (GameModels.ready) GameModels.luckyWheel.unpaidPrize = null;
  }

  private stopWheel(): void {
    if (this.spinning && this.spinSound) SoundFacade.stopSound(this.spinSound);
    this.spinning = false;
    const content = this.rewardContent;
    if (content) SceneAdmin.clearCaller(content);
  }
}
