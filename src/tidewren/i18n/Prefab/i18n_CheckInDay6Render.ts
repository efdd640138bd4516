import { I18nScript } from '../I18nScript';
import { OwnTexts } from '../ownTexts';

/** The texts of the prefab `Prefab/CheckInDay6Render`. */
export class i18n_CheckInDay6Render extends I18nScript {
  protected readonly keys = [OwnTexts.checkInDay6];
}
