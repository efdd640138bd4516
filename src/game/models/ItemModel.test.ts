/*
 * Checks how item ids become items with image paths, against models booted from the game tables
 * over an empty store before each test. Skin ownership decides what a placeholder id gives, so
 * those tests first change it through `GameModels.skin` and then ask the item table. The copy
 * tests write to an answer and ask again, which would show a row shared between callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { bootModels } from './__fixtures__/gameTables';
import { GameModels } from './GameModels';

const CURRENCY = {
  iconSkin: 'Game/UI/SkinIcon/currency_icon.svg',
  picSkin: 'Game/UI/SkinIcon/currency_pic.svg',
  picBigSkin: 'Game/UI/SkinIcon/currency_big.svg',
};

describe('ItemModel.findById', () => {
  let engine: HeadlessEngine;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(new MemoryStorage());
  });
  afterEach(() => engine.dispose());

  // Reads the static member at each call, because `bootModels` only fills it in `beforeEach`,
  // after this line has run.
  const items = () => GameModels.itemTable;

  it('gives a skin its own picture for all three image paths', () => {
    const path = 'Game/UI/SkinIcon/dress03.svg';
    expect(items().findById(122)).toMatchObject({
      ID: 122,
      pic: 'dress03',
      iconSkin: path,
      picSkin: path,
      picBigSkin: path,
    });
  });

  it.each([101, 102, 103])('gives currency %i the shared currency pictures', (id) => {
    expect(items().findById(id)).toMatchObject({ ID: id, ...CURRENCY });
  });

  it('hands out a copy: changing it changes neither the table nor the next answer', () => {
    const item = items().findById(101)!;
    item.describe = 'changed';
    (item as { number?: number }).number = 5;
    expect(items().rows.find((r) => r.ID === 101)?.describe).toBe('金币，基础货币');
    // Asks for the property itself, since `toMatchObject` would let an extra `number` pass.
    expect(items().findById(101)).not.toHaveProperty('number');
    expect(items().findById(101)?.describe).toBe('金币，基础货币');
  });

  // Each source has its own order of skins: 777 gives 118 then 128, 888 ends with 119 after 116
  // and 117, and 999 runs from 126 to 129.
  it.each([
    [777, [], 118],
    [777, [118], 128],
    [888, [116, 117], 119],
    [999, [], 126],
    [999, [126, 127], 129],
  ])('resolves placeholder %i with %j owned to skin %i', (placeholder, own, expected) => {
    for (const id of own) GameModels.skin.ownById(id);
    expect(items().findById(placeholder)).toMatchObject({ ID: expected, model: 'Role1' });
  });

  // Only the backup reward's item comes back here, without its amount of 2000, so gold carries the
  // usual currency pictures.
  it.each([777, 888, 999])('resolves placeholder %i to gold once its skins are all owned', (placeholder) => {
    GameModels.skin.ownAll();
    expect(items().findById(placeholder)).toMatchObject({ ID: 101, ...CURRENCY });
  });

  it('finds an id given as text', () => {
    expect(items().findById('113')?.ID).toBe(113);
  });

  it('gives nothing, with a warning, for an id the table lacks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(items().findById(555)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('555'));
  });
});

describe('ItemModel.getDisplayItem', () => {
  let engine: HeadlessEngine;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(new MemoryStorage());
  });
  afterEach(() => engine.dispose());

  const items = () => GameModels.itemTable;
  const pictures = (path: string) => ({ iconSkin: path, picSkin: path, picBigSkin: path });

  // Id 301 is built without a table lookup, as it has no row. The three currencies lose their
  // shared pictures to `DISPLAY_IMAGES`, while 124 has no entry there and keeps the skin picture.
  it.each([
    [101, 'Game/UI/icon_gold.svg'],
    [102, 'Game/UI/icon_diamond.svg'],
    [103, 'Game/UI/icon_stamina.svg'],
    [301, 'Game/UI/icon_key.svg'],
    [124, 'Game/UI/SkinIcon/dress05.svg'],
  ])('item %i: one of it, slot 0, with its own picture %s', (id, path) => {
    expect(items().getDisplayItem(id)).toMatchObject({ ID: id, number: 1, index: 0, ...pictures(path) });
  });

  it('resolves a placeholder as findById does and hands out a copy', () => {
    const shown = items().getDisplayItem(888)!;
    expect(shown.ID).toBe(116);
    shown.number = 50;
    expect(items().getDisplayItem(888)!.number).toBe(1);
    expect(items().findById(116)).not.toHaveProperty('number');
  });

  it('gives nothing, with a warning, for an id the table lacks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The warning comes from `findById`; `getDisplayItem` only passes the undefined on.
    expect(items().getDisplayItem(4242)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
