import { I18nScript } from '../../I18nScript';
import { OwnTexts } from '../../ownTexts';

/** The texts of the scene `Scene/Base/Dialog_Check`. */
export class i18n_Dialog_Check extends I18nScript {
  protected readonly keys = [OwnTexts.adDialogMessage, '提示', '确定'];
}
