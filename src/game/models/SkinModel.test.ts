/*
 * Checks the skin list against the shipped Item and Reward tables by booting the game's models
 * over an in-memory storage. Each test starts with new storage and a new engine, so ownership
 * changed through `ownById` does not carry over. A restart is played by calling `bootModels` again
 * with the same storage and the running engine, which it disposes first. The engine it returns
 * must go back into `engine`, because that is the one `afterEach` disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { GameStorageKeys } from '../GameStorageKeys';
import { bootModels, shippedTables } from './__fixtures__/gameTables';
import { GameModels } from './GameModels';

const HAIR = [110, 111, 112, 113, 114, 115, 116, 117, 118, 119];
const DRESS = [120, 121, 122, 123, 124, 125, 126, 127, 128, 129];

describe('SkinModel', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(storage);
  });
  afterEach(() => engine.dispose());

  // A function rather than a constant, so that after a restart the tests read the model
  // `GameModels` holds now, not the one from before.
  const skin = () => GameModels.skin;
  const owned = () =>
    skin()
      .listOwned()
      .map((r) => r.ID);

  it('offers the two lists split after the sixth row, the first not owned of each, and two not-owned ids', () => {
    const first = skin().firstRows;
    expect(first.map((r) => r.ID)).toEqual(HAIR.slice(0, 6));
    expect(skin().laterRows.map((r) => r.ID)).toEqual([...HAIR.slice(6), ...DRESS]);
    expect(skin().firstRows).toBe(first); // kept, not rebuilt
    expect(skin().firstNotOwnedOfFirst?.ID).toBe(111);
    expect(skin().firstNotOwnedOfLater?.ID).toBe(116);
    expect(skin().twoNotOwnedIds).toEqual([111, 112]);
    // Owning 111 to 115 completes the first six rows and 116 is the first of the later ones. The
    // kept lists hold the row objects themselves, so they show the new flags without being
    // rebuilt.
    for (const id of [111, 112, 113, 114, 115, 116]) skin().ownById(id);
    expect(skin().firstNotOwnedOfFirst).toBeUndefined();
    expect(skin().firstNotOwnedOfLater?.ID).toBe(117);
    expect(skin().twoNotOwnedIds).toEqual([117, 118]);
    for (const row of skin().rows) if (row.ID !== 129) skin().ownById(row.ID);
    expect(skin().twoNotOwnedIds).toEqual([129]);
  });

  it('starts with the twenty skins, hair first, only 110 and 120 owned and worn', () => {
    expect(skin().rows.map((r) => r.ID)).toEqual([...HAIR, ...DRESS]);
    expect(owned()).toEqual([110, 120]);
    expect(
      skin()
        .rows.filter((r) => r.isInUse)
        .map((r) => r.ID),
    ).toEqual([110, 120]);
    expect(skin().currentKey).toBe(110);
    expect(storage.getJSON(GameStorageKeys.skins)).toHaveLength(20);
  });

  // `toMatchObject` does not convert types, so an unlock column left as the text '5' would fail
  // against 5.
  it('turns the unlock columns into numbers, texts included', () => {
    expect(skin().findById(116)).toMatchObject({ unlockKind: 5, required: 1, progress: 0 });
    expect(skin().findById(121)).toMatchObject({ unlockKind: 1, required: 2000 });
    expect(skin().findById(115)).toMatchObject({ unlockKind: 2, required: 3 });
  });

  it('leaves the Item table rows themselves untouched', () => {
    const tables = shippedTables();
    engine = bootModels(storage, engine, tables);
    skin().ownById(111);
    expect(tables.item.find((r) => r.ID === 111)).not.toHaveProperty('isOwned');
  });

  it('keeps ownership, progress and the current key through a restart', () => {
    skin().ownById(126);
    skin().addProgress(115, 2);
    skin().currentKey = 126;
    engine = bootModels(storage, engine);
    expect(owned()).toEqual([110, 120, 126]);
    expect(skin().findById(115)?.progress).toBe(2);
    expect(String(skin().currentKey)).toBe('126');
  });

  it('picks up a skin the table gained since the last start, keeping the stored flags', () => {
    const older = shippedTables();
    older.item = older.item.filter((r) => r.ID !== 129);
    // The storage from `beforeEach` already holds all twenty rows, and stored rows win over the
    // table, so the shorter table needs an empty storage to give nineteen.
    engine = bootModels(new MemoryStorage(), engine, older);
    const stored = engine.storage as MemoryStorage;
    skin().ownById(119);
    expect(skin().rows).toHaveLength(19);

    engine = bootModels(stored, engine);
    expect(skin().rows.map((r) => r.ID)).toEqual([...HAIR, ...DRESS]);
    expect(skin().findById(129)).toMatchObject({ isOwned: false, unlockKind: 4, required: 1, progress: 0 });
    expect(owned()).toEqual([110, 119, 120]);
    expect(stored.getJSON(GameStorageKeys.skins)).toHaveLength(20);
  });

  it('starts over from the defaults when the stored list is corrupted', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.setItem(GameStorageKeys.skins, '[{"ID":110,');
    engine = bootModels(storage, engine);
    expect(owned()).toEqual([110, 120]);
    expect(skin().rows).toHaveLength(20);
  });

  // Candidates are tried in the order of `SKIN_SOURCES`, so 777 gives 118 even when 128 is already
  // owned. Skins of another source do not count: with 126 and 128 owned, 999 still gives 127. Once
  // all are owned the result is 101, the backup reward's item, which lies below the skin ids;
  // `sourceExhausted` relies on that.
  describe('nextSkinForSource', () => {
    it.each([
      [777, [], 118],
      [777, [118], 128],
      [777, [128], 118],
      [777, [118, 128], 101],
      [888, [], 116],
      [888, [116], 117],
      [888, [116, 117], 119],
      [888, [116, 117, 119], 101],
      [999, [126, 128], 127],
      [999, [126, 127, 129], 101],
    ])('for %i with %j owned gives %i', (source, own, expected) => {
      for (const id of own) skin().ownById(id);
      expect(skin().nextSkinForSource(source)).toBe(expected);
    });

    it('gives 102 when the backup reward has no item', () => {
      const tables = shippedTables();
      // Without this row there is no backup item, so the number read from it is NaN and the
      // diamond id 102 is returned.
      tables.reward = tables.reward.filter((r) => r.ID !== 10009);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      engine = bootModels(storage, engine, tables);
      for (const id of [118, 128]) skin().ownById(id);
      expect(skin().nextSkinForSource(777)).toBe(102);
    });

    it('warns about an id that is no prize source', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // An unknown source has no candidates to walk, so it ends at the backup item like an
      // exhausted one.
      expect(skin().nextSkinForSource(555)).toBe(101);
      expect(warn).toHaveBeenCalled();
    });
  });

  it('builds no skins, with a warning, from item rows that are not a list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // New storage again, since rows saved by the first boot would otherwise fill the list despite
    // the missing table.
    engine = bootModels(new MemoryStorage(), engine, { ...shippedTables(), item: null as never });
    expect(skin().rows).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
