import type { TableRow } from '../../Fenn/storage';
import { CheckInModel } from './CheckInModel';
import { GameModels } from './GameModels';
import type { ItemRow, SkillRow, SoundRow } from './GameRows';
import { ItemModel } from './ItemModel';
import { LotteryModel } from './LotteryModel';
import { LuckyWheelModel } from './LuckyWheelModel';
import { RewardConfigModel } from './RewardConfigModel';
import { SkillModel } from './SkillModel';
import { SkinModel } from './SkinModel';
import { SoundModel } from './SoundModel';
import { SpareFlagModel } from './SpareFlagModel';

/** The rows of the loaded data tables the models stand on (each table file's `RECORDS`). */
export interface GameTables {
  item: TableRow[];
  reward: TableRow[];
  skill: TableRow[];
  sound: TableRow[];
}

/**
 * Creates every game model once, from the loaded tables, and publishes them on `GameModels`. The
 * preloading screen constructs it when the asset manifest has loaded. Models only look each other up
 * through `GameModels` when used, so the order here does not matter.
 */
export class ModelBootstrap {
  constructor(tables: GameTables) {
    const item = tables?.item as ItemRow[];
    const reward = tables?.reward;
    GameModels.skillTable = new SkillModel(tables?.skill as SkillRow[]);
    GameModels.skin = new SkinModel(item);
    GameModels.checkIn = new CheckInModel(reward);
    GameModels.lottery = new LotteryModel(reward);
    GameModels.luckyWheel = new LuckyWheelModel(reward);
    GameModels.itemTable = new ItemModel(item);
    GameModels.rewardTable = new RewardConfigModel(reward);
    GameModels.soundTable = new SoundModel(tables?.sound as SoundRow[]);
    GameModels.home = new SpareFlagModel();
  }
}
