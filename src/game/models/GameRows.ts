import type { TableRow } from '../../Fenn/storage';

/** A row of the Item table. Some numbers are shipped as texts: read them with `Number()`. */
export interface ItemRow extends TableRow {
  ID: number;
  type: number;
  describe: string;
  model: string;
  pic: string;
  /** `UnlockWay` code; skins only. */
  unlocktype?: number | string;
  /** Gold price or number of videos; skins only. */
  unlocknum?: number | string;
  degreeNum: number;
  price: number;
}

/** An item as the models hand it out: a copy of its row with its image paths. */
export interface ItemInfo extends ItemRow {
  iconSkin: string;
  picSkin: string;
  picBigSkin: string;
}

/** A prize: an item with its amount and, on the wheel, its slot. */
export interface PrizeItem extends ItemInfo {
  number: number;
  index?: number;
}

/** A skin row of the saved skin list: an Item row with its flags. */
export interface SkinRow extends ItemRow {
  isOwned: boolean;
  isInUse: boolean;
  /** `UnlockWay` code, as a number. */
  unlockKind: number;
  /** Gold price or videos needed, as a number. */
  required: number;
  /** Videos watched so far. */
  progress: number;
}

/** A row of the Skill table. */
export interface SkillRow extends TableRow {
  ID: number;
  describe: string;
  name: string;
  level: number;
  type: number;
  /** Gold that upgrading from this level costs. */
  consume: number;
  addition: number;
}

/** A row of the Sound table. */
export interface SoundRow extends TableRow {
  ID: number;
  describe: string;
  /** File name in the game's sound folder. */
  name: string;
}
