import { Events } from '../../engine/core/Events';
import { safeCall } from '../../engine/core/log';
import { View } from '../../engine/display/View';
import { SceneAdmin } from '../scenes';

/**
 * A view node with the hook pattern of the script bases: `onInit` the first time it is shown on the
 * stage; on destruction it clears what it owns, then runs `onDestroyHook`.
 */
export class ViewBase extends View {
  constructor() {
    super();
    this.once(Events.DISPLAY, this, () => safeCall(this, 'onInit', this.onInit));
  }

  /** Once, the first time the view is live on the stage. */
  onInit(): void {}

  /** Last, when the view is destroyed. */
  onDestroyHook(): void {}

  /** Clears the tweens, timers and bus listeners the view owns. */
  clearOwn(): void {
    SceneAdmin.clearCaller(this);
  }

  protected override onDestroyed(): void {
    safeCall(this, 'clearOwn', this.clearOwn);
    safeCall(this, 'onDestroyHook', this.onDestroyHook);
    super.onDestroyed();
  }
}

SceneAdmin.ViewBase = ViewBase;
