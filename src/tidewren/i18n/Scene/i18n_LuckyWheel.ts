import { I18nScript } from '../I18nScript';
import { OwnTexts } from '../ownTexts';

/** The texts of the scene `Scene/LuckyWheel`. */
export class i18n_LuckyWheel extends I18nScript {
  protected readonly keys = ['稍后再来', OwnTexts.freeSpins];
}
