import type { Node } from '../../engine/display/Node';
import type { ModuleSetup } from '../setup';
// The script and widget bases publish themselves on SceneAdmin as they load.
import '../scripts';
import '../scenes';
import '../scripts';
import '../scripts';
import '../scripts';

/** One slot of the bootstrap: a module's setup, or null for an empty slot. */
export type SetupSlot = ModuleSetup | null;

/**
 * The framework's bootstrap. Its arguments are the module setups in set-up order (platform detection,
 * level counter, preloader, scene administration, currency bars, empty, touch input, sound, empty);
 * each module is set up by its own `Setup` constructor while the arguments are evaluated, so this
 * constructor has nothing left to do.
 */
class Setup implements ModuleSetup {
  readonly moduleName = 'Framework';

  constructor(
    _platform?: SetupSlot,
    _levelCounter?: SetupSlot,
    _preload?: SetupSlot,
    _sceneAdmin?: SetupSlot,
    _resourceBars?: SetupSlot,
    _slot6?: SetupSlot,
    _click?: SetupSlot,
    _sound?: SetupSlot,
    _slot9?: SetupSlot,
  ) {}
}

export const Framework = {
  Setup,
  /** A scene the preloader closes before it loads, when present. Nothing in this game sets it. */
  scene: null as Node | null,
};
