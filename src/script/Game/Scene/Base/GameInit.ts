import { Image } from '../../../../engine/display/Image';
import { Label } from '../../../../engine/display/Label';
import { Engine } from '../../../../engine/Engine';
import { Click } from '../../../../Fenn/input';
import { Framework } from '../../../../Fenn/boot';
import { GameState } from '../../../../Fenn/gameState';
import { PlatformInfo } from '../../../../Fenn/setup';
import { Assets, prefetchManifest, Preload } from '../../../../Fenn/preload';
import { PressEffect } from '../../../../Fenn/input';
import { ResourceBars } from '../../../../Fenn/ui';
import { EventBus } from '../../../../Fenn/events';
import { SceneAdmin, SceneAdminEvents } from '../../../../Fenn/scenes';
import { SceneScript } from '../../../../Fenn/scripts';
import { SoundFacade } from '../../../../Fenn/sound';
import { Timers } from '../../../../Fenn/time';
import { CurrencyId } from '../../../../game/GameEnum';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { GameUtils } from '../../../../game/race/GameUtils';
import { SaveData } from '../../../../game/save/SaveData';
import { SaveManager } from '../../../../game/save/SaveManager';
import { ScreenHost } from '../ScreenHost';
import { GameSounds } from './GameSounds';
import { SCENE_TABLE } from './SceneTable';
import { DISPLAY_FONT_FAMILY, DISPLAY_FONT_URL } from './UiFonts';

/** How long Init shows before PreLoad opens. */
export const INIT_HOLD_MS = 3000;
/** The picture of the Init background (PreLoad stands on the same one). */
export const INIT_BACKGROUND = 'Game/UI/bg_init.svg';
/** The level counter's top level. */
const MAX_LEVEL = 80;
/** The toast when a screen's file cannot be loaded (a dropped connection): nothing opened. */
export const OPEN_FAILED_TEXT = '页面打开失败，请稍后再试';
/** Owns the run-long listener of failed screen opens (the Init scene itself closes early). */
const openFailedOwner = { name: 'screen open failed toast' };

/**
 * The script of the first scene, Init: loads the save, sets the whole framework up in one call (the
 * module setups in their slot order), starts loading the display font, shows the title picture and
 * opens PreLoad 3000 ms later. It takes the engine's awake itself: none of the screen base's awake
 * steps run for Init.
 */
export class GameInit extends SceneScript {
  override onAwake(): void {
    new SaveData();
    SaveManager.instance.setup(() => {});
    new Framework.Setup(
      new PlatformInfo.Setup(),
      new GameState.Setup(MAX_LEVEL, true, false),
      new Preload.Setup(true),
      new SceneAdmin.Setup({
        sceneScript: { ...SCENE_TABLE },
        sceneOpenAniType: null,
        overlaySceneCloseAnitype: null,
        overlaySceneOpenAnitype: null,
      }),
      new ResourceBars.Setup({
        Gold: {
          appearScene: [
            GameSceneNames.home,
            GameSceneNames.victory,
            GameSceneNames.lottery,
            GameSceneNames.luckyWheel,
            GameSceneNames.defeated,
            GameSceneNames.baseSceneSix,
            GameSceneNames.skin,
            GameSceneNames.checkIn,
            GameSceneNames.goldDialog,
            GameSceneNames.beRewarded,
          ],
          initialNum: 0,
        },
        Diamond: { appearScene: [], initialNum: 0 },
        Stamina: {
          appearScene: [GameSceneNames.home, GameSceneNames.luckyWheel, GameSceneNames.powerDialog],
          initialNum: 50,
          maxNum: 50,
          addOnceByTime: 300000,
          addNumByTime: 5,
          btnAddClick: () =>
            SceneAdmin.openPopup(GameSceneNames.powerDialog, {
              colseBanner: true,
              rewardId: CurrencyId.stamina,
              rewardNum: 20,
            }),
        },
      }),
      null,
      new Click.Setup(PressEffect.Grow),
      new SoundFacade.Setup(
        GameSounds.music,
        GameSounds.click,
        GameSounds.spare,
        GameSounds.effect,
        GameSounds.coin,
      ),
      null,
    );
    EventBus.unlistenCaller(openFailedOwner);
    EventBus.listen(SceneAdminEvents.loadFailed, openFailedOwner, () => ScreenHost.toast(OPEN_FAILED_TEXT));
    // Every label built from here on speaks in the display font; it shows once the file is in.
    Label.defaultFont = DISPLAY_FONT_FAMILY;
    GameUtils.labelFont = DISPLAY_FONT_FAMILY;
    const loader = Engine.current.loader;
    loader.load(DISPLAY_FONT_URL, undefined, undefined, 'font');
    loader.load(INIT_BACKGROUND, undefined, undefined, 'image');
    // The wait below is fixed; the preload screen's files are fetched during it.
    prefetchManifest(Assets);
    // Measures once in the display font, so the first screen's numbers lay out without a jump.
    void new Label('0123456789%').width;
    const background = (this.owner as unknown as { background?: unknown } | null)?.background;
    if (background instanceof Image) background.skin = INIT_BACKGROUND;
    Timers.afterMs(INIT_HOLD_MS, this, () => SceneAdmin.openScene(GameSceneNames.preloadScene, null));
  }
}
