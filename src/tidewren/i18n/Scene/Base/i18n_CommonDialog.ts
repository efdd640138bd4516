import { I18nScript } from '../../I18nScript';

/** The texts of the scene `Scene/Base/CommonDialog`. */
export class i18n_CommonDialog extends I18nScript {
  protected readonly keys = ['标题'];
}
