import { warn } from '../../engine/core/log';
import type { RowId } from '../../Fenn/DataTable';
import { ObjArray } from '../../Fenn/ObjArray';
import { Paths } from '../../Fenn/Paths';
import { RewardTable } from '../../Fenn/RewardTable';
import { CurrencyId } from '../GameEnum';
import { GameModels } from './GameModels';
import type { ItemInfo, ItemRow } from './GameRows';
import { isPlaceholder, isSkinId } from './SkinSources';

/** File ending of the skin and currency images. */
export const ITEM_IMAGE_ENDING = '.svg';

/** Image names of the currencies in the skin image folder: one set for all three (diamonds pay as gold). */
export const CURRENCY_IMAGES = { icon: 'currency_icon', pic: 'currency_pic', big: 'currency_big' } as const;

const CURRENCIES: readonly number[] = [CurrencyId.gold, CurrencyId.diamond, CurrencyId.stamina];

/** The items of the Item table, handed out as copies with their image paths. */
export class ItemModel extends RewardTable<ItemRow> {
  /**
   * The item with the id, as a copy of its row with `iconSkin`, `picSkin` and `picBigSkin`. A
   * placeholder (777, 888, 999) first becomes the next skin of its source that is not owned, or the
   * backup reward's item when none is left. Undefined, with a warning, for an id the table lacks.
   */
  override findById(id: RowId): ItemInfo | undefined {
    let itemId = id;
    if (isPlaceholder(id)) {
      const skins = GameModels.skin;
      if (!skins) {
        warn(`ItemModel.findById(${String(id)}): the skin model does not exist yet`);
        return undefined;
      }
      itemId = skins.nextSkinForSource(Number(id));
    }
    const row = super.findById(itemId);
    if (!row) {
      warn(`ItemModel.findById: no item ${String(itemId)}`);
      return undefined;
    }
    return { ...ObjArray.deepCopy(row), ...ItemModel.imagesOf(row) };
  }

  /** The three image paths of an item row: the skin's own picture, or the currency pictures. */
  private static imagesOf(row: ItemRow): Pick<ItemInfo, 'iconSkin' | 'picSkin' | 'picBigSkin'> {
    const folder = Paths.skinImageFolder;
    if (isSkinId(row.ID)) {
      const path = `${folder}${row.pic}${ITEM_IMAGE_ENDING}`;
      return { iconSkin: path, picSkin: path, picBigSkin: path };
    }
    if (CURRENCIES.includes(Number(row.ID))) {
      return {
        iconSkin: `${folder}${CURRENCY_IMAGES.icon}${ITEM_IMAGE_ENDING}`,
        picSkin: `${folder}${CURRENCY_IMAGES.pic}${ITEM_IMAGE_ENDING}`,
        picBigSkin: `${folder}${CURRENCY_IMAGES.big}${ITEM_IMAGE_ENDING}`,
      };
    }
    // Nothing to show (the table's blank rows): no path, rather than one that fails to load.
    return { iconSkin: '', picSkin: '', picBigSkin: '' };
  }
}
