import { MAX_KEYS } from '../../../game/models/LotteryModel';

/** Chests on the lottery screen, three rows of three. */
export const CHEST_COUNT = 9;
export const GRID_SIDE = 3;
/** Keys one video gives. */
export const VIDEO_KEYS = 3;
/** A cell's room to the edge of its share of the chest box. */
const CELL_INSET = 10;
/** Item ids up to this are currencies. */
const LAST_CURRENCY_ID = 103;

/** The toasts of the screen (keys of the text table). */
export const LotteryTexts = { claimed: '奖励已领取！', noKeys: '钥匙不足！' } as const;

/** What a press on a chest does: open it, or only say why not. */
export type ChestPress = { open: true } | { open: false; toast: string };

/** Which buttons show; `returnShown` null leaves the return button as it is. */
export interface LotteryButtons {
  returnShown: boolean | null;
  adGetShown: boolean;
}

/** The lottery's rules, apart from the screen: grid places, presses, buttons, keys and outfits. */
export class LotteryRules {
  /** The centre of the chest cell in column `column` and row `row` of the chest box. */
  static cellCentre(
    boxWidth: number,
    boxHeight: number,
    cellWidth: number,
    cellHeight: number,
    column: number,
    row: number,
  ): { x: number; y: number } {
    return {
      x: (boxWidth / GRID_SIDE) * column + cellWidth / 2 + CELL_INSET,
      y: (boxHeight / GRID_SIDE) * row + cellHeight / 2 + CELL_INSET,
    };
  }

  /** A press on a chest: with no key, or on a chest already opened, only a toast. */
  static press(keys: number, opened: boolean): ChestPress {
    if (opened) return { open: false, toast: LotteryTexts.claimed };
    if (!(keys > 0)) return { open: false, toast: LotteryTexts.noKeys };
    return { open: true };
  }

  /** Whether the chest opened as the `openedCount`-th of the visit is the last one (the best prize). */
  static isLastChest(openedCount: number): boolean {
    return openedCount >= CHEST_COUNT;
  }

  /** The keys held after a granted video: three more while chests are left, never more than three. */
  static keysAfterVideo(keys: number, openedCount: number): number {
    if (openedCount >= CHEST_COUNT) return keys;
    return Math.min(MAX_KEYS, Math.max(0, keys) + VIDEO_KEYS);
  }

  /**
   * The buttons for the keys held: with none left, the way home and (while chests are left) the video
   * for more; while keys are left no video, and the way home as the screen had it.
   */
  static buttons(keys: number, openedCount: number): LotteryButtons {
    if (keys > 0) return { returnShown: null, adGetShown: false };
    return { returnShown: true, adGetShown: openedCount < CHEST_COUNT };
  }

  /** Which of the key images 1 to 3 show: image i while i keys or more are held. */
  static keysShown(keys: number): boolean[] {
    return Array.from({ length: MAX_KEYS }, (_, i) => i + 1 <= keys);
  }

  /** The amount under an opened chest. */
  static amountText(amount: number): string {
    return `X${amount}`;
  }

  /** Whether the item is a currency (gold, diamonds, stamina). */
  static isCurrency(id: number): boolean {
    return id > 0 && id <= LAST_CURRENCY_ID;
  }
}
