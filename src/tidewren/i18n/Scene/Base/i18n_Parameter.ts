import { I18nScript } from '../../I18nScript';

/** The texts of the scene `Scene/Base/Parameter`. */
export class i18n_Parameter extends I18nScript {
  protected readonly keys = ['背景移动速度：', '敌人移动速度：'];
}
