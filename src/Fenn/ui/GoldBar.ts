import { BarKeys } from './barKeys';
import { ResourceBar, type ResourceBarOptions } from './ResourceBar';

/** The gold bar (`Prefab/Base/Gold`); diamonds are paid into it too. */
export class GoldBar extends ResourceBar {
  constructor(options?: ResourceBarOptions | null) {
    super();
    this.uiClassName = 'GoldLayout';
    this.storageKey = BarKeys.gold;
    this.applyOptions(options);
  }
}
