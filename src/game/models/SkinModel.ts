import { warn } from '../../engine/core/log';
import { ObjArray } from '../../Fenn/tools';
import { SavedList } from '../../Fenn/storage';
import { CurrencyId } from '../GameEnum';
import { GameStorageKeys } from '../GameStorageKeys';
import { GameModels } from './GameModels';
import type { ItemRow, SkinRow } from './GameRows';
import { isSkinId, SKIN_SOURCES, STARTING_SKINS } from './SkinSources';

/**
 * The player's skins: the skin rows of the Item table (hair 110 to 119, then dress 120 to 129) with
 * their flags, kept in storage as a saved list keyed by `ID`. Stored rows win over the table; a skin
 * the table gains later joins the list at the next start with its default flags.
 */
export class SkinModel extends SavedList<SkinRow> {
  /** Where `firstRows` ends and `laterRows` begins: the list splits after its sixth row. */
  static readonly SPLIT_AT = 6;
  private firstRowsCache: SkinRow[] | null = null;
  private laterRowsCache: SkinRow[] | null = null;

  constructor(itemRows: ItemRow[]) {
    super(GameStorageKeys.skins, SkinModel.defaultRows(itemRows));
    // Nothing reads the current key back; it is kept so the list always has one.
    const first = this.rows[0];
    if (this.currentKey === null && first) this.currentKey = first[this.fields.rowKey] as number;
  }

  /**
   * The id of the first skin of a prize source (777 check-in, 888 wheel, 999 chests) that is not owned.
   * When all are owned: the item of the backup reward (101), or 102 when the backup reward has none.
   */
  nextSkinForSource(source: number): number {
    const candidates = SKIN_SOURCES[source];
    if (!candidates) warn(`SkinModel.nextSkinForSource: ${String(source)} is not a prize source`);
    for (const id of candidates ?? []) {
      const row = this.findById(id);
      if (row && !row.isOwned) return id;
    }
    const backup = Number(GameModels.rewardTable?.backupReward?.item);
    return Number.isFinite(backup) && backup > 0 ? backup : CurrencyId.diamond;
  }

  /** The list's first six rows, taken once and kept (their flags stay live). Not used by the game. */
  get firstRows(): SkinRow[] {
    return (this.firstRowsCache ??= this.rows.slice(0, SkinModel.SPLIT_AT));
  }

  /** The list's rows after the sixth, taken once and kept. Not used by the game. */
  get laterRows(): SkinRow[] {
    return (this.laterRowsCache ??= this.rows.slice(SkinModel.SPLIT_AT));
  }

  /** The first of `firstRows` not owned, or undefined when all are. Not used by the game. */
  get firstNotOwnedOfFirst(): SkinRow | undefined {
    return this.firstRows.find((row) => !row.isOwned);
  }

  /** The first of `laterRows` not owned, or undefined when all are. Not used by the game. */
  get firstNotOwnedOfLater(): SkinRow | undefined {
    return this.laterRows.find((row) => !row.isOwned);
  }

  /** The ids of the first two rows of the list not owned (fewer when fewer are left). Not used by the game. */
  get twoNotOwnedIds(): number[] {
    const ids: number[] = [];
    for (const row of this.rows) {
      if (row.isOwned) continue;
      ids.push(Number(row.ID));
      if (ids.length === 2) break;
    }
    return ids;
  }

  /** Copies of the table's skin rows with first-start flags: only the starting skins owned and worn. */
  private static defaultRows(itemRows: ItemRow[]): SkinRow[] {
    if (!Array.isArray(itemRows)) {
      warn('SkinModel: the item rows are not a list; no skins', itemRows);
      return [];
    }
    return itemRows
      .filter((row) => isSkinId(row?.ID))
      .map((row) => {
        const starting = STARTING_SKINS.includes(Number(row.ID));
        return {
          ...ObjArray.deepCopy(row),
          isOwned: starting,
          isInUse: starting,
          unlockKind: Number(row.unlocktype ?? 0),
          required: Number(row.unlocknum ?? 0),
          progress: 0,
        };
      });
  }
}
