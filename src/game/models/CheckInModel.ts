import { LocalStore } from '../../Fenn/storage';
import { RewardTable, type RewardColumns } from '../../Fenn/storage';
import { GameStorageKeys } from '../GameStorageKeys';
import type { PrizeItem } from './GameRows';
import { prizeItem, withBackupLast } from './prizes';
import { checkWhole, readWhole } from './readWhole';
import { CHECK_IN_SOURCE } from './SkinSources';
import { StoredDay } from './StoredDay';

/** Reward rows of check-in days 1 to 7: day d is row 10000 + d. */
const DAY_ROW_BASE = 10000;
const PLAIN_DAYS = 6;
const DAY_7_ROW = DAY_ROW_BASE + 7;

/**
 * The seven-day check-in: how many days were claimed, on which day of the month the last claim was,
 * and the prizes of the days. Days compare by the day of the month only.
 */
export class CheckInModel extends RewardTable {
  private readonly numStore = LocalStore.number(GameStorageKeys.checkInCount, null, 0);
  private readonly lastClaim = new StoredDay(GameStorageKeys.checkInLastDay);
  private readonly spareStore = LocalStore.number(GameStorageKeys.checkInSpare, null, 0);

  /** Check-ins claimed so far. */
  get num(): number {
    return readWhole(this.numStore, 0, Number.MAX_SAFE_INTEGER, 0);
  }

  set num(value: number) {
    if (checkWhole(this.numStore.key, value, 0, Number.MAX_SAFE_INTEGER)) this.numStore.value = value;
  }

  /** Day of the month of the last claim; −1 before the first. */
  get lastDay(): number {
    return this.lastClaim.value;
  }

  /** Stores the day of the last claim and tells the red-dot badges (`changedEvent`). */
  set lastDay(day: number) {
    this.lastClaim.value = day;
  }

  /** A spare stored number; nothing reads it. */
  get spareCount(): number {
    return this.spareStore.value;
  }

  set spareCount(value: number) {
    this.spareStore.value = value;
  }

  /** Whether today's check-in is claimed: the last claim fell on today's day of the month. */
  get checkedInToday(): boolean {
    return this.lastClaim.isToday;
  }

  /** The prizes of days 1 to 6, day 1 first: fresh copies with their amounts. */
  get dayRewards(): PrizeItem[] {
    const prizes: PrizeItem[] = [];
    for (let day = 1; day <= PLAIN_DAYS; day++) prizes.push(...this.keptPrizes(DAY_ROW_BASE + day).prizes);
    return prizes;
  }

  /**
   * The prizes of day 7. Its last prize is a skin of the check-in: once every check-in skin is owned it
   * shows the backup reward instead (the first stays as it is).
   */
  get day7Rewards(): PrizeItem[] {
    const { prizes, lastId } = this.keptPrizes(DAY_7_ROW);
    return withBackupLast(prizes, lastId, CHECK_IN_SOURCE);
  }

  /**
   * The entries of a reward row that pass the check-in's keep rule (weight above a random 0 to 9; the
   * shipped weights of 100 always pass), as prizes, with the id of the last one kept.
   */
  private keptPrizes(rowId: number): { prizes: PrizeItem[]; lastId: number | string | undefined } {
    const cols: RewardColumns | undefined = this.rewardColumns(rowId);
    const prizes: PrizeItem[] = [];
    let lastId: number | string | undefined;
    if (!cols) return { prizes, lastId };
    cols.itemArr.forEach((item, k) => {
      const weight = cols.weightArr[k];
      if (weight === null || !(weight > Math.floor(Math.random() * 10))) return;
      const prize = prizeItem(item, cols.numberArr[k]);
      if (!prize) return;
      prizes.push(prize);
      lastId = item;
    });
    return { prizes, lastId };
  }
}
