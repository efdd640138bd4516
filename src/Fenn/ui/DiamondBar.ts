import { BarKeys } from './barKeys';
import { ResourceBar, type ResourceBarOptions } from './ResourceBar';

/** The diamond bar (`Prefab/Base/Diamond`); the game gives it no scene, so it never shows. */
export class DiamondBar extends ResourceBar {
  constructor(options?: ResourceBarOptions | null) {
    super();
    this.uiClassName = 'DiamondLayout';
    this.storageKey = BarKeys.diamond;
    this.applyOptions(options);
  }
}
