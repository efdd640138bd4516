/*
 * Runs the game's data models on the shipped tables with a headless engine and in-memory storage.
 * A start builds the engine on a given storage, loads the save record and then creates the models,
 * which the tests reach through the static GameModels and SaveData. A restart disposes the engine
 * and starts again on the same storage, so whatever survives it came from what was saved. The
 * tests cover fresh defaults, persistence, prize sources running out, and agreement between the
 * skin, item and reward tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../src/engine/HeadlessEngine';
import { MemoryStorage } from '../src/engine/platform/MemoryStorage';
import type { TableRow } from '../src/Fenn/storage';
import { SkillType, UnlockWay } from '../src/game/GameEnum';
import { GameModels } from '../src/game/models/GameModels';
import { ModelBootstrap } from '../src/game/models/ModelBootstrap';
import { SKIN_SOURCES } from '../src/game/models/SkinSources';
import { SaveData } from '../src/game/save/SaveData';
import { SaveManager } from '../src/game/save/SaveManager';
import { loadTableRows } from './helpers/loadTableFile';

/**
 * The game's data layer as start-up builds it: the save record loaded by Init, then the tables
 * loaded through the engine loader and the models created from them, as PreLoad does.
 */
function startGame(storage: MemoryStorage): HeadlessEngine {
  // The engine comes first because the table loads below go through it, and it carries the storage
  // that a restart hands over again.
  const engine = new HeadlessEngine({ storage });
  // The instance is not kept; the tests read the save through the static SaveData.record.
  new SaveData();
  SaveManager.instance.setup();
  const rows = (name: string) => loadTableRows(engine, name) as TableRow[];
  new ModelBootstrap({
    item: rows('Item'),
    reward: rows('Reward'),
    skill: rows('Skill'),
    sound: rows('Sound'),
  });
  return engine;
}

describe('the game data on the shipped tables', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  beforeEach(() => {
    // A new storage per test makes each one begin as a fresh install.
    storage = new MemoryStorage();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    engine = startGame(storage);
  });
  afterEach(() => engine.dispose());

  // Keeps `storage` but replaces `engine`, so afterEach disposes the new engine and the old one is
  // disposed here.
  function restart() {
    engine.dispose();
    engine = startGame(storage);
  }

  it('starts a fresh install with nothing claimed, no keys, level 1 skills and two skins', () => {
    expect(GameModels.ready).toBe(true);
    expect(GameModels.checkIn.num).toBe(0);
    expect(GameModels.checkIn.lastDay).toBe(-1);
    expect(GameModels.luckyWheel.lastDay).toBe(-1);
    expect(GameModels.lottery.keys).toBe(0);
    expect(GameModels.skillTable.levels).toEqual([1, 1, 1]);
    // 110 and 120 are the first hair and the first dress, matching hairIndex 1 and dressIndex 1
    // below.
    expect(GameModels.skin.listOwned().map((r) => r.ID)).toEqual([110, 120]);
    expect(GameModels.home.value).toBe(0);
    expect(SaveData.record).toMatchObject({ levelNo: 1, hairIndex: 1, dressIndex: 1 });
  });

  it('keeps every model value and the save record through a restart', () => {
    GameModels.checkIn.num = 7;
    GameModels.checkIn.lastDay = 12;
    GameModels.luckyWheel.lastDay = 3;
    GameModels.lottery.keys = 2;
    // Adds to the level instead of setting it: 1 + 6 gives the 7 expected after the restart.
    GameModels.skillTable.addLevel(SkillType.XAxisSpeed, 6);
    GameModels.skin.ownById(128);
    // The index counts from 1 within the dresses, which start at ID 120, so 128 becomes 9.
    SaveData.record.dressIndex = 128 - 120 + 1;
    SaveData.record.levelNo = 31;
    SaveManager.instance.writeSave();

    restart();
    expect(GameModels.checkIn.num).toBe(7);
    expect(GameModels.checkIn.lastDay).toBe(12);
    expect(GameModels.luckyWheel.lastDay).toBe(3);
    expect(GameModels.lottery.keys).toBe(2);
    expect(GameModels.skillTable.levels).toEqual([7, 1, 1]);
    expect(GameModels.skin.listOwned().map((r) => r.ID)).toEqual([110, 120, 128]);
    expect(SaveData.record).toMatchObject({ levelNo: 31, dressIndex: 9 });
  });

  it('every prize source runs dry into the backup reward as its skins are won', () => {
    for (const [source, skins] of Object.entries(SKIN_SOURCES)) {
      for (const id of skins) {
        // Looking up a source ID yields the first skin in its list not yet owned, so owning that
        // skin moves the next lookup on. After the last one the lookup falls back to item 101.
        expect(GameModels.itemTable.findById(Number(source))?.ID).toBe(id);
        GameModels.skin.ownById(id);
      }
      expect(GameModels.itemTable.findById(Number(source))?.ID).toBe(101);
    }
    restart();
    // Slot 7 is the eighth wheel slot, behind the seven coin entries. The 2000 is the amount in
    // the backup reward row 10009.
    expect(GameModels.luckyWheel.slots[7]).toMatchObject({ ID: 101, number: 2000 });
    expect(GameModels.lottery.bestPrize).toMatchObject({ ID: 101, number: 2000 });
    expect(GameModels.checkIn.day7Rewards.map((p) => [p.ID, p.number])).toEqual([
      [118, 1],
      [101, 2000],
    ]);
  });

  it('the prize sources hand out exactly the skins their unlock way names', () => {
    const way: Record<number, UnlockWay> = {
      777: UnlockWay.checkIn,
      888: UnlockWay.luckyWheel,
      999: UnlockWay.chest,
    };
    // Leaves out 110 and 120, which a fresh install already owns and which no source is expected
    // to hand out.
    const ofWay = (w: UnlockWay) =>
      GameModels.skin.rows.filter((r) => r.unlockKind === w && r.ID !== 110 && r.ID !== 120).map((r) => r.ID);
    for (const [source, skins] of Object.entries(SKIN_SOURCES)) {
      // The spread copies the list, so sorting does not reorder SKIN_SOURCES, whose order decides
      // which skin comes next.
      expect([...skins].sort()).toEqual(ofWay(way[Number(source)]).sort());
    }
  });

  it('every item a reward row names is a known item or a placeholder', () => {
    for (const row of GameModels.rewardTable.rows) {
      // A row without reward columns contributes no items instead of throwing.
      for (const id of GameModels.rewardTable.rewardColumns(row.ID as number)?.itemArr ?? []) {
        expect(GameModels.itemTable.findById(id), `reward ${row.ID} item ${id}`).toBeDefined();
      }
    }
  });
});
