import { SceneScript } from '../../../Fenn/scripts';
import { ResourceBars } from '../../../Fenn/ui';
import { EventBus } from '../../../Fenn/events';
import { SceneAdminEvents } from '../../../Fenn/scenes';
import { PanelButton, SceneNames } from '../../../Fenn/scenes';
import { warn } from '../../../engine/core/log';
import type { Sprite } from '../../../engine/display/Sprite';
import { CurrencyId } from '../../../game/GameEnum';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { GameModels } from '../../../game/models/GameModels';
import { LevelManager } from '../../../game/race/LevelManager';
import { SaveActions } from '../../../game/save/SaveActions';
import { SaveData } from '../../../game/save/SaveData';
import { adFacade } from '../Ads/GameAds';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements, ScreenEvents } from './AdPlacements';
import { KeyIcons } from './KeyIcons';
import { PolygonHitArea } from './PolygonHitArea';
import { part } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { ButtonPress } from './ButtonPress';

/** Stamina a level costs. */
export const LEVEL_COST = 5;
/** Keys that open the lottery. */
export const LOTTERY_KEYS = 3;
/** Check-ins after which the check-in button has nothing more to offer. */
export const ALL_CHECK_INS = 7;
/** The texts of the screen. */
export const StartTexts = { noStamina: '体力不够了！' } as const;
/** The look of Start's settings button (a round button of the kit). */
const PANEL_BUTTON_LAYOUT = 'GameManagerBtnLayout';
/** What the stamina dialog is opened with when stamina is short. */
export const STAMINA_OFFER = { colseBanner: true, rewardId: CurrencyId.stamina, rewardNum: 20 } as const;

/**
 * Where a press on the screen starts a level, in the screen's own pixels: everything between the
 * currency bars and the skill list, except the columns of the side buttons. It keeps 16 px from the
 * sides, so its breathing (5 % larger at the peak) never takes it past the window's edges.
 */
const START_AREA = [
  16, 130, 560, 130, 560, 318, 450, 318, 450, 628, 560, 628, 560, 818, 16, 818, 16, 628, 126, 628, 126, 318,
  16, 318,
];

/** Owns the listeners of the level start under way. */
const ticket = { name: 'level start' };

/**
 * Takes the level's stamina once its in-run screen has opened. When the transit or the in-run
 * screen cannot load, nothing is taken (the player is told by the game's open-failed toast) and
 * `failed` lets the start be tried again.
 */
function chargeWhenLevelOpens(cost: number, failed: () => void): void {
  // One level start waits at a time: a start whose open never reported is replaced, never doubled.
  EventBus.unlistenCaller(ticket);
  EventBus.listen(SceneAdminEvents.opened, ticket, (name: unknown) => {
    if (name !== GameSceneNames.inGame) return;
    EventBus.unlistenCaller(ticket);
    ResourceBars.staminaBar?.addNum(-cost);
  });
  EventBus.listen(SceneAdminEvents.loadFailed, ticket, (name: unknown) => {
    if (name !== GameSceneNames.inGame && name !== SceneNames.transitScene) return;
    EventBus.unlistenCaller(ticket);
    failed();
  });
}

/**
 * The start screen (scene `Start`), the game's home: behind its buttons the level manager builds the
 * course of the current level with the runner standing on it. A press anywhere else than the side
 * buttons starts the level for 5 stamina, taken once the in-run screen has opened (the stamina
 * dialog opens when it is short). The side buttons open the skins, the wheel, the check-in and the
 * lottery (a key for a video while fewer than three are held). The skill list is the nested
 * `SkillUpgradeObj`.
 */
export class StartScreen extends SceneScript {
  keyCount = 0;
  /** A copy of the saved level that nothing displays. */
  levelNum = 0;
  /** A level is being started: further presses do nothing. */
  private starting = false;

  override onInit(): void {
    const area = part(this.ownerSprite, 'startPic');
    if (area) {
      area.hitArea = new PolygonHitArea(START_AREA);
      UiEffects.breatheLoop(area, this);
    }
    const word = part(this.ownerSprite, 'BtnStart');
    if (word) UiEffects.breatheLoop(word, this);
    this.levelNum = SaveData.record.levelNo;
    this.keyCount = GameModels.lottery?.keys ?? 0;
  }

  override onEnableHook(): void {
    this.busListen(GameEvents.keysChanged, () => this.drawKeys(false));
  }

  override onStartHook(): void {
    LevelManager.singleton?.loadScene();
    this.drawKeys(false);
  }

  override onOpened(): void {
    const wire = (name: string, handler: () => void) => {
      const node = part(this.ownerSprite, name);
      if (node) ButtonPress.onTap(this, node, handler);
    };
    wire('startPic', () => this.startLevel());
    wire('btnSkin', () => this.open(GameSceneNames.skin, false, true));
    wire('btnLuckyWheel', () => this.open(GameSceneNames.luckyWheel, true, false));
    wire('btnCheckIn', () => this.open(GameSceneNames.checkIn, true, false));
    wire('btnLottery', () => this.lottery());
    this.showPanelButton();
  }

  /** The settings button (the framework's panel button) in its slot, drawn under any popup. */
  private showPanelButton(): void {
    const slot = part(this.ownerSprite, 'panelSlot');
    if (!slot) return;
    const button = PanelButton.singleton;
    button.uiClassName = PANEL_BUTTON_LAYOUT;
    button.showWidget({}, 0, slot);
    if (button.view) button.view.pos(0, 0);
  }

  override onOpenDone(): void {
    adFacade.showBanner();
  }

  /** Starts the level for 5 stamina; with less, a toast and the stamina dialog. */
  startLevel(): void {
    if (this.starting) return;
    adFacade.showInterstitial(AdPlacements.startLevel);
    ScreenHost.report(ScreenEvents.startLevel, String(SaveData.record.levelNo));
    const stamina = ResourceBars.staminaBar;
    if (stamina && stamina.num >= LEVEL_COST) {
      this.starting = true;
      chargeWhenLevelOpens(LEVEL_COST, () => {
        // Opening cleared the screen's bus listeners; the screen stays, so they come back.
        this.starting = false;
        if (!this.destroyed) this.onEnableHook();
      });
      this.openScene(GameSceneNames.inGame, undefined, true);
      return;
    }
    ScreenHost.toast(StartTexts.noStamina);
    this.openPopup(GameSceneNames.powerDialog, { ...STAMINA_OFFER });
  }

  /** The lottery with three keys; otherwise a key for a video. */
  lottery(): void {
    const lottery = GameModels.lottery;
    if ((lottery?.keys ?? 0) >= LOTTERY_KEYS) {
      this.open(GameSceneNames.lottery, false, true);
      return;
    }
    adFacade.showRewardVideo(
      () => {
        if (!lottery) return;
        lottery.keys = lottery.keys + 1;
        this.keyCount = lottery.keys;
        this.drawKeys(true);
      },
      null,
      null,
      { ...AdPlacements.keyVideo, owner: this },
    );
    ScreenHost.report(ScreenEvents.otherAward, 'keyVideo');
  }

  /** Shows the keys held (the video mark while fewer than three); the newest pops in when animated. */
  drawKeys(animate: boolean): void {
    if (!animate) this.keyCount = GameModels.lottery?.keys ?? this.keyCount;
    const keys: (Sprite | null)[] = [1, 2, 3].map((n) => part(this.ownerSprite, `key${n}`));
    KeyIcons.draw(keys, this.keyCount, part(this.ownerSprite, 'btnLotteryADPic'), animate, this);
  }

  /** Marks one first-time hint of the save record as seen (its flag to 0) and saves. Not called by the game. */
  clearFirstTimeFlag(index: number): void {
    const flags = SaveData.record.firstTimeFlags;
    if (!Number.isInteger(index) || index < 0 || index >= flags.length) {
      warn(`StartScreen.clearFirstTimeFlag: no first-time flag ${String(index)}`);
      return;
    }
    flags[index] = 0;
    SaveActions.saveNow();
  }

  /** Hides the check-in button once all seven check-ins are claimed. Not called by the game. */
  hideCheckInWhenDone(): void {
    const button = part(this.ownerSprite, 'btnCheckIn');
    if (button && (GameModels.checkIn?.num ?? 0) >= ALL_CHECK_INS) button.visible = false;
  }

  /** Opens a screen by name, as a popup or a full scene (through the transit screen when asked). */
  private open(name: string, asPopup: boolean, viaTransit: boolean): void {
    if (asPopup) this.openPopup(name, undefined, viaTransit);
    else this.openScene(name, undefined, viaTransit);
  }
}
