import { I18nScript } from '../I18nScript';

/** The texts of the scene `Scene/Victory`. */
export class i18n_Victory extends I18nScript {
  protected readonly keys = ['直接领取'];
}
