import type { Object3D } from 'three';
import { warn } from '../../../engine/core/log';
import { getAnimator } from '../../../engine/d3/animators3D';
import { Prefab3D } from '../../../engine/d3/Prefab3D';
import { Scene3D } from '../../../engine/d3/Scene3D';
import { addChild3D, destroy3D, destroyChildren3D, findChild3D } from '../../../engine/d3/tree3D';
import type { Node } from '../../../engine/display/Node';
import { Assets } from '../../../Fenn/preload';
import { Paths } from '../../../Fenn/setup';
import { RoleNames } from '../../../game/race/raceNames';
import { RunnerOutfit } from './RunnerOutfit';

/** The showcase files and the names in them (the 3D assets' contract). */
export const ShowcaseFiles = {
  /** The reward dialog and the skin screen. */
  main: `${Paths.sceneFolder3D}Showcase.glb`,
  /** The skin trial. */
  trial: `${Paths.sceneFolder3D}ShowcaseTrial.glb`,
  stand: 'stand',
  holder: 'modelHolder',
  /** The state the runner shows itself in. */
  state: 'endShow',
} as const;

/** The name the loaded scene and the runner get. */
export const SHOWCASE_SCENE_NAME = 'showcase3D';
export const SHOWCASE_RUNNER_NAME = 'showcaseRunner';
/** The runner stands this far above the holder, on the podium. */
const RUNNER_HEIGHT = 1;

/**
 * A 3D scene behind a screen's 2D parts with the runner standing on its stand in a hair and a dress.
 * `load` puts the scene at a child index of a 2D parent and raises the stand; `showModel` dresses a
 * fresh runner; `destroy` takes both down. A load that arrives after the screen is gone is dropped.
 */
export class Showcase {
  scene: Scene3D | null = null;
  runner: Object3D | null = null;
  private destroyed = false;

  /**
   * Loads the scene file into `parent` at `index` and sets the stand's height; `done` runs once
   * either way (with false when the file did not load or the showcase was destroyed meanwhile).
   */
  load(
    url: string,
    parent: Node,
    index: number,
    standHeight: number,
    done?: (loaded: boolean) => void,
  ): void {
    Scene3D.load(url, (scene) => {
      if (this.destroyed || parent.destroyed) {
        scene?.destroy();
        done?.(false);
        return;
      }
      if (!scene) {
        warn(`Showcase: the scene ${url} did not load; the screen shows no runner`);
        done?.(false);
        return;
      }
      scene.name = SHOWCASE_SCENE_NAME;
      parent.addChildAt(scene, Math.min(index, parent.numChildren));
      this.scene = scene;
      const stand = scene.find3D(ShowcaseFiles.stand);
      if (stand) stand.position.y = standHeight;
      done?.(true);
    });
  }

  /** Puts a fresh runner on the stand in the outfit, playing its showcase state; false when it cannot. */
  showModel(hair: number, dress: number): boolean {
    const holder = this.scene?.find3D(ShowcaseFiles.holder);
    if (!holder) return false;
    destroyChildren3D(holder);
    this.runner = null;
    const prefab = rolePrefab();
    if (!prefab) {
      console.error('Showcase: the runner prefab (rolePrefab) is not loaded; no runner shown');
      return false;
    }
    const runner = prefab.instantiate();
    runner.name = SHOWCASE_RUNNER_NAME;
    addChild3D(holder, runner);
    runner.position.set(0, RUNNER_HEIGHT, 0);
    RunnerOutfit.wear(runner, hair, dress);
    const model = findChild3D(runner, RoleNames.model);
    const animator = model ? getAnimator(model) : null;
    animator?.crossFade(ShowcaseFiles.state, 0.2, 0);
    this.runner = runner;
    return true;
  }

  /** Takes the runner and the scene down; a load still under way is dropped when it arrives. */
  destroy(): void {
    this.destroyed = true;
    if (this.runner) destroy3D(this.runner);
    this.runner = null;
    if (this.scene && !this.scene.destroyed) this.scene.destroy();
    this.scene = null;
  }
}

/** The runner prefab of the asset manifest, as the preloader left it (or from the loader's cache). */
function rolePrefab(): Prefab3D | null {
  const entry = Assets.Models.rolePrefab;
  if (entry.res instanceof Prefab3D) return entry.res;
  return typeof entry.url === 'string' ? Prefab3D.get(entry.url) : null;
}
