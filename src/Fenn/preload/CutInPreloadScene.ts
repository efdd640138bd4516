import { PreloadScene } from './PreloadScene';
import { SceneAdmin } from '../scenes';

/**
 * The base of the transit screen: a preloading screen that knows, from its first moment, which scene
 * the transit will open (the scene administration's transit request).
 */
export class CutInPreloadScene extends PreloadScene {
  /** The scene the transit opens when its loading is done. */
  transitTarget: string | null = null;

  override onAwake(): void {
    // Read before the hooks run, so a screen's own onInit already sees it.
    this.transitTarget = SceneAdmin.transitRequest.openName;
    super.onAwake();
  }
}
