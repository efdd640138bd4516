import { I18nScript } from '../../I18nScript';

/** The texts of the scene `Scene/Base/PreLoadCutIn`. */
export class i18n_PreLoadCutIn extends I18nScript {
  protected readonly keys = ['加载中...'];
}
