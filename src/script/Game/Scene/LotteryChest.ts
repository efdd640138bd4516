import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import type { View } from '../../../engine/display/View';
import { LotteryRenderLayout } from '../../../Fenn/scenes';
import type { PrizeItem } from '../../../game/models/GameRows';
import { isSkinId } from '../../../game/models/SkinSources';
import { LotteryRules } from './LotteryRules';
import { part, show } from './sceneParts';

/** The open chest drawn behind the prize; only the look, the screen's rules never read it. */
const OPEN_PICTURE = 'openIcon';

/**
 * One chest cell of the lottery (the `LotteryRender` prefab): closed until it is opened once, then
 * showing its prize and amount for the rest of the visit.
 */
export class LotteryChest {
  /** Opened during this visit. */
  opened = false;

  constructor(readonly view: View) {
    show(this.num, false);
    show(this.rewardIcon, false);
    show(part(view, OPEN_PICTURE), false);
  }

  /** A closed chest cell. */
  static create(): LotteryChest {
    return new LotteryChest(new LotteryRenderLayout());
  }

  get chestIcon(): Image | null {
    return part<Image>(this.view, 'chestIcon');
  }

  get rewardIcon(): Image | null {
    return part<Image>(this.view, 'rewardIcon');
  }

  get num(): Label | null {
    return part<Label>(this.view, 'num');
  }

  /**
   * Opens the chest on its prize: the prize's icon and "X" with the amount in place of the closed
   * chest. The last chest of a visit shows its icon at the top of the cell and, for a skin, no amount.
   */
  reveal(prize: PrizeItem, last: boolean): void {
    this.opened = true;
    const icon = this.rewardIcon;
    const num = this.num;
    show(icon, true);
    show(num, true);
    show(this.chestIcon, false);
    show(part(this.view, OPEN_PICTURE), true);
    if (num) num.text = LotteryRules.amountText(prize.number);
    if (last) {
      if (isSkinId(prize.ID)) show(num, false);
      if (icon) icon.y = 0;
    }
    if (icon) icon.skin = prize.iconSkin ?? '';
  }
}
