import { warn } from '../../engine/core/log';
import { ExtraOverlayWidget } from './ExtraOverlayWidget';
import type { ModuleSetup } from '../setup';
import { Platform, PlatformInfo } from '../setup';

/** A widget that follows the scene on top through a whitelist of scene names (an overlay widget). */
export interface WhitelistWidget {
  appearScene: string[];
  /** Shows the widget; a scene whose extra-widget flag is set calls it on awake. */
  showWidget?(): void;
}

/** The options of `ExtraOverlay.Setup`: a whitelist for each of the two widgets. */
export interface ExtraOverlayOptions {
  mainWidget?: { appearScene?: readonly string[] } | null;
  extraWidget?: { appearScene?: readonly string[] } | null;
}

function whitelist(list: unknown, which: string): string[] | null {
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) {
    warn(`ExtraOverlay.Setup: the ${which} whitelist is not a list; ignored`);
    return null;
  }
  return list.map(String);
}

/**
 * Creates the extra widget and fills the two whitelists. The extra widget's whitelist is left empty on
 * the mini-game platform, where that platform's own ads take its place. The game never calls this.
 */
class Setup implements ModuleSetup {
  readonly moduleName = 'ExtraOverlay';

  constructor(options: ExtraOverlayOptions = {}) {
    const extra = new ExtraOverlayWidget();
    ExtraOverlay.extraWidget = extra;
    const main = whitelist(options?.mainWidget?.appearScene, 'main widget');
    if (main) {
      if (ExtraOverlay.mainWidget) ExtraOverlay.mainWidget.appearScene = main;
      else warn('ExtraOverlay.Setup: there is no main widget to take its whitelist');
    }
    if (PlatformInfo.type !== Platform.miniGame) {
      const list = whitelist(options?.extraWidget?.appearScene, 'extra widget');
      if (list) extra.appearScene = list;
    }
  }
}

/** A second overlay-widget module, dormant in this game: nothing sets it up or shows its widgets. */
export const ExtraOverlay = {
  Setup,
  /** Created by `Setup`. */
  extraWidget: null as ExtraOverlayWidget | null,
  /** The widget a scene shows on awake when its extra-widget flag is set; whoever owns one assigns it here. */
  mainWidget: null as WhitelistWidget | null,
};
