import { warn } from '../../engine/core/log';
import { DiamondBar } from './DiamondBar';
import { GoldBar } from './GoldBar';
import type { ModuleSetup } from '../setup';
import type { ResourceBarOptions } from './ResourceBar';
import { StaminaBar, type StaminaBarOptions } from './StaminaBar';

/** The options of `ResourceBars.Setup`, one record per bar. */
export interface ResourceBarsOptions {
  Gold?: ResourceBarOptions | null;
  Diamond?: ResourceBarOptions | null;
  Stamina?: StaminaBarOptions | null;
}

/** Creates the three bars once; their views are made on their first show. */
class Setup implements ModuleSetup {
  readonly moduleName = 'ResourceBars';

  constructor(options: ResourceBarsOptions = {}) {
    if (options === null || typeof options !== 'object') {
      warn('ResourceBars.Setup: the options should be a record, got', options);
      options = {};
    }
    ResourceBars.goldBar = new GoldBar(options.Gold);
    ResourceBars.diamondBar = new DiamondBar(options.Diamond);
    ResourceBars.staminaBar = new StaminaBar(options.Stamina);
  }
}

/** The game's currency bars, created by `Setup` and kept for the run (null before it). */
export const ResourceBars = {
  Setup,
  goldBar: null as GoldBar | null,
  diamondBar: null as DiamondBar | null,
  staminaBar: null as StaminaBar | null,
};
