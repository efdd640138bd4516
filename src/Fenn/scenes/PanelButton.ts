import type { PointerEventLike } from '../../engine/core/Component';
import { Events } from '../../engine/core/Events';
import { OverlayWidget } from './OverlayWidget';
import { SceneAdmin } from './SceneAdmin';
import { SceneNames } from './SceneNames';

/**
 * The settings panel button: an overlay widget that opens the framework's panel scene as a full scene.
 * It has no layout of its own; give it a `uiClassName` before showing it (this game never does).
 */
export class PanelButton extends OverlayWidget {
  private static instance: PanelButton | null = null;

  /** The one panel button, made on first use. */
  static get singleton(): PanelButton {
    return (PanelButton.instance ??= new PanelButton());
  }

  override onViewCreated(): void {
    this.view?.on(Events.CLICK, this, (e: PointerEventLike) => {
      e.stopPropagation();
      SceneAdmin.openScene(SceneNames.panelScene);
    });
  }
}
