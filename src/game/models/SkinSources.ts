/** Item ids of the skins: hair 110 to 119, dress 120 to 129. */
export const FIRST_SKIN_ID = 110;
export const LAST_SKIN_ID = 129;
/** The first dress; the hair ids lie below it. */
export const FIRST_DRESS_ID = 120;

/** The skins the player owns from the first start: the first hair and the first dress. */
export const STARTING_SKINS: readonly number[] = [110, 120];

/**
 * The placeholders of the Reward table: each stands for the next skin of one prize source that the
 * player does not own yet, taken in this order.
 */
export const SKIN_SOURCES: Readonly<Record<number, readonly number[]>> = {
  /** The check-in. */
  777: [118, 128],
  /** The lucky wheel. */
  888: [116, 117, 119],
  /** The lottery chests. */
  999: [126, 127, 129],
};

/** The check-in's placeholder. */
export const CHECK_IN_SOURCE = 777;
/** The lucky wheel's placeholder. */
export const WHEEL_SOURCE = 888;
/** The lottery chests' placeholder. */
export const CHEST_SOURCE = 999;

/** Whether the id is one of the placeholders 777, 888 and 999. */
export function isPlaceholder(id: unknown): boolean {
  return Object.prototype.hasOwnProperty.call(SKIN_SOURCES, Number(id));
}

/** Whether the id names a skin (hair or dress). */
export function isSkinId(id: unknown): boolean {
  const n = Number(id);
  return Number.isInteger(n) && n >= FIRST_SKIN_ID && n <= LAST_SKIN_ID;
}

/** What a skin puts on the runner: hair or dress, and its index 1 to 10 (hair 110 is 1, dress 120 is 1). */
export interface Outfit {
  kind: 'hair' | 'dress';
  index: number;
}

/** The outfit of a skin id; null for an id that names no skin. */
export function outfitOf(id: unknown): Outfit | null {
  if (!isSkinId(id)) return null;
  const n = Number(id);
  if (n < FIRST_DRESS_ID) return { kind: 'hair', index: n - FIRST_SKIN_ID + 1 };
  return { kind: 'dress', index: n - FIRST_DRESS_ID + 1 };
}
