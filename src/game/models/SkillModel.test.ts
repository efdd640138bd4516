/*
 * Checks the skill levels kept in storage and the costs and bonus read from the Skill table for
 * them. The levels form one list indexed by skill type, and they stay between 1 and the top level
 * whether they are added to, set as a whole or read back damaged. Most tests set the levels first
 * and then read a cost, a record or the stored list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { SkillType } from '../GameEnum';
import { GameStorageKeys } from '../GameStorageKeys';
import { bootModels, shippedTables } from './__fixtures__/gameTables';
import { GameModels } from './GameModels';

/**
 * Their values are places in the levels list: 0, 1 and 2 in this order.
 */
const { XAxisSpeed, dodge, settlement } = SkillType;

describe('SkillModel', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(storage);
  });
  afterEach(() => engine.dispose());

  const skills = () => GameModels.skillTable;

  it('reads three skills of twenty levels from the table, all at level 1 on a fresh install', () => {
    expect(skills().typeCount).toBe(3);
    expect([XAxisSpeed, dodge, settlement].map((t) => skills().maxSkillLevel(t))).toEqual([20, 20, 20]);
    expect(skills().levels).toEqual([1, 1, 1]);
    expect(storage.getJSON(GameStorageKeys.skillLevels)).toEqual([1, 1, 1]);
  });

  it('keeps the levels through a restart', () => {
    skills().addLevel(dodge);
    skills().addLevel(settlement, 4);
    engine = bootModels(storage, engine);
    expect(skills().levels).toEqual([1, 2, 5]);
    expect(skills().skillLevel(settlement)).toBe(5);
  });

  // Costs rise by 100 a level from 200, so level 10 costs 200 + 9 × 100 = 1100; level 20 leaves
  // this pattern with 3000.
  it.each([
    [1, 200],
    [2, 300],
    [10, 1100],
    [19, 2000],
    [20, 3000],
  ])("costs the shipped table's consume at level %i: %i gold", (level, cost) => {
    skills().levels = [level, level, level];
    expect([XAxisSpeed, dodge, settlement].map((t) => skills().upgradeCost(t))).toEqual([cost, cost, cost]);
  });

  it('takes the costs and the top level from whatever table it is given', () => {
    const tables = shippedTables();
    // Gives each row a cost that names its type and level: dodge is type 1, so at level 3 it costs
    // 1000 × 1 + 3 = 1003.
    tables.skill = tables.skill
      .filter((r) => (r.level as number) <= 5)
      .map((r) => ({ ...r, consume: 1000 * (r.type as number) + (r.level as number) }));
    engine = bootModels(new MemoryStorage(), engine, tables);
    expect(skills().maxSkillLevel(dodge)).toBe(5);
    skills().addLevel(dodge, 2);
    expect(skills().upgradeCost(dodge)).toBe(1003);
    // 3 + 10 would be 13, but this table ends at level 5.
    skills().addLevel(dodge, 10);
    expect(skills().skillLevel(dodge)).toBe(5);
  });

  it('addLevel returns the new list as stored', () => {
    expect(skills().addLevel(dodge, 3)).toEqual([1, 4, 1]);
    expect(skills().addLevel(settlement)).toEqual([1, 4, 2]);
    expect(skills().levels).toEqual([1, 4, 2]);
  });

  it('offers the speed and dodge bonus getters, which give nothing: the levels drive both', () => {
    skills().addLevel(dodge, 5);
    expect([skills().speedBonus, skills().dodgeBonus]).toEqual([undefined, undefined]);
  });

  it('keeps a skill at its top level: adding to 20 leaves 20', () => {
    skills().levels = [20, 1, 1];
    expect(skills().addLevel(XAxisSpeed)).toEqual([20, 1, 1]);
    expect(skills().levels).toEqual([20, 1, 1]);
    expect(storage.getJSON(GameStorageKeys.skillLevels)).toEqual([20, 1, 1]);
  });

  it('lowers entries above the top level, and raises ones below 1, when the levels are set', () => {
    skills().levels = [25, 0, 7];
    expect(storage.getJSON(GameStorageKeys.skillLevels)).toEqual([20, 1, 7]);
  });

  // Repair works entry by entry: 25 drops to 20, while text, null and absent entries become 1. A
  // value that is no list, or no JSON, gives level 1 throughout.
  it.each([
    ['[25, 3, 2]', [20, 3, 2]],
    ['[2, "x", null]', [2, 1, 1]],
    ['[4]', [4, 1, 1]],
    ['{"a": 1}', [1, 1, 1]],
    ['not json', [1, 1, 1]],
  ])('puts a corrupted stored list %s right: %j', (text, levels) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.setItem(GameStorageKeys.skillLevels, text);
    expect(skills().levels).toEqual(levels);
    // Shows that the cost follows the repaired level: a first entry of 4 costs 200 + 100 × 3 =
    // 500.
    expect(skills().upgradeCost(XAxisSpeed)).toBe(levels[0] === 20 ? 3000 : 200 + 100 * (levels[0] - 1));
  });

  it('hands out copies of the current rows, in type order', () => {
    skills().levels = [3, 1, 20];
    const records = skills().currentRecords();
    expect(records.map((r) => [r.type, r.level, r.consume])).toEqual([
      [0, 3, 400],
      [1, 1, 200],
      [2, 20, 3000],
    ]);
    // Writes to a handed-out record; neither row 3, the table's row for type 0 at level 3, nor the
    // stored levels may change.
    records[0].level += 1;
    records[0].consume = 0;
    expect(skills().findById(3)).toMatchObject({ level: 3, consume: 400 });
    expect(skills().levels).toEqual([3, 1, 20]);
  });

  it('gives the settlement addition of the current level as the bonus', () => {
    // Only the third entry, settlement, matters for the bonus; its level 4 row adds 0.1.
    skills().levels = [1, 1, 4];
    expect(skills().currentBonus).toBe(0.1);
  });

  // One past the last type, one below the first, and a fraction. Reads answer as for level 1, with
  // cost 200, and the stored list stays as it was.
  it.each([[3], [-1], [1.5]])('warns about skill type %j and changes nothing', (type) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    skills().addLevel(type as SkillType);
    expect(skills().skillLevel(type as SkillType)).toBe(1);
    expect(skills().upgradeCost(type as SkillType)).toBe(200);
    expect(skills().levels).toEqual([1, 1, 1]);
    expect(warn).toHaveBeenCalled();
  });
});
