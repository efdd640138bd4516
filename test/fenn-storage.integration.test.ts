import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../src/engine/platform/MemoryStorage';

/**
 * What the framework's storage layers keep across a restart: each run is a fresh load of the modules
 * (empty accessor caches, no in-memory selection) and a new engine over the same storage, as a page
 * reload sees it.
 */

type Row = Record<string, unknown>;

/** The skin rows as the skin model builds them from the item table (no row keys of their own). */
function skinDefaults(ids: number[]): Row[] {
  return ids.map((ID) => ({
    ID,
    pic: `hair${ID}`,
    isOwned: ID === 110,
    isInUse: ID === 110,
    unlockKind: ID >= 113 ? 2 : 1,
    required: ID >= 113 ? 3 : 1500,
    progress: 0,
  }));
}

async function boot(storage: MemoryStorage) {
  vi.resetModules();
  const { HeadlessEngine } = await import('../src/engine/HeadlessEngine');
  const { LocalStore } = await import('../src/Fenn/storage');
  const { SavedList } = await import('../src/Fenn/storage');
  const engine = new HeadlessEngine({ storage });
  const game = {
    engine,
    gold: LocalStore.number('gold', null, 0),
    stamina: LocalStore.number('stamina', null, 50),
    keys: LocalStore.number('lottery.keys'),
    lastDay: LocalStore.number('checkIn.lastDay', null, -1),
    music: LocalStore.boolStore('settings.music', null, true),
    skillLevels: LocalStore.arrayStore<number>('skill.levels', null, [1, 1, 1]),
    calendar: LocalStore.listStore<number>('launch.days'),
    skins: (ids: number[]) => new SavedList('skins', skinDefaults(ids)),
  };
  return game;
}

/** Every stored number-like entry reads as a finite number. */
function expectNoNaN(values: unknown[]): void {
  for (const v of values) {
    if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
    if (Array.isArray(v)) expectNoNaN(v);
  }
}

describe('framework storage across restarts', () => {
  it('keeps currencies, switches, lists, skins and the selection through a restart, merging new skins', async () => {
    const storage = new MemoryStorage();

    const first = await boot(storage);
    first.gold.value = first.gold.value + 1500;
    first.stamina.value = first.stamina.value - 5;
    first.keys.value = 2;
    first.lastDay.value = 14;
    first.music.value = false;
    const levels = first.skillLevels.value;
    levels[0] = 4;
    first.skillLevels.value = levels;
    first.calendar.value = [3, 4];
    const skins = first.skins([110, 111, 112, 113]);
    skins.ownById(111);
    skins.select(111);
    expect(skins.addProgress(113)).toBe(false);
    first.engine.dispose();

    // The next build adds two skins to the item table.
    const second = await boot(storage);
    expect(second.gold.value).toBe(1500);
    expect(second.stamina.value).toBe(45);
    expect(second.keys.value).toBe(2);
    expect(second.lastDay.value).toBe(14);
    expect(second.music.value).toBe(false);
    expect(second.skillLevels.value).toEqual([4, 1, 1]);
    expect(second.calendar.value).toEqual([3, 4]);
    const merged = second.skins([110, 111, 112, 113, 114, 115]);
    expect(merged.rows.map((r) => r.ID)).toEqual([110, 111, 112, 113, 114, 115]);
    expect(merged.listOwned().map((r) => r.ID)).toEqual([110, 111]);
    expect(merged.findById(113)?.progress).toBe(1);
    expect(merged.currentKey).toBe('111');
    expect(merged.currentRow?.ID).toBe(111);
    expect(merged.rows.filter((r) => r.isInUse).map((r) => r.ID)).toEqual([111]);
    merged.select(112);
    expect(merged.previousKey).toBe('111');

    // A third run sees the merged list and the new selection without appending anything twice.
    const third = await boot(storage);
    const again = third.skins([110, 111, 112, 113, 114, 115]);
    expect(again.rows).toHaveLength(6);
    expect(again.currentRow?.ID).toBe(112);
    expect(again.previousKey).toBe('111');
  });

  it('reads corrupted entries as their defaults, loses nothing else, and never yields NaN', async () => {
    const storage = new MemoryStorage();
    const first = await boot(storage);
    first.gold.value = 900;
    first.keys.value = 3;
    const skins = first.skins([110, 111, 112]);
    skins.ownById(112);
    skins.currentKey = 112;
    first.engine.dispose();

    // What a broken write, a hand edit or another tab could leave behind.
    storage.setItem('stamina', 'fifty');
    storage.setItem('checkIn.lastDay', 'NaN');
    storage.setItem('settings.music', 'maybe');
    storage.setItem('skill.levels', '[4, 1,');
    storage.setItem('launch.days', '{"not": "a list"}');
    const rows = JSON.parse(storage.getItem('skins')!) as unknown[];
    rows[1] = 'garbage';
    storage.setItem('skins', JSON.stringify(rows));

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const second = await boot(storage);
    expect(second.gold.value).toBe(900);
    expect(second.keys.value).toBe(3);
    expect(second.stamina.value).toBe(50);
    expect(second.lastDay.value).toBe(-1);
    expect(second.music.value).toBeUndefined();
    expect(second.skillLevels.value).toEqual([1, 1, 1]);
    expect(second.calendar.value).toEqual([]);
    const list = second.skins([110, 111, 112]);
    expect(list.rows.map((r) => r.ID).sort()).toEqual([110, 111, 112]);
    expect(list.findById(112)?.isOwned).toBe(true);
    expect(list.currentRow?.ID).toBe(112);
    expect(warn).toHaveBeenCalled();

    // The corrupted numbers were rewritten, so the next run reads them cleanly.
    expect(storage.getItem('stamina')).toBe('50');
    expect(storage.getItem('checkIn.lastDay')).toBe('-1');
    expectNoNaN([
      second.gold.value,
      second.stamina.value,
      second.keys.value,
      second.lastDay.value,
      second.skillLevels.value,
      ...list.rows.map((r) => r.progress),
    ]);
    for (const key of storage.keys()) expect(storage.getItem(key)).not.toContain('NaN');
  });

  it('writes nothing that is not a number into a number entry', async () => {
    const storage = new MemoryStorage();
    const game = await boot(storage);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    game.gold.value = 10;
    game.gold.value = game.gold.value + Number('ten');
    game.gold.value = undefined as unknown as number;
    expect(storage.getItem('gold')).toBe('10');
    const again = await boot(storage);
    expect(again.gold.value).toBe(10);
  });
});
