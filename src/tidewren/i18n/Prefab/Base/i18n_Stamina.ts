import { I18nScript } from '../../I18nScript';

/** The texts of the prefab `Prefab/Base/Stamina`. */
export class i18n_Stamina extends I18nScript {
  protected readonly keys = ['后回复5点'];
}
