/**
 * The game's numeric codes. Their values are the codes of the data tables (`Item`, `Skill`), so a
 * table row and the code compare directly.
 */

/** Item ids of the three currencies (the Item table's rows 101 to 103). */
export enum CurrencyId {
  gold = 101,
  diamond = 102,
  stamina = 103,
}

/** The `type` of the Item table's currency rows. */
export enum ItemCategory {
  gold = 1,
  diamond = 2,
  stamina = 3,
}

/** The skills of the Skill table, by its `type` column; also their index in the stored level list. */
export enum SkillType {
  /** Running speed sideways. */
  XAxisSpeed = 0,
  /** Shoes under each foot at the start of a race. */
  dodge = 1,
  /** Bonus on the victory reward. */
  settlement = 2,
}

/** How a skin is unlocked: the Item table's `unlocktype` codes. */
export enum UnlockWay {
  /** Nothing to unlock (the starting skins). */
  free = 0,
  /** Bought with gold; `unlocknum` is the price. */
  gold = 1,
  /** Rewarded videos; `unlocknum` is how many. */
  AD = 2,
  /** Day 7 of the check-in. */
  checkIn = 3,
  /** The lottery's chests. */
  chest = 4,
  /** The lucky wheel. */
  luckyWheel = 5,
}

/** The four code sets under one name, for callers that like `GameEnum.SkillType.dodge`. */
export const GameEnum = { CurrencyId, ItemCategory, SkillType, UnlockWay } as const;
