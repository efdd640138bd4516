import type { CheckInModel } from './CheckInModel';
import type { ItemModel } from './ItemModel';
import type { LotteryModel } from './LotteryModel';
import type { LuckyWheelModel } from './LuckyWheelModel';
import type { RewardConfigModel } from './RewardConfigModel';
import type { SkillModel } from './SkillModel';
import type { SkinModel } from './SkinModel';
import type { SoundModel } from './SoundModel';
import type { SpareFlagModel } from './SpareFlagModel';

/**
 * The game's data models, one per feature, for the whole run. `ModelBootstrap` creates them once
 * the data tables have loaded (at the end of preloading); until then every member is undefined.
 */
export class GameModels {
  /** Skill levels and upgrade costs (Skill table). */
  static skillTable: SkillModel;
  /** Skin ownership, use and video progress, kept in storage (Item table, skins 110 to 129). */
  static skin: SkinModel;
  /** The seven-day check-in (Reward table). */
  static checkIn: CheckInModel;
  /** Keys and the lottery chests (Reward table). */
  static lottery: LotteryModel;
  /** The lucky wheel and its free daily spin (Reward table). */
  static luckyWheel: LuckyWheelModel;
  /** Items with their image paths, placeholders resolved (Item table). */
  static itemTable: ItemModel;
  /** The backup reward (Reward table). */
  static rewardTable: RewardConfigModel;
  /** Sound files (Sound table). */
  static soundTable: SoundModel;
  /** A spare stored flag. */
  static home: SpareFlagModel;

  /** True once `ModelBootstrap` has run. */
  static get ready(): boolean {
    return GameModels.itemTable !== undefined;
  }
}
