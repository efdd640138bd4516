import { SKIN_SOURCES, WHEEL_SOURCE } from '../../../game/models/SkinSources';
import { fillTemplate } from '../../../sdk/core/translate';

/** The wheel has eight slots, 45 degrees apart; slot i's cell is turned by i × 45. */
export const SLOT_COUNT = 8;
export const SLOT_ANGLE = 360 / SLOT_COUNT;
/** A spin ends five full turns on: 1800 degrees, less the drawn slot's angle. */
export const SPIN_TURNS_ANGLE = 5 * 360;
/** The longest spin, for slot 0; later slots have less way to go and are given less time. */
export const SPIN_MS = 5000;
/** Degrees the idle wheel turns each frame. */
export const IDLE_STEP = 0.05;

/**
 * The local y in a slot cell (drawn upright, its bottom centre on the wheel's centre) that the
 * icon's place is measured from: 110 px out from the centre.
 */
export const SLOT_LINE_Y = 90;

/** How a slot cell shows its prize: a skin is a bigger picture without a number. */
export interface SlotLook {
  showNum: boolean;
  /** The icon's y in the cell, measured from the cell's slot line. */
  iconY: number;
  /** The icon's height (and width: the pictures are square). */
  iconSize: number;
}

const SKIN_LOOK: SlotLook = Object.freeze({ showNum: false, iconY: -20, iconSize: 66 });
const AMOUNT_LOOK: SlotLook = Object.freeze({ showNum: true, iconY: -40, iconSize: 40.8 });

/** The placeholder of a count in the texts of the table. */
const COUNT_PLACEHOLDER = '$num$';

/**
 * The wheel's pure rules: where a spin ends and how long it takes, how a slot shows its prize, the
 * free-spin line and which outfit index a skin prize puts on.
 *
 * Spin time: the floor(r ÷ 360 × 1000) ms of a slot at r degrees are taken from the 5000 ms, never
 * added, so every spin turns at the same speed (0.36 degrees per ms from upright) and a slot further
 * round simply arrives sooner.
 */
export class LuckyWheelRules {
  /** The angle of slot `index` on the wheel (0 for slot 0, 45 for slot 1, …). */
  static slotAngle(index: number): number {
    return index * SLOT_ANGLE;
  }

  /** Where the wheel's rotation ends for slot `index`: five turns, with that slot at the top. */
  static spinTarget(index: number): number {
    return SPIN_TURNS_ANGLE - LuckyWheelRules.slotAngle(index);
  }

  /** How long the spin onto slot `index` lasts, in ms. */
  static spinDuration(index: number): number {
    return SPIN_MS - Math.floor((LuckyWheelRules.slotAngle(index) / 360) * 1000);
  }

  /** The rotation the wheel is set to when the spin has ended: the same angle, within one turn. */
  static restAngle(index: number): number {
    return 360 - LuckyWheelRules.slotAngle(index);
  }

  /**
   * A rotation brought into [0, 360): the same angle. A spin starts from it, so a wheel that idled
   * for many turns still turns forwards to its target.
   */
  static withinTurn(rotation: number): number {
    if (!Number.isFinite(rotation)) return 0;
    const angle = rotation % 360;
    return angle < 0 ? angle + 360 : angle;
  }

  /** Whether the id is one of the wheel's skins. */
  static isWheelSkin(id: number): boolean {
    return (SKIN_SOURCES[WHEEL_SOURCE] ?? []).includes(Number(id));
  }

  /** How the slot of an item shows it. */
  static slotLook(id: number): SlotLook {
    return LuckyWheelRules.isWheelSkin(id) ? SKIN_LOOK : AMOUNT_LOOK;
  }

  /**
   * The free-spin line from the table's text and the count: the count's placeholder is filled; a
   * text without one (a translation that lost it) gets the count after it.
   */
  static freeSpinsText(text: string, count: number): string {
    if (text.includes(COUNT_PLACEHOLDER)) return fillTemplate(text, { num: count });
    return `${text}: ${count}`;
  }
}
