import { I18nScript } from '../../I18nScript';
import { OwnTexts } from '../../ownTexts';

/** The texts of the scene `Scene/Base/Dialog_Single`. */
export class i18n_Dialog_Single extends I18nScript {
  protected readonly keys = [OwnTexts.adDialogMessage, '提示', '取消', '确定', '下次不再提示'];
}
