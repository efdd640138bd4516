import { Events } from '../../../engine/core/Events';
import { warn } from '../../../engine/core/log';
import { Runtime } from '../../../engine/core/Runtime';
import type { Image } from '../../../engine/display/Image';
import type { Label } from '../../../engine/display/Label';
import { List } from '../../../engine/display/List';
import type { Node } from '../../../engine/display/Node';
import { Sprite } from '../../../engine/display/Sprite';
import { BusEvents } from '../../../Fenn/events';
import { EventBus } from '../../../Fenn/events';
import { PressEffect } from '../../../Fenn/input';
import { ResourceBars } from '../../../Fenn/ui';
import { SceneAdmin } from '../../../Fenn/scenes';
import { SkillUpgradeObjLayout, SkillUpgradeRenderObjLayout } from '../../../Fenn/scenes';
import { CurrencyId, SkillType } from '../../../game/GameEnum';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { GameModels } from '../../../game/models/GameModels';
import { startingShoes } from '../../../game/race/courseRules';
import { PlayerController } from '../../../game/race/PlayerController';
import { RedDotCarriers } from '../Prefab/Base/RedDot';
import { part, show } from './sceneParts';
import { ScreenHost } from './ScreenHost';
import { ButtonPress } from './ButtonPress';
import { paintAffordable } from './AffordLook';

/** The record a skill cell is bound to; the list fills `level` and `consume` as it draws the cell. */
export interface SkillRecord {
  ID: number;
  name: string;
  level: number;
  type: SkillType;
  consume: number;
  addition: number;
}

/** The name and icon pictures of each skill type. */
export const SkillPictures: Readonly<Record<number, { name: string; icon: string }>> = {
  [SkillType.XAxisSpeed]: { name: 'Game/UI/Screens/name_speed.svg', icon: 'Game/UI/Screens/skill_speed.svg' },
  [SkillType.dodge]: { name: 'Game/UI/Screens/name_shoes.svg', icon: 'Game/UI/Screens/skill_shoes.svg' },
  [SkillType.settlement]: {
    name: 'Game/UI/Screens/name_reward.svg',
    icon: 'Game/UI/Screens/skill_reward.svg',
  },
};

/** The texts of the list. */
export const SkillTexts = { level: '等级', maxed: '等级已满', upgraded: '升级成功' } as const;

/**
 * The skill list of the start screen (the nested scene `SkillUpgradeObj`): one cell per skill with
 * its level and upgrade cost, upgraded for gold. A skill at its top level shows the MAX mark; gold
 * that is short opens the gold dialog. Every drawn cell sends `changedEvent`, so the cells' red dots
 * follow. Upgrading dodge rebuilds the runner's preview shoes.
 */
export class SkillUpgradeList extends SkillUpgradeObjLayout {
  declare skillList: List;
  /** The buttons that have their press handler (one per cell, for the life of the cell). */
  private readonly wired = new WeakSet<Sprite>();

  constructor() {
    super();
    // The rows come once the list is on the stage and its cells' text scripts have run, so the
    // levels the list writes are not translated over.
    this.once(Events.DISPLAY, this, () => Runtime.current.timer.callLater(this, this.build));
    // Gold earned or spent anywhere repaints the buttons (painting sends nothing, so no loop).
    EventBus.listen(BusEvents.changedEvent, this, () => this.paintButtons());
  }

  protected override onDestroyed(): void {
    super.onDestroyed();
    EventBus.unlistenCaller(this);
  }

  /** Each upgrade button green while its cost can be paid (or the skill is maxed), grey while not. */
  private paintButtons(): void {
    if (this.destroyed || !(this.skillList instanceof List)) return;
    const gold = ResourceBars.goldBar?.num ?? 0;
    for (const cell of this.skillList.cells) {
      const record = this.recordOf(cell);
      if (!record) continue;
      const maxed = record.level >= GameModels.skillTable.maxSkillLevel(record.type);
      paintAffordable(part(cell, 'btnUpgrade'), maxed || gold >= record.consume);
    }
  }

  /** Draws a skill into a cell: name and icon, level, cost or the MAX mark; then `changedEvent`. */
  renderSkill(cell: Node, _index: number): void {
    const record = (cell as Sprite & { dataSource?: unknown }).dataSource as SkillRecord | undefined;
    if (!record || typeof record.type !== 'number' || !GameModels.ready) return;
    const skills = GameModels.skillTable;
    cell.name = RedDotCarriers.skillCell;
    const pictures = SkillPictures[record.type];
    const name = part<Image>(cell, 'imgName');
    const icon = part<Image>(cell, 'imgSkillIcon');
    if (pictures && name) name.skin = pictures.name;
    if (pictures && icon) icon.skin = pictures.icon;
    record.level = skills.skillLevel(record.type);
    const level = part<Label>(cell, 'lbLevel');
    if (level) level.text = `${ScreenHost.text(SkillTexts.level)} ${record.level}`;
    const maxed = record.level >= skills.maxSkillLevel(record.type);
    show(part(cell, 'ImgMaxLv'), maxed);
    show(part(cell, 'imgResIcon'), !maxed);
    show(part(cell, 'lbConsume'), !maxed);
    show(part(cell, 'ImgResBoard'), !maxed);
    record.consume = skills.upgradeCost(record.type);
    const cost = part<Label>(cell, 'lbConsume');
    if (cost) cost.text = String(record.consume);
    const button = part(cell, 'btnUpgrade');
    paintAffordable(button, maxed || (ResourceBars.goldBar?.num ?? 0) >= record.consume);
    // One press handler per cell, reading the record the cell shows at the moment of the press.
    if (button && !this.wired.has(button)) {
      this.wired.add(button);
      ButtonPress.onTap(this, button, () => this.upgradeSkill(this.recordOf(cell)), PressEffect.Grow);
    }
    EventBus.notify(BusEvents.changedEvent);
  }

  /** Upgrades a skill for gold: the top level only toasts, short gold opens the gold dialog. */
  upgradeSkill(record: SkillRecord | null): void {
    if (!record || !GameModels.ready) return;
    const skills = GameModels.skillTable;
    const gold = ResourceBars.goldBar;
    if (record.level >= skills.maxSkillLevel(record.type)) {
      ScreenHost.toast(SkillTexts.maxed);
      return;
    }
    if (!gold || gold.num < record.consume) {
      SceneAdmin.openPopup(GameSceneNames.goldDialog, { type: CurrencyId.diamond });
      return;
    }
    ScreenHost.toast(SkillTexts.upgraded);
    record.level += 1;
    skills.addLevel(record.type);
    gold.subNum(record.consume);
    // The race starts from the preview: it shows the level just paid for.
    this.previewShoes(skills.skillLevel(SkillType.dodge));
    record.consume = skills.upgradeCost(record.type);
    this.skillList?.refresh();
  }

  /** The record bound to a cell. */
  private recordOf(cell: Node): SkillRecord | null {
    const record = (cell as Sprite & { dataSource?: unknown }).dataSource;
    return record && typeof record === 'object' ? (record as SkillRecord) : null;
  }

  /** The runner on the course stands on the shoes a race at this dodge level starts with. */
  private previewShoes(dodgeLevel: number): void {
    const player = PlayerController.singleton;
    if (!player?.playerNode) return;
    player.loseAllShoes();
    for (let i = 0; i < startingShoes(dodgeLevel); i++) player.addShoe(true);
  }

  /** One record per skill type, with only its type set; the list draws them with `renderSkill`. */
  private build(): void {
    if (this.destroyed) return;
    const list = this.skillList;
    if (!(list instanceof List)) {
      warn('SkillUpgradeList: the layout has no list "skillList"; no skills shown');
      return;
    }
    list.itemRender = SkillUpgradeRenderObjLayout;
    list.renderHandler = (cell, index) => this.renderSkill(cell, index);
    if (!GameModels.ready) {
      warn('SkillUpgradeList: the data models are not loaded; no skills shown');
      return;
    }
    const records: SkillRecord[] = [];
    for (let type = 0; type < GameModels.skillTable.typeCount; type++)
      records.push({ ID: 0, name: '', level: 0, type: type as SkillType, consume: 0, addition: 0 });
    list.array = records;
  }
}
