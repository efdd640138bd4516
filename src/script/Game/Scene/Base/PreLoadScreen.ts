import { Runtime } from '../../../../engine/core/Runtime';
import { Sprite } from '../../../../engine/display/Sprite';
import { Engine } from '../../../../engine/Engine';
import { Assets } from '../../../../Fenn/Assets';
import type { TableRow } from '../../../../Fenn/DataTable';
import type { ManifestEntry } from '../../../../Fenn/Manifest';
import { PreloadScene } from '../../../../Fenn/PreloadScene';
import { SoundFacade } from '../../../../Fenn/SoundFacade';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { ModelBootstrap } from '../../../../game/models/ModelBootstrap';
import { LevelManager } from '../../../../game/race/LevelManager';
import { ProgressTimerName } from '../../../../sdk/core/ProgressTimers';
import { LuckyWheelScreen } from '../LuckyWheelScreen';
import { gameSdk } from './gameSdk';
import { LoadingBar } from './LoadingBar';
import { LoadingViewColours } from './loadingView';
import { SubpackageLoader } from './SubpackageLoader';
import { UiPalette } from './UiPalette';

/** The mini-game platform's sub-packages the game ships in. */
export const SUBPACKAGES = ['race', 'screens', 'effects'] as const;
/** After the assets: the models are made, then this long until the bar may finish. */
export const FINISH_HOLD_MS = 500;
/** After the bar shows 100 %: this long, then the fade. */
const AFTER_BAR_MS = 500;
const FADE_MS = 300;
/** How far the bar's panel reaches above the bar's top. */
const BAR_PANEL_ABOVE = 22;

/**
 * PreLoad: hides the host's loading view, runs the loading bar, loads the sub-packages and the asset
 * manifest, makes the level manager and the game's models, and when the bar has run to 100 % fades
 * out, opens Start and starts the music. The bar, not the preloader, decides when Start opens.
 */
export class PreLoadScreen extends PreloadScene {
  /** The loading bar, once the scene has opened. */
  bar: LoadingBar | null = null;

  override onInit(): void {
    gameSdk()?.hideLoading();
  }

  override onOpenDone(): void {
    const owner = this.ownerSprite;
    const stageWidth = Engine.hasCurrent ? Engine.current.stage.width : 576;
    this.bar = new LoadingBar({
      parent: owner,
      lbColor: LoadingViewColours.label,
      bgColor: UiPalette.night,
      bgPadding: 0,
      barColor: UiPalette.lime,
      progBarWidth: stageWidth * 0.8,
      autoClose: false,
      totalSize: 3500,
      callback: () => this.onBarDone(),
    });
    this.placeBarPanel();
    new SubpackageLoader(SUBPACKAGES, () => this.startLoad(Assets));
  }

  /** The scene's panel behind the bar follows the bar, which stands at 70 % of the stage's height. */
  private placeBarPanel(): void {
    const panel = (this.owner as unknown as { barPanel?: unknown } | null)?.barPanel;
    if (panel instanceof Sprite && this.bar && !this.bar.destroyed) panel.y = this.bar.y - BAR_PANEL_ABOVE;
  }

  override onStartHook(): void {}

  override onProgress(): void {}

  override onDestroyHook(): void {}

  override spareHook(): void {}

  /** All assets are in: the level manager and the models are made now. */
  override finishDelay(): number {
    new LevelManager();
    const rows = (entry: ManifestEntry) =>
      Array.isArray(entry.records) ? (entry.records as TableRow[]) : [];
    const tables = Assets.Tables;
    new ModelBootstrap({
      item: rows(tables.itemTable),
      reward: rows(tables.rewardTable),
      skill: rows(tables.skillTable),
      sound: rows(tables.soundTable),
    });
    LuckyWheelScreen.payUnpaidPrize();
    return FINISH_HOLD_MS;
  }

  /** The hold has passed: the bar may run on to 100 %; it opens Start itself. */
  override holdOnFinish(): boolean {
    const sdk = gameSdk();
    if (sdk) sdk.finishTimer(sdk.timers[ProgressTimerName.loading]);
    return true;
  }

  private onBarDone(): void {
    Runtime.current.timer.once(AFTER_BAR_MS, this, () => {
      const owner = this.ownerSprite;
      if (!owner || owner.destroyed) return;
      Runtime.current.tweens.to(owner, { alpha: 0.2 }, FADE_MS, null, () => {
        this.openScene(GameSceneNames.home);
        SoundFacade.playMusic();
      });
    });
  }
}
