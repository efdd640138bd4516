import { safeCall } from '../../engine/core/log';
import { SceneAdmin } from '../../Fenn/scenes';
import { GameSceneNames } from '../GameSceneNames';

/** Opens a screen by its scene name. */
export type ScreenOpener = (sceneName: string) => void;

/**
 * How the race opens its result screens: through the scene administration by default. A tool that
 * plays the race without the screens (the simulator, a test) puts its own opener here.
 */
export const RaceScreens = {
  opener: ((name: string) => SceneAdmin.openScene(name)) as ScreenOpener,

  /** Opens the victory screen. */
  openVictory(): void {
    safeCall(RaceScreens, 'open Victory', RaceScreens.opener, [GameSceneNames.victory]);
  },

  /** Opens the defeat screen. */
  openDefeated(): void {
    safeCall(RaceScreens, 'open Defeated', RaceScreens.opener, [GameSceneNames.defeated]);
  },
};
