import { I18nScript } from '../I18nScript';
import { OwnTexts } from '../ownTexts';

/** The texts of the prefab `Prefab/SkinRender`. */
export class i18n_SkinRender extends I18nScript {
  protected readonly keys = [OwnTexts.skinName, OwnTexts.skinState];
}
