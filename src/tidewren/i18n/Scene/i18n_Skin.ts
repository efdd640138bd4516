import { I18nScript } from '../I18nScript';

/** The texts of the scene `Scene/Skin`. */
export class i18n_Skin extends I18nScript {
  protected readonly keys = ['已经获得', '签到获取', '宝箱获取', '签到获取'];
}
