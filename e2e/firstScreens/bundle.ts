/**
 * The game's bundle for the first-screens browser test: the real bundle (which starts the game as it
 * loads) plus a handle on the race and the scene administration, so the test can build a course and
 * open the in-run screen while the start screen is still to come, and put kit files on the stage.
 */
import '../../src/bundle';
import { SceneAdmin } from '../../src/Fenn/scenes';
import { LevelManager } from '../../src/game/race/LevelManager';
import { PlayerController } from '../../src/game/race/PlayerController';
import { SaveData } from '../../src/game/save/SaveData';
import { Engine } from '../../src/engine/Engine';
import { View } from '../../src/engine/display/View';

/** Adds a kit file (a scene or a prefab) to the stage at a point, for the test to look at. */
function showKitFile(url: string, x = 0, y = 0): void {
  const view = new View();
  view.pos(x, y);
  view.zOrder = 100_000;
  Engine.current.stage.addChild(view);
  view.loadLayout(url);
}

Object.assign(window, { __race: { SceneAdmin, LevelManager, PlayerController, SaveData, showKitFile } });
