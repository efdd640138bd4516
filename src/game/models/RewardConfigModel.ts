import { RewardTable, type RewardEntry } from '../../Fenn/storage';

/** The Reward table row of the backup reward, given instead of a skin when a source has none left. */
export const BACKUP_REWARD_ID = 10009;

/** The Reward table as a whole; the game reads only the backup reward from it. */
export class RewardConfigModel extends RewardTable {
  /** The backup reward: entry 0 of its row (101 × 2000); undefined, with a warning, without the row. */
  get backupReward(): RewardEntry | undefined {
    return this.drawAt(BACKUP_REWARD_ID, 0);
  }
}
