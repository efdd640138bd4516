import { warn } from '../../engine/core/log';
import type { RowId } from '../../Fenn/storage';
import { ObjArray } from '../../Fenn/tools';
import { Paths } from '../../Fenn/setup';
import { RewardTable } from '../../Fenn/storage';
import { CurrencyId } from '../GameEnum';
import { GameModels } from './GameModels';
import type { ItemInfo, ItemRow, PrizeItem } from './GameRows';
import { isPlaceholder, isSkinId } from './SkinSources';

/** File ending of the skin and currency images. */
export const ITEM_IMAGE_ENDING = '.svg';

/** Image names of the currencies in the skin image folder: one set for all three (diamonds pay as gold). */
export const CURRENCY_IMAGES = { icon: 'currency_icon', pic: 'currency_pic', big: 'currency_big' } as const;

const CURRENCIES: readonly number[] = [CurrencyId.gold, CurrencyId.diamond, CurrencyId.stamina];

/** The lottery key, shown as an item although the Item table has no row for it. */
export const KEY_ITEM_ID = 301;

/** The key as an item row, in the table's form for items without a model or picture. */
const KEY_ITEM: ItemRow = {
  ID: KEY_ITEM_ID,
  type: 0,
  describe: 'key',
  model: 'NaN',
  pic: 'NaN',
  degreeNum: 0,
  price: 0,
};

/** The display pictures of the currencies and the key: the game's own UI icons, by id. */
export const DISPLAY_IMAGES: Readonly<Record<number, string>> = {
  [CurrencyId.gold]: 'Game/UI/icon_gold.svg',
  [CurrencyId.diamond]: 'Game/UI/icon_diamond.svg',
  [CurrencyId.stamina]: 'Game/UI/icon_stamina.svg',
  [KEY_ITEM_ID]: 'Game/UI/icon_key.svg',
};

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

  /**
   * An item to show one of: a copy of its row (placeholders resolved as `findById` does) with
   * `number` 1, `index` 0 and pictures of its own: the currencies' and the key's (301, which has no
   * row) are the game's UI icons, a skin keeps its picture. Undefined, with a warning, for an id the
   * table lacks. Not used by the game.
   */
  getDisplayItem(id: RowId): PrizeItem | undefined {
    const item: ItemInfo | undefined =
      Number(id) === KEY_ITEM_ID
        ? { ...KEY_ITEM, iconSkin: '', picSkin: '', picBigSkin: '' }
        : this.findById(id);
    if (!item) return undefined;
    const picture = DISPLAY_IMAGES[Number(item.ID)];
    const images = picture ? { iconSkin: picture, picSkin: picture, picBigSkin: picture } : {};
    return { ...item, ...images, number: 1, index: 0 };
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
