import type { ScreenScriptClass } from '../../../../Fenn/scenes';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { BeRewardedScreen } from '../BeRewardedScreen';
import { CheckInScreen } from '../CheckInScreen';
import { DefeatedScreen } from '../DefeatedScreen';
import { FreeUseSkinScreen } from '../FreeUseSkinScreen';
import { GoldDialogScreen } from '../GoldDialogScreen';
import { LevelsScreen } from '../LevelsScreen';
import { LotteryScreen } from '../LotteryScreen';
import { LuckyWheelScreen } from '../LuckyWheelScreen';
import { PowerDialogScreen } from '../PowerDialogScreen';
import { SkinScreen } from '../SkinScreen';
import { StartScreen } from '../StartScreen';
import { VictoryScreen } from '../VictoryScreen';
import { GuideScreen } from './GuideScreen';
import { PanelScreen } from './PanelScreen';
import { PreLoadCutInScreen } from './PreLoadCutInScreen';
import { PreLoadScreen } from './PreLoadScreen';

/** The screen script of each scene name, as the Init script hands it to the scene administration. */
export const SCENE_TABLE: Readonly<Record<string, ScreenScriptClass>> = {
  [GameSceneNames.preloadScene]: PreLoadScreen,
  [GameSceneNames.transitScene]: PreLoadCutInScreen,
  [GameSceneNames.baseSceneOne]: GuideScreen,
  [GameSceneNames.home]: StartScreen,
  [GameSceneNames.inGame]: LevelsScreen,
  [GameSceneNames.defeated]: DefeatedScreen,
  [GameSceneNames.victory]: VictoryScreen,
  [GameSceneNames.luckyWheel]: LuckyWheelScreen,
  [GameSceneNames.beRewarded]: BeRewardedScreen,
  [GameSceneNames.goldDialog]: GoldDialogScreen,
  [GameSceneNames.powerDialog]: PowerDialogScreen,
  [GameSceneNames.checkIn]: CheckInScreen,
  [GameSceneNames.lottery]: LotteryScreen,
  [GameSceneNames.skin]: SkinScreen,
  [GameSceneNames.freeUseSkin]: FreeUseSkinScreen,
  [GameSceneNames.panelScene]: PanelScreen,
};
