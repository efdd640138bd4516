import { I18nScript } from '../I18nScript';

/** The texts of the scene `Scene/FreeUseSkin`. */
export class i18n_FreeUseSkin extends I18nScript {
  protected readonly keys = ['不了，谢谢'];
}
