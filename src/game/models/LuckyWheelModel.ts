import { GameStorageKeys } from '../GameStorageKeys';
import type { PrizeItem } from './GameRows';
import { LotteryModel } from './LotteryModel';
import { drawnPrize, prizeItem, withBackupLast } from './prizes';
import { WHEEL_SOURCE } from './SkinSources';
import { StoredDay } from './StoredDay';

/** Reward row of the wheel's eight slots. */
const WHEEL_ROW = 10008;

/**
 * The lucky wheel: eight slots from one reward row, one free spin a day. It shares the lottery's
 * stored keys, which it does not use.
 */
export class LuckyWheelModel extends LotteryModel {
  private readonly lastSpin = new StoredDay(GameStorageKeys.wheelLastDay);

  /**
   * A slot drawn by weight, with its `index` (0 to 7). Once every wheel skin is owned the skin slot
   * pays the backup reward, keeping its index.
   */
  override get drawPrize(): PrizeItem | undefined {
    const entry = this.drawReward(WHEEL_ROW);
    return entry && drawnPrize(entry, entry.index);
  }

  /**
   * The eight slots in order, each with its `index`. The last shows the backup reward once every
   * wheel skin is owned.
   */
  get slots(): PrizeItem[] {
    const cols = this.rewardColumns(WHEEL_ROW);
    if (!cols) return [];
    const slots: PrizeItem[] = [];
    cols.itemArr.forEach((item, i) => {
      const prize = prizeItem(item, cols.numberArr[i], i);
      if (prize) slots.push(prize);
    });
    return withBackupLast(slots, cols.itemArr[cols.itemArr.length - 1], WHEEL_SOURCE);
  }

  /** Day of the month of the last free spin; −1 before the first. */
  get lastDay(): number {
    return this.lastSpin.value;
  }

  /** Stores the day of the free spin and tells the red-dot badges (`changedEvent`). */
  set lastDay(day: number) {
    this.lastSpin.value = day;
  }

  /** Whether today's free spin is still there: the last one fell on another day of the month. */
  get freeSpinAvailable(): boolean {
    return !this.lastSpin.isToday;
  }
}
