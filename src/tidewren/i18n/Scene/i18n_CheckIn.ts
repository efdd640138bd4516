import { I18nScript } from '../I18nScript';
import { OwnTexts } from '../ownTexts';

/** The texts of the scene `Scene/CheckIn`. */
export class i18n_CheckIn extends I18nScript {
  protected readonly keys = ['今日已签到', OwnTexts.checkInTitle];
}
