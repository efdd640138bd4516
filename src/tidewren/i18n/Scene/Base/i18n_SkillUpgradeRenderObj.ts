import { I18nScript } from '../../I18nScript';
import { OwnTexts } from '../../ownTexts';

/** The texts of the scene `Scene/Base/SkillUpgradeRenderObj`. */
export class i18n_SkillUpgradeRenderObj extends I18nScript {
  protected readonly keys = ['名称', OwnTexts.skillLevel];
}
