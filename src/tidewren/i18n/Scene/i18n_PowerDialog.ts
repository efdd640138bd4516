import { I18nScript } from '../I18nScript';

/** The texts of the scene `Scene/PowerDialog`. */
export class i18n_PowerDialog extends I18nScript {
  protected readonly keys = ['不了，谢谢'];
}
