import { I18nScript } from '../../I18nScript';
import { OwnTexts } from '../../ownTexts';

/** The texts of the scene `Scene/Base/Dialog_Double`. */
export class i18n_Dialog_Double extends I18nScript {
  protected readonly keys = [OwnTexts.adDialogMessage, '提示', '取消', '确定'];
}
