import { LocalStore } from '../../Fenn/storage';
import { RewardTable } from '../../Fenn/storage';
import { GameStorageKeys } from '../GameStorageKeys';
import type { PrizeItem } from './GameRows';
import { backupPrize, drawnPrize, prizeItem, sourceExhausted } from './prizes';
import { checkWhole, readWhole } from './readWhole';
import { CHEST_SOURCE } from './SkinSources';

/** The most keys a player can hold; the lottery opens with this many. */
export const MAX_KEYS = 3;

/** Reward row of the lottery chests. */
const CHEST_ROW = 10015;

/** The keys and the lottery's nine chests. */
export class LotteryModel extends RewardTable {
  private readonly keyStore = LocalStore.number(GameStorageKeys.keys, null, 0);

  /** Keys held, 0 to 3. */
  get keys(): number {
    return readWhole(this.keyStore, 0, MAX_KEYS, 0);
  }

  /** Stores the keys held; more than 3 is stored as 3, less than 0 as 0. */
  set keys(value: number) {
    if (!checkWhole(this.keyStore.key, value, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)) return;
    this.keyStore.value = Math.min(Math.max(value, 0), MAX_KEYS);
  }

  /** A chest's prize drawn by weight; its skin entry pays the backup once all chest skins are owned. */
  get drawPrize(): PrizeItem | undefined {
    const entry = this.drawReward(CHEST_ROW);
    return entry && drawnPrize(entry);
  }

  /** The prize of the last chest of a visit: the next chest skin not owned, once, or the backup reward. */
  get chestSkinPrize(): PrizeItem | undefined {
    return sourceExhausted(CHEST_SOURCE) ? backupPrize() : prizeItem(CHEST_SOURCE, 1);
  }

  /** The prize shown as the lottery's best: the chest row's skin entry, or the backup reward. */
  get bestPrize(): PrizeItem | undefined {
    const cols = this.rewardColumns(CHEST_ROW);
    const last = cols ? cols.itemArr.length - 1 : -1;
    if (!cols || last < 0) return undefined;
    return drawnPrize({ index: last, item: cols.itemArr[last], number: cols.numberArr[last], weight: null });
  }
}
