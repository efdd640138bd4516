import { ResourceBars } from '../../../Fenn/ui';
import { CurrencyId } from '../../../game/GameEnum';
import { part } from './sceneParts';
import { LEVEL_COST } from './StartScreen';
import { AdPlacements } from './AdPlacements';
import { VideoOfferDialog } from './VideoOfferDialog';

/** Stamina the dialog's video pays. */
export const STAMINA_OFFER_AMOUNT = 20;

/** The stamina dialog (scene `PowerDialog`), opened when stamina is short: 20 stamina for a video. */
export class PowerDialogScreen extends VideoOfferDialog {
  readonly rewardNum = STAMINA_OFFER_AMOUNT;
  protected readonly currency = CurrencyId.stamina;
  protected readonly videoButton = 'btnTry';
  protected readonly declineButton = 'btnDirect';
  protected readonly placement = AdPlacements.staminaVideo;

  override onInit(): void {
    super.onInit();
    // Too little for a race: the dialog says why it came up.
    const why = part(this.ownerSprite, 'lbWhy');
    if (why) why.visible = (ResourceBars.staminaBar?.num ?? 0) < LEVEL_COST;
  }
}
