import { CurrencyId } from '../../../game/GameEnum';
import { AdPlacements } from './AdPlacements';
import { VideoOfferDialog } from './VideoOfferDialog';

/** Gold the dialog's video pays. */
export const GOLD_OFFER = 500;

/** The gold dialog (scene `GoldDialog`), opened when gold is short: 500 gold for a video. */
export class GoldDialogScreen extends VideoOfferDialog {
  readonly rewardNum = GOLD_OFFER;
  protected readonly currency = CurrencyId.gold;
  protected readonly videoButton = 'btnThreeGet';
  protected readonly declineButton = 'btn_no';
  protected readonly placement = AdPlacements.goldVideo;
}
