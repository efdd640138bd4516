/*
 * Checks the stored key count and the prizes of the lottery chests. `Math.random` is fixed to
 * choose an entry of reward row 10015, and ownership set through `GameModels.skin` then decides
 * whether its skin entry gives a skin or the backup reward. Key tests also look at the raw text in
 * storage, as the limits apply both when writing and when reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { GameStorageKeys } from '../GameStorageKeys';
import { bootModels } from './__fixtures__/gameTables';
import { GameModels } from './GameModels';

/** Row 10015's weights: 45 40 35 30 25 20 15 and 2 for the skin; 212 in all. */
const CHEST_TOTAL = 212;
/** A Math.random value that makes the weighted draw pick r. */
const drawR = (r: number, total: number) => (r + 0.5) / total;

describe('LotteryModel', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(storage);
  });
  afterEach(() => engine.dispose());

  const lottery = () => GameModels.lottery;
  const ownAll = (ids: number[]) => ids.forEach((id) => GameModels.skin.ownById(id));

  describe('keys', () => {
    it('start at 0 and survive a restart', () => {
      expect(lottery().keys).toBe(0);
      lottery().keys = 2;
      // New models over the same storage can know the 2 only from what was saved. The new engine
      // is kept so that `afterEach` disposes of it.
      engine = bootModels(storage, engine);
      expect(lottery().keys).toBe(2);
    });

    // The setter takes any whole number and then limits it: 5 becomes min(max(5, 0), 3) = 3, and
    // −2 becomes 0.
    it.each([
      [5, 3],
      [3, 3],
      [0, 0],
      [-2, 0],
    ])('setting %i stores %i', (value, stored) => {
      lottery().keys = value;
      expect(storage.getItem(GameStorageKeys.keys)).toBe(String(stored));
    });

    // Values that are not whole numbers are refused, not limited, so the 1 stored before them must
    // remain; the text '2' counts as one of these.
    it.each([[2.5], [Number.NaN], ['2']])('refuse %j with a warning and keep what was stored', (value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      lottery().keys = 1;
      lottery().keys = value as number;
      expect(lottery().keys).toBe(1);
      expect(warn).toHaveBeenCalled();
    });

    // Reading is stricter than setting: a stored 7 falls back to 0 and is not lowered to 3.
    it.each([['abc'], ['7'], ['1.5'], ['-1']])('read a corrupted stored %j as 0 and store 0', (text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      storage.setItem(GameStorageKeys.keys, text);
      expect(lottery().keys).toBe(0);
      expect(storage.getItem(GameStorageKeys.keys)).toBe('0');
    });

    it('are shared with the wheel model', () => {
      lottery().keys = 3;
      expect(GameModels.luckyWheel.keys).toBe(3);
    });
  });

  describe('drawPrize', () => {
    it('draws gold by weight with its amount', () => {
      vi.spyOn(Math, 'random').mockReturnValue(drawR(0, CHEST_TOTAL));
      expect(lottery().drawPrize).toMatchObject({ ID: 101, number: 150 });
      // The running sums of the weights are 45, 85, 120, 150, 175, 195, 210 and 212, so 209 is the
      // last draw that still gives gold, and 210 and 211 give the skin entry.
      vi.spyOn(Math, 'random').mockReturnValue(drawR(209, CHEST_TOTAL));
      expect(lottery().drawPrize).toMatchObject({ ID: 101, number: 450 });
    });

    it('turns the skin entry into the next chest skin not owned, one of it', () => {
      vi.spyOn(Math, 'random').mockReturnValue(drawR(210, CHEST_TOTAL));
      expect(lottery().drawPrize).toMatchObject({
        ID: 126,
        number: 1,
        picSkin: 'Game/UI/SkinIcon/dress07.svg',
      });
      // The fixed random value stays in force, so the second draw hits the same entry and only the
      // new ownership changes the prize.
      ownAll([126]);
      expect(lottery().drawPrize).toMatchObject({ ID: 127, number: 1 });
    });

    it('pays the backup reward, 2000 gold, for the skin entry once every chest skin is owned', () => {
      ownAll([126, 127, 129]);
      vi.spyOn(Math, 'random').mockReturnValue(drawR(211, CHEST_TOTAL));
      expect(lottery().drawPrize).toMatchObject({ ID: 101, number: 2000 });
    });

    it('hands out a fresh copy each time', () => {
      vi.spyOn(Math, 'random').mockReturnValue(drawR(0, CHEST_TOTAL));
      const first = lottery().drawPrize!;
      first.number = 99999;
      expect(lottery().drawPrize?.number).toBe(150);
      expect(GameModels.itemTable.findById(101)).not.toHaveProperty('number');
    });
  });

  // Needs no fixed random value: this prize depends on ownership alone.
  it('chestSkinPrize is the next chest skin, one of it, then the backup reward', () => {
    expect(lottery().chestSkinPrize).toMatchObject({ ID: 126, number: 1 });
    ownAll([126, 127]);
    expect(lottery().chestSkinPrize).toMatchObject({ ID: 129, number: 1 });
    ownAll([129]);
    expect(lottery().chestSkinPrize).toMatchObject({ ID: 101, number: 2000 });
  });

  // Taken from the last entry of row 10015, so it relies on the skin standing last there.
  it('bestPrize is the chest skin entry, then the backup reward', () => {
    expect(lottery().bestPrize).toMatchObject({ ID: 126, number: 1 });
    ownAll([126, 127, 129]);
    expect(lottery().bestPrize).toMatchObject({ ID: 101, number: 2000 });
  });
});
