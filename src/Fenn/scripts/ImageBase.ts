import { Events } from '../../engine/core/Events';
import { safeCall } from '../../engine/core/log';
import { Image } from '../../engine/display/Image';
import { SceneAdmin } from '../scenes';

/**
 * An image node with the hook pattern of the script bases: `onInit` the first time it is shown on
 * the stage; on destruction it clears what it owns, then runs `onDestroyHook`.
 */
export class ImageBase extends Image {
  constructor() {
    super();
    this.once(Events.DISPLAY, this, () => safeCall(this, 'onInit', this.onInit));
  }

  /** Once, the first time the image is live on the stage. */
  onInit(): void {}

  /** Last, when the image is destroyed. */
  onDestroyHook(): void {}

  /** Clears the tweens, timers and bus listeners the image owns. */
  clearOwn(): void {
    SceneAdmin.clearCaller(this);
  }

  protected override onDestroyed(): void {
    safeCall(this, 'clearOwn', this.clearOwn);
    safeCall(this, 'onDestroyHook', this.onDestroyHook);
    super.onDestroyed();
  }
}

SceneAdmin.ImageBase = ImageBase;
