import { Label } from '../../../../engine/display/Label';
import { CutInPreloadScene } from '../../../../Fenn/preload';
import { ScenePreloads } from '../../../../Fenn/preload';
import { GameSceneNames } from '../../../../game/GameSceneNames';
import { SaveData } from '../../../../game/save/SaveData';

/** Levels below this preload per level (their manifests are keyed by the level too). */
const LEVEL_KEYED_BELOW = 4;

/**
 * The transit screen between two scenes: loads what the target needs (its `ScenePreloads` manifest,
 * empty in this build), waits 100 ms and opens it. The first levels keep the "Loading..." label.
 */
export class PreLoadCutInScreen extends CutInPreloadScene {
  override onOpened(): void {}

  override onProgress(): void {}

  override onOpenDone(): void {
    const target = this.transitTarget ?? '';
    const level = SaveData.record.levelNo;
    let key = target;
    if (target === GameSceneNames.inGame && level < LEVEL_KEYED_BELOW) key = `${target}${level}`;
    else {
      const load = (this.owner as unknown as { load?: unknown } | null)?.load;
      if (load instanceof Label) load.visible = false;
    }
    this.startLoad(ScenePreloads[key] ?? {});
  }

  override finishDelay(): number {
    return 100;
  }
}
