import { warn } from '../../engine/core/log';
import { readJson, storage, writeJson } from '../../Fenn/storage';
import { GameStorageKeys } from '../GameStorageKeys';
import type { PrizeItem } from './GameRows';
import { LotteryModel } from './LotteryModel';
import { drawnPrize, prizeItem, withBackupLast } from './prizes';
import { WHEEL_SOURCE } from './SkinSources';
import { StoredDay } from './StoredDay';

/** Reward row of the wheel's eight slots. */
const WHEEL_ROW = 10008;

/** A prize a spin has decided and nobody has paid yet: its item and amount. */
export interface UnpaidPrize {
  ID: number;
  number: number;
}

function isUnpaidPrize(value: unknown): value is UnpaidPrize {
  const prize = value as Partial<UnpaidPrize> | null;
  return (
    typeof prize === 'object' &&
    prize !== null &&
    Number.isInteger(prize.ID) &&
    typeof prize.number === 'number' &&
    Number.isFinite(prize.number) &&
    prize.number >= 0
  );
}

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

  /**
   * The prize of a spin that has started and not been paid, stored with the spin so that a page
   * closed mid-spin or under the reward dialog still pays it at the next start; null when there is
   * none. What is stored and is no prize is dropped with a warning.
   */
  get unpaidPrize(): UnpaidPrize | null {
    const read = readJson(GameStorageKeys.wheelUnpaidPrize);
    if (read.kind === 'missing') return null;
    if (read.kind === 'value' && isUnpaidPrize(read.value))
      return { ID: read.value.ID, number: read.value.number };
    warn(`${GameStorageKeys.wheelUnpaidPrize}: stored text is no prize; dropped`);
    storage().removeItem(GameStorageKeys.wheelUnpaidPrize);
    return null;
  }

  /** Stores the prize of the spin under way; null once it is paid. */
  set unpaidPrize(prize: UnpaidPrize | null) {
    if (prize === null) {
      storage().removeItem(GameStorageKeys.wheelUnpaidPrize);
      return;
    }
    if (!isUnpaidPrize(prize)) {
      warn(`${GameStorageKeys.wheelUnpaidPrize}: refusing to store what is no prize`, prize);
      return;
    }
    writeJson(GameStorageKeys.wheelUnpaidPrize, { ID: prize.ID, number: prize.number });
  }

  /** Whether today's free spin is still there: the last one fell on another day of the month. */
  get freeSpinAvailable(): boolean {
    return !this.lastSpin.isToday;
  }
}
