import type { ScreenScriptClass } from '../../../../Fenn/SceneAdmin';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { BeRewardedScreen } from '../BeRewardedScreen';
import { DefeatedScreen } from '../DefeatedScreen';
import { FreeUseSkinScreen } from '../FreeUseSkinScreen';
import { GoldDialogScreen } from '../GoldDialogScreen';
import { LevelsScreen } from '../LevelsScreen';
import { PowerDialogScreen } from '../PowerDialogScreen';
import { StartScreen } from '../StartScreen';
import { VictoryScreen } from '../VictoryScreen';
import { GuideScreen } from './GuideScreen';
import { PreLoadCutInScreen } from './PreLoadCutInScreen';
import { PreLoadScreen } from './PreLoadScreen';

/**
 * The screen script of each scene name, as the Init script hands it to the scene administration.
 * A screen not built yet has null here and opens without a script; put its class in when it exists.
 */
export const SCENE_TABLE: Readonly<Record<string, ScreenScriptClass | null>> = {
  [GameSceneNames.preloadScene]: PreLoadScreen,
  [GameSceneNames.transitScene]: PreLoadCutInScreen,
  [GameSceneNames.baseSceneOne]: GuideScreen,
  [GameSceneNames.home]: StartScreen,
  [GameSceneNames.inGame]: LevelsScreen,
  [GameSceneNames.defeated]: DefeatedScreen,
  [GameSceneNames.victory]: VictoryScreen,
  [GameSceneNames.luckyWheel]: null, // LuckyWheelScreen
  [GameSceneNames.beRewarded]: BeRewardedScreen,
  [GameSceneNames.goldDialog]: GoldDialogScreen,
  [GameSceneNames.powerDialog]: PowerDialogScreen,
  [GameSceneNames.checkIn]: null, // CheckInScreen
  [GameSceneNames.lottery]: null, // LotteryScreen
  [GameSceneNames.skin]: null, // SkinScreen
  [GameSceneNames.freeUseSkin]: FreeUseSkinScreen,
};

/** The table with the built screens only, in its order. */
export function builtSceneTable(): Record<string, ScreenScriptClass> {
  const table: Record<string, ScreenScriptClass> = {};
  for (const [name, cls] of Object.entries(SCENE_TABLE)) if (cls) table[name] = cls;
  return table;
}
