import { isSkinId } from '../../../game/models/SkinSources';

/** Days 1 to 6 pay from the day list; the seventh claim is the day-7 box. */
export const PLAIN_DAYS = 6;
/** The zOrder of the next day's cell, above its neighbours, and of every other cell. */
export const RAISED_Z = 10;
export const RESTING_Z = 1;

/** The day-7 list is as wide as its prizes, this much each. */
export const DAY7_ITEM_WIDTH = 113;
/** The prize picture's box in a day cell; a day's prize picture is drawn at this size, its own. */
export const DAY_ICON_SIZE = 80;
/** The timelines of the scene (the day-7 box) and of a day cell (the next day's pulse). */
export const DAY7_ANIMATION = 'day7Ani';
export const DAY_HINT_ANIMATION = 'aniHint';

/** The day titles are the screens' own pictures `checkin_day1.svg` … `checkin_day6.svg`. */
export const DAY_TITLE_PREFIX = 'Game/UI/Screens/checkin_day';

/** The toasts of the check-in (text-table keys). */
export const CheckInTexts = { alreadyClaimed: '已经签到过了', notAllowed: '不可以' } as const;

/** What a claim of one of days 1 to 6 does: pay it, refuse it with a toast, or nothing at all. */
export type DayClaim = { kind: 'pay' } | { kind: 'refuse'; toast: string } | { kind: 'none' };

/** How a day cell shows. */
export interface DayLook {
  /** The claimed marks show. */
  claimed: boolean;
  /** The cell pulses (`aniHint`) and sits above its neighbours. */
  highlighted: boolean;
  zOrder: number;
}

const PAY: DayClaim = Object.freeze({ kind: 'pay' });
const NONE: DayClaim = Object.freeze({ kind: 'none' });
const ALREADY: DayClaim = Object.freeze({ kind: 'refuse', toast: CheckInTexts.alreadyClaimed });
const REFUSED: DayClaim = Object.freeze({ kind: 'refuse', toast: CheckInTexts.notAllowed });

/**
 * The check-in's rules, apart from the screen. `num` counts the claims so far, `claimedToday` says
 * whether today's claim (by day of the month) is taken.
 *
 * Past the seventh claim the day-7 claim comes round again: with 7 or more claims counted, every
 * later day whose claim is open has the day-7 claim due (its animation plays and it pays again),
 * just as the check-in's red dot shows whenever today's claim is open. The check-in never runs dry.
 */
export class CheckInRules {
  /** Whether day index `day` (0 for day 1 … 5 for day 6) is the claim due today. */
  static isDayDue(day: number, num: number, claimedToday: boolean): boolean {
    return !claimedToday && num < PLAIN_DAYS && num === day;
  }

  /** Whether the day-7 claim is due today: six claims or more counted and today's claim open. */
  static isDay7Due(num: number, claimedToday: boolean): boolean {
    return !claimedToday && num >= PLAIN_DAYS;
  }

  /**
   * A claim of day index `day`: from the seventh claim on the day list pays nothing (and says nothing);
   * a day already claimed and any day but the next one are refused, and so is the next day once
   * today's claim is taken.
   */
  static dayClaim(day: number, num: number, claimedToday: boolean): DayClaim {
    if (num >= PLAIN_DAYS) return NONE;
    if (num > day) return ALREADY;
    if (num === day && !claimedToday) return PAY;
    return REFUSED;
  }

  /** How the cell of day index `day` shows. */
  static dayLook(day: number, num: number, claimedToday: boolean): DayLook {
    const highlighted = CheckInRules.isDayDue(day, num, claimedToday);
    return { claimed: day < num, highlighted, zOrder: highlighted ? RAISED_Z : RESTING_Z };
  }

  /** The title picture of day index `day` (0 for day 1). */
  static dayTitle(day: number): string {
    return `${DAY_TITLE_PREFIX}${day + 1}.svg`;
  }

  /** Whether a prize shows its amount: skins show none. */
  static showsAmount(id: number): boolean {
    return !isSkinId(id);
  }
}
