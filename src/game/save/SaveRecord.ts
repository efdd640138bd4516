/** Number of hair skins and of dress skins; the worn indices run from 1 to this. */
export const SKINS_PER_KIND = 10;

/**
 * The player's saved progress that the data models do not keep: the level reached and the worn hair
 * and dress. Written to storage whole, one JSON property per field; the field names are the stored
 * names, so renaming one loses it from every existing save.
 */
export class SaveRecord {
  /** Four first-time flags (1 = not yet seen). Stored; nothing reads them. */
  firstTimeFlags: number[] = [1, 1, 1, 1];
  /** The worn hair, 1 to 10: Item id − 110 + 1. */
  hairIndex = 1;
  /** Stored; nothing reads them (skin ownership lives in the skin model). */
  hairFlags: number[] = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  /** Stored; nothing reads them. */
  dressFlags: number[] = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  /** The worn dress, 1 to 10: Item id − 120 + 1. */
  dressIndex = 1;
  /** The level the next race plays, from 1 up; levels past the level table wrap in the course build. */
  levelNo = 1;
  /** Five spare lists. Stored; nothing reads them. */
  spareLists: unknown[][] = [[], [], [], [], []];
}
