import { warn } from '../../../engine/core/log';
import type { Button } from '../../../engine/display/Button';
import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import { List } from '../../../engine/display/List';
import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { UIComponent } from '../../../engine/display/UIComponent';
import { PressEffect } from '../../../Fenn/input';
import { ResourceBars } from '../../../Fenn/ui';
import { SceneScript } from '../../../Fenn/scripts';
import { Timers } from '../../../Fenn/time';
import { SkinRenderLayout } from '../../../Fenn/scenes';
import { CurrencyId, UnlockWay } from '../../../game/GameEnum';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { GameModels } from '../../../game/models/GameModels';
import { SkinGrant } from '../../../game/models/SkinGrant';
import { outfitOf } from '../../../game/models/SkinSources';
import type { SkinRow } from '../../../game/models/GameRows';
import { SaveActions } from '../../../game/save/SaveActions';
import { SaveData } from '../../../game/save/SaveData';
import { AdPlacements, ScreenEvents } from './AdPlacements';
import { ButtonPress } from './ButtonPress';
import { RunnerOutfit } from './RunnerOutfit';
import { part, show } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { Showcase, ShowcaseFiles } from './Showcase';
import { releaseUnused3D } from '../../../engine/d3/releaseUnused3D';
import { type SkinKind, SkinRules, SkinTabPictures, UNLOCK_BOXES } from './SkinRules';
import { OneVideo } from './OneVideo';
import { paintAffordable } from './AffordLook';
import { BusEvents } from '../../../Fenn/events';

/** The skin screen's stand height in its showcase. */
export const SKIN_STAND_HEIGHT = 2.63;

/** The toasts of the screen (text-table keys). */
export const SkinTexts = {
  owned: '已经获得！',
  fromCheckIn: '签到页面获取！',
  fromChest: '宝箱页面获取！',
  bought: '购买成功！',
} as const;

/** What the gold dialog is opened with when gold is short. */
export const GOLD_OFFER = { type: CurrencyId.diamond } as const;

/**
 * The skin screen (scene `Skin`), opened from the start screen: the runner in a showcase, and two
 * tabs of ten skins (hairs, outfits). Touching a skin puts it on the runner and frames it; an owned
 * skin is also worn and saved, one not owned only shows how it is unlocked on `btnGet`: for gold, for
 * a number of videos (the count is saved), or on the check-in, chest or wheel screen.
 *
 * Gold is paid once per skin (a bought skin is owned at once, so a second press only toasts); one
 * video is asked for at a time and each granted one counts once, for the skin it was asked for; a
 * video answer that arrives after the screen closed counts nothing.
 */
export class SkinScreen extends SceneScript {
  /** The skin row the unlock button is about. */
  selectedSkin: SkinRow | null = null;
  /** The tab shown. */
  tab: SkinKind = 'hair';
  readonly showcase = new Showcase();
  /** The outfit on the runner (a preview may differ from the saved one). */
  shownHair = 1;
  shownDress = 1;
  /** A video is under way: further presses of the unlock button wait for its answer. */
  private readonly video = new OneVideo(this);
  /** The cells that have their press handler (one per cell, for the life of the cell). */
  private readonly wiredCells = new WeakSet<Sprite>();

  /** The showcase's 3D scene, once loaded. */
  get showcaseScene() {
    return this.showcase.scene;
  }

  /** The runner in the showcase. */
  get roleModel() {
    return this.showcase.runner;
  }

  /** The skin list. */
  get list(): List | null {
    const list = part(this.ownerSprite, 'list');
    return list instanceof List ? list : null;
  }

  override onInit(): void {
    const root = this.ownerSprite;
    this.shownHair = SaveData.record.hairIndex;
    this.shownDress = SaveData.record.dressIndex;
    if (root)
      this.showcase.load(ShowcaseFiles.main, root, 1, SKIN_STAND_HEIGHT, (loaded) => {
        if (loaded) this.showcase.showModel(this.shownHair, this.shownDress);
      });
    if (!GameModels.ready) {
      warn('SkinScreen: the data models are not loaded; no skins shown');
      return;
    }
    this.markWorn();
    const list = this.list;
    if (!list) warn('SkinScreen: the scene has no list "list"; no skins shown');
    else {
      list.itemRender = SkinRenderLayout;
      list.renderHandler = (cell, index) => this.onCellRender(cell, index);
      list.array = this.rowsOf('hair');
    }
    const wornHair = SkinRules.idOf('hair', SaveData.record.hairIndex);
    this.selectedSkin = GameModels.skin.findById(wornHair) ?? null;
    this.refreshBuyButton();
  }

  override onEnableHook(): void {
    // Gold that arrives (the gold dialog) or goes repaints the price's button.
    this.busListen(BusEvents.changedEvent, () => this.paintPrice());
  }

  override onOpened(): void {
    const wire = (name: string, handler: () => void) => {
      const node = part(this.ownerSprite, name);
      if (node) ButtonPress.onTap(this, node, handler);
    };
    wire('btnReturn', () => this.openScene(GameSceneNames.home));
    wire('btnHair', () => this.showHairTab());
    wire('btnDress', () => this.showDressTab());
    wire('btnGet', () => this.unlock());
  }

  override onDestroyHook(): void {
    Timers.clearAll(this);
    this.showcase.destroy();
    // the showcase's file is drawn nowhere now: its GPU copies go until it is shown again
    releaseUnused3D();
  }

  // ---- the list

  /** Draws a skin into a cell: its icon, the lock when not owned, the frame when in use. */
  onCellRender(cell: Node, _index: number): void {
    const row = this.rowOf(cell);
    if (!row) return;
    const icon = part<Image>(cell, 'skinIcon');
    if (icon) icon.skin = GameModels.itemTable.findById(row.ID)?.iconSkin ?? '';
    show(part(cell, 'imgLock'), !row.isOwned);
    show(part(cell, 'imgAniBoard'), !!row.isInUse);
    const sprite = cell as Sprite;
    // One press handler per cell, reading the row the cell shows at the moment of the press.
    if (!this.wiredCells.has(sprite)) {
      this.wiredCells.add(sprite);
      ButtonPress.onTap(
        this,
        sprite,
        () => {
          const shown = this.rowOf(cell);
          if (shown) this.onCellClick(shown, this.list?.array.indexOf(shown) ?? -1);
        },
        PressEffect.None,
      );
    }
  }

  /**
   * A skin was touched: it goes on the runner and is the only one of its tab in use; an owned skin is
   * also worn from now on and saved. Then the unlock button shows what the skin needs.
   */
  onCellClick(row: SkinRow, position: number): void {
    this.previewPart(row.ID);
    const list = this.list;
    const rows = (list?.array ?? []) as SkinRow[];
    rows.forEach((r, i) => (r.isInUse = i === position));
    if (row.isOwned) {
      this.wear(row);
      SaveActions.saveNow();
    }
    list?.refresh();
    this.selectedSkin = row;
    this.refreshBuyButton();
  }

  /** Puts a skin on the runner in the showcase (nothing is saved). */
  previewPart(id: number): void {
    if (SkinRules.kindOf(id) === 'hair') this.shownHair = SkinRules.outfitIndex(id);
    else this.shownDress = SkinRules.outfitIndex(id);
    const runner = this.showcase.runner;
    if (runner) RunnerOutfit.wear(runner, this.shownHair, this.shownDress);
  }

  // ---- tabs

  /** Shows the hairs; the tab's skin in use is selected. The runner keeps its outfit. */
  showHairTab(): void {
    this.showTab('hair');
  }

  /** Shows the outfits; the tab's skin in use is selected. The runner keeps its outfit. */
  showDressTab(): void {
    this.showTab('dress');
  }

  // ---- the unlock button

  /** Shows the unlock button for a skin not owned, with the one box of its way of unlocking. */
  refreshBuyButton(): void {
    const root = this.ownerSprite;
    const row = this.selectedSkin;
    const unlockable = SkinRules.showsUnlockButton(row);
    show(part(root, 'btnGet'), unlockable);
    // The saved outfit holds the last owned choice: a runner dressed otherwise wears a try-on.
    const record = SaveData.record;
    const tryingOn = this.shownHair !== record.hairIndex || this.shownDress !== record.dressIndex;
    show(part(root, 'lbTryOn'), !unlockable && tryingOn);
    const box = row ? SkinRules.boxFor(row.unlockKind) : null;
    for (const name of UNLOCK_BOXES) show(part(root, name), name === box);
    if (!row) return;
    const price = part<Label>(root, 'boxGoldNum');
    if (price && box === 'boxGold') price.text = String(row.required);
    this.paintPrice();
    const progress = part<Label>(root, 'boxADNum');
    if (progress && box === 'boxAD') progress.text = SkinRules.progressText(row);
  }

  /** A price in gold reads green while the player can pay it and grey while gold is short. */
  private paintPrice(): void {
    const row = this.selectedSkin;
    const priced = !!row && Number(row.unlockKind) === UnlockWay.gold;
    const gold = ResourceBars.goldBar?.num ?? 0;
    paintAffordable(part(this.ownerSprite, 'btnGet'), !priced || gold >= Number(row.required));
  }

  /** The unlock button: buys, watches a video for, or tells where to get the selected skin. */
  unlock(): void {
    const row = this.selectedSkin;
    if (!row) return;
    if (row.isOwned) {
      ScreenHost.toast(SkinTexts.owned);
      return;
    }
    switch (Number(row.unlockKind)) {
      case UnlockWay.gold:
        this.buy(row);
        return;
      case UnlockWay.AD:
        this.watchVideoFor(row);
        return;
      case UnlockWay.checkIn:
        ScreenHost.toast(SkinTexts.fromCheckIn);
        return;
      case UnlockWay.chest:
        ScreenHost.toast(SkinTexts.fromChest);
        return;
      case UnlockWay.free:
        ScreenHost.toast(SkinTexts.owned);
        return;
      default:
        // The wheel's skins are won on the wheel; the button says so and does nothing.
        return;
    }
  }

  /** Buys a skin for its price in gold; with too little gold the gold dialog opens and nothing is paid. */
  buy(row: SkinRow): void {
    const price = Number(row.required);
    if (!Number.isFinite(price) || price < 0) {
      warn(`SkinScreen: skin ${row.ID} has no price`, row.required);
      return;
    }
    const gold = ResourceBars.goldBar;
    if (!gold || gold.num < price) {
      this.openPopup(GameSceneNames.goldDialog, { ...GOLD_OFFER });
      return;
    }
    ScreenHost.report(ScreenEvents.skinUnlocked, String(row.ID), 'gold');
    gold.subNum(price);
    this.unlockSkin(row);
    ScreenHost.toast(SkinTexts.bought);
  }

  /**
   * Asks for one video for a skin. A granted one counts once for that skin: the last one it needs
   * unlocks it, the others are saved as progress. A failed or closed video counts nothing.
   */
  watchVideoFor(row: SkinRow): void {
    if (this.video.showing) return;
    this.video.ask(AdPlacements.skinVideo, () => {
      if (!this.destroyed) this.countVideo(row);
    });
  }

  /** Makes a skin owned and worn, saves both lists and hides the unlock button. */
  unlockSkin(row: SkinRow): void {
    const skins = GameModels.skin;
    row.isOwned = true;
    this.wear(row);
    skins.currentKey = row[skins.fields.rowKey] as number;
    skins.save();
    SaveActions.saveNow();
    this.list?.refresh();
    this.refreshBuyButton();
  }

  // ---- helpers

  private countVideo(row: SkinRow): void {
    if (row.isOwned) return;
    row.progress = SkinRules.progressOf(row) + 1;
    if (SkinRules.videosDone(row)) {
      ScreenHost.report(ScreenEvents.skinUnlocked, String(row.ID), 'video');
      this.unlockSkin(row);
      return;
    }
    GameModels.skin.save();
    SaveActions.saveNow();
    this.refreshBuyButton();
  }

  /** The save record wears the skin from now on (written by the caller). */
  private wear(row: SkinRow): void {
    const outfit = outfitOf(row.ID);
    if (outfit) SkinGrant.wear(outfit);
  }

  /** The skins worn by the save record are the ones in use, one per tab. */
  private markWorn(): void {
    const hair = SkinRules.idOf('hair', SaveData.record.hairIndex);
    const dress = SkinRules.idOf('dress', SaveData.record.dressIndex);
    for (const row of this.rowsOf('hair')) row.isInUse = Number(row.ID) === hair;
    for (const row of this.rowsOf('dress')) row.isInUse = Number(row.ID) === dress;
  }

  private showTab(kind: SkinKind): void {
    const root = this.ownerSprite;
    const hair = part<Button>(root, 'btnHair');
    const dress = part<Button>(root, 'btnDress');
    if (hair) hair.skin = kind === 'hair' ? SkinTabPictures.pressed : SkinTabPictures.normal;
    if (dress) dress.skin = kind === 'dress' ? SkinTabPictures.pressed : SkinTabPictures.normal;
    this.tab = kind;
    const rows = this.rowsOf(kind);
    const list = this.list;
    if (list) {
      list.renderHandler = (cell, index) => this.onCellRender(cell, index);
      list.array = rows;
    }
    this.selectedSkin = SkinRules.tabSelection(rows);
    this.refreshBuyButton();
  }

  /** The skin model's rows of a tab (the rows themselves: flags and progress set here are the model's). */
  private rowsOf(kind: SkinKind): SkinRow[] {
    return GameModels.ready ? SkinRules.rowsOf(GameModels.skin.rows, kind) : [];
  }

  private rowOf(cell: Node): SkinRow | null {
    const data = cell instanceof UIComponent ? cell.dataSource : null;
    return data && typeof data === 'object' && 'ID' in data ? (data as SkinRow) : null;
  }
}
