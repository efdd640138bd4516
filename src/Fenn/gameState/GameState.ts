import { LaunchCalendar } from './LaunchCalendar';
import { LevelCounter } from './LevelCounter';
import type { ModuleSetup } from '../setup';
import { SavedStrings } from './SavedStrings';

/** Creates the level counter with its options, then the launch calendar (which records this launch). */
class Setup implements ModuleSetup {
  readonly moduleName = 'GameState';

  constructor(maxLevel?: number | null, showStats?: boolean, engineSwitch?: boolean) {
    GameState.levelCounter = new LevelCounter(maxLevel, showStats, engineSwitch);
    GameState.launchCalendar = new LaunchCalendar();
  }
}

/** The framework's level counter and launch calendar (the game reads neither; its level is in its save). */
export const GameState = {
  Setup,
  SavedStrings,
  levelCounter: null as LevelCounter | null,
  launchCalendar: null as LaunchCalendar | null,
};
