import { I18nScript } from '../I18nScript';

/** The texts of the scene `Scene/BeRewarded`. */
export class i18n_BeRewarded extends I18nScript {
  protected readonly keys = ['直接领取'];
}
