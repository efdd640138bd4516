import { Runtime } from '../../../../engine/core/Runtime';
import { Label } from '../../../../engine/display/Label';
import { Sprite } from '../../../../engine/display/Sprite';
import { Engine } from '../../../../engine/Engine';
import { Assets } from '../../../../Fenn/preload';
import type { TableRow } from '../../../../Fenn/storage';
import type { Manifest, ManifestEntry } from '../../../../Fenn/preload';
import { PreloadScene } from '../../../../Fenn/preload';
import { SoundFacade } from '../../../../Fenn/sound';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { ModelBootstrap } from '../../../../game/models/ModelBootstrap';
import { LevelManager } from '../../../../game/race/LevelManager';
import { ProgressTimerName } from '../../../../sdk/core/ProgressTimers';
import { LuckyWheelScreen } from '../LuckyWheelScreen';
import { gameSdk } from './gameSdk';
import { LoadingBar } from './LoadingBar';
import { LoadingViewColours } from './loadingView';
import { SubpackageLoader } from './SubpackageLoader';
import { UiPalette, UiText } from './UiPalette';

/** The mini-game platform's sub-packages the game ships in. */
export const SUBPACKAGES = ['race', 'screens', 'effects'] as const;
/** After the assets: the models are made, then this long until the bar may finish. */
export const FINISH_HOLD_MS = 500;
/** After the bar shows 100 %: this long, then the fade. */
const AFTER_BAR_MS = 500;
const FADE_MS = 300;
/** How far the bar's panel reaches above the bar's top. */
const BAR_PANEL_ABOVE = 22;

/** The texts of the screen (keys of the text table). */
export const PreLoadTexts = { loadFailed: '加载失败，请检查网络后重试', retry: '重试' } as const;
/** Node names of the message shown when something the game needs did not load. */
export const RetryNames = { panel: 'loadFailedPanel', message: 'lbLoadFailed', button: 'btnRetry' } as const;
const PANEL = { width: 460, height: 300, y: 300 } as const;
const BUTTON = { width: 240, height: 90, y: 180 } as const;

/**
 * The manifest entries the game cannot start without, by category: every table (read as rows), the
 * world scene and the runner, finish, pick-up and shoe models. The UI layouts are only brought into
 * the cache; a screen that misses one builds its nodes from its scene file.
 */
function missingRequired(): Manifest {
  const missing: Manifest = {};
  const check = (category: 'Tables' | 'MainScene' | 'Models', loaded: (e: ManifestEntry) => boolean) => {
    for (const [key, entry] of Object.entries(Assets[category])) {
      if (loaded(entry)) continue;
      (missing[category] ??= {})[key] = entry;
    }
  };
  check('Tables', (e) => Array.isArray(e.records));
  check('MainScene', (e) => !!e.res);
  check('Models', (e) => !!e.res);
  return missing;
}

/** A centred label of one of the shared text styles; presses pass through it. */
function styledLabel(name: string, value: string, style: (typeof UiText)[keyof typeof UiText]): Label {
  const label = new Label();
  label.name = name;
  label.text = value;
  label.fontSize = style.fontSize;
  label.color = style.color;
  label.stroke = style.stroke;
  label.strokeColor = style.strokeColor;
  label.align = 'center';
  label.valign = 'middle';
  label.mouseEnabled = false;
  return label;
}

/**
 * PreLoad: hides the host's loading view, runs the loading bar, loads the sub-packages and the asset
 * manifest, makes the level manager and the game's models, and when the bar has run to 100 % fades
 * out, opens Start and starts the music. The bar, not the preloader, decides when Start opens.
 * When a table, the world scene or a model is still missing after loading, the bar stops short and
 * a message with a retry button shows instead: Start never opens half-loaded.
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

  /** Set while entries the game needs are missing after loading: Start does not open then. */
  missing: Manifest | null = null;

  /**
   * All assets are done: when every required one is in, the level manager and the models are made
   * now; otherwise nothing is made and the retry message comes next.
   */
  override finishDelay(): number {
    const missing = missingRequired();
    if (Object.keys(missing).length > 0) {
      this.missing = missing;
      const urls = Object.values(missing).flatMap((entries) => Object.values(entries).map((e) => e.url));
      console.error('PreLoad: the game cannot start without', urls.join(', '));
      return 0;
    }
    this.missing = null;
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
    if (this.missing) {
      this.showRetry();
      return true;
    }
    const sdk = gameSdk();
    if (sdk) sdk.finishTimer(sdk.timers[ProgressTimerName.loading]);
    return true;
  }

  /** The message that the game could not load, with a button that loads what is missing again. */
  private showRetry(): void {
    const owner = this.ownerSprite;
    if (!owner || owner.destroyed || owner.getChildByName(RetryNames.panel)) return;
    const sdk = gameSdk();
    const text = (key: string) => (sdk ? sdk.translate(key) : key);
    const panel = new Sprite();
    panel.name = RetryNames.panel;
    panel.size(PANEL.width, PANEL.height);
    panel.pos((owner.width - PANEL.width) / 2, PANEL.y);
    panel.graphics.drawRect(0, 0, PANEL.width, PANEL.height, UiPalette.cream, UiPalette.ink, 8, 40);
    const message = styledLabel(RetryNames.message, text(PreLoadTexts.loadFailed), UiText.body);
    message.wordWrap = true;
    message.size(PANEL.width - 60, 140);
    message.pos(30, 30);
    panel.addChild(message);
    const button = new Sprite();
    button.name = RetryNames.button;
    button.size(BUTTON.width, BUTTON.height);
    button.pos((PANEL.width - BUTTON.width) / 2, BUTTON.y);
    button.graphics.drawRect(0, 0, BUTTON.width, BUTTON.height, UiPalette.lime, UiPalette.ink, 6, 28);
    const word = styledLabel('lbRetry', text(PreLoadTexts.retry), UiText.strong);
    word.size(BUTTON.width, BUTTON.height);
    button.addChild(word);
    panel.addChild(button);
    owner.addChild(panel);
    this.onUp(button, () => this.retry());
  }

  /** Takes the message away and loads what was missing again; the bar goes on meanwhile. */
  retry(): void {
    const missing = this.missing;
    if (!missing || this.destroyed) return;
    this.ownerSprite?.getChildByName(RetryNames.panel)?.destroy();
    this.missing = null;
    this.loadAgain(missing);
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
