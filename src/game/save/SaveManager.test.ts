/*
 * Exercises saving and loading against an in-memory storage that outlives the engine, checking
 * both the stored JSON and the live record. A restart is played by disposing the engine, building
 * another over the same storage, resetting `SaveData` and running `setup`, so a value that comes
 * back can have come only from storage. Tests of loading put a text into storage before the start;
 * tests of writing change the live record, save, and start again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { SaveActions } from './SaveActions';
import { SaveData } from './SaveData';
import { SaveManager } from './SaveManager';

const KEY = SaveManager.instance.storageKey;
/**
 * Spelled out rather than taken from `new SaveRecord()`, so a changed default or a renamed field
 * fails here instead of changing both sides of the comparison.
 */
const DEFAULTS = {
  firstTimeFlags: [1, 1, 1, 1],
  hairIndex: 1,
  hairFlags: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  dressFlags: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  dressIndex: 1,
  levelNo: 1,
  spareLists: [[], [], [], [], []],
};

describe('SaveManager', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  /** A start of the game as the Init script does it: fresh holder, then the load. */
  function boot(): void {
    engine?.dispose();
    engine = new HeadlessEngine({ storage });
    // Called for its side effect: the constructor replaces the static record. Without it the
    // values of the previous start would still be in memory and a restart would seem to load them.
    new SaveData();
    SaveManager.instance.setup(() => {});
  }

  // An absent key gives the text 'null', which parses to null instead of throwing.
  const stored = () => JSON.parse(storage.getItem(KEY) ?? 'null');

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => engine.dispose());

  it('writes every field at its default on the first start', () => {
    boot();
    expect(stored()).toEqual(DEFAULTS);
    expect(SaveData.record).toMatchObject({ levelNo: 1, hairIndex: 1, dressIndex: 1 });
  });

  it('round-trips the record through a restart', () => {
    boot();
    Object.assign(SaveData.record, {
      levelNo: 37,
      hairIndex: 4,
      dressIndex: 10,
      firstTimeFlags: [0, 1, 1, 0],
    });
    SaveActions.saveNow();
    boot();
    expect({ ...SaveData.record }).toEqual({
      ...DEFAULTS,
      levelNo: 37,
      hairIndex: 4,
      dressIndex: 10,
      firstTimeFlags: [0, 1, 1, 0],
    });
  });

  it('fills the fields a partial save lacks with defaults, drops unknown ones, and writes both back', () => {
    // `dressIndex` null counts as missing and becomes 1. `coins` disappears because the restore
    // walks the record's own fields, not the stored ones.
    storage.setItem(KEY, JSON.stringify({ levelNo: 5, hairIndex: 3, dressIndex: null, coins: 99 }));
    boot();
    expect(SaveData.record).toMatchObject({ levelNo: 5, hairIndex: 3, dressIndex: 1 });
    expect(stored()).toEqual({ ...DEFAULTS, levelNo: 5, hairIndex: 3 });
  });

  // The first two texts fail in `JSON.parse`, so `setup` warns. The other four parse, but to null,
  // an array, a number and a string, which `restoreSaveRecord` refuses with its own warning.
  it.each([['{"levelNo": 4'], ['not json'], ['null'], ['[1, 2]'], ['42'], ['"text"']])(
    'starts from the defaults, with a warning, when the stored text is %s',
    (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      storage.setItem(KEY, text);
      expect(() => boot()).not.toThrow();
      expect(stored()).toEqual(DEFAULTS);
      expect(warn).toHaveBeenCalled();
    },
  );

  it.each([[''], ['undefined']])('treats the stored text %j as no save, silently', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.setItem(KEY, text);
    boot();
    expect(stored()).toEqual(DEFAULTS);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['levelNo', 0],
    ['levelNo', -3],
    ['levelNo', 2.5],
    ['levelNo', '7'],
    ['levelNo', true],
    ['levelNo', { n: 7 }],
    ['hairIndex', 0],
    ['hairIndex', 11],
    ['dressIndex', '2'],
    ['hairFlags', [1, 0]],
    ['firstTimeFlags', 'yes'],
    ['spareLists', [1, 2, 3, 4, 5]],
  ])('replaces a stored %s of %j by its default and keeps the other fields', (field, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The computed key comes last, so it overrides the 9 when the row is about `levelNo`; in the
    // other rows the 9 shows that a neighbouring field survives.
    storage.setItem(KEY, JSON.stringify({ ...DEFAULTS, levelNo: 9, [field]: value }));
    boot();
    const expected = { ...DEFAULTS, levelNo: 9, [field]: DEFAULTS[field as keyof typeof DEFAULTS] };
    expect({ ...SaveData.record }).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(field));
  });

  it('takes over a high level as it stands', () => {
    storage.setItem(KEY, JSON.stringify({ levelNo: 1234 }));
    boot();
    expect(SaveData.record.levelNo).toBe(1234);
  });

  it('runs the completion after the write, and survives a completion that throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    engine = new HeadlessEngine({ storage });
    new SaveData();
    let seen: unknown = 'not run';
    SaveManager.instance.setup(() => {
      // Reading storage inside the completion proves the order: had the write come later, this
      // would be null.
      seen = stored();
      throw new Error('boom');
    });
    expect(seen).toEqual(DEFAULTS);
    expect(error).toHaveBeenCalled();
  });
});

describe('SaveActions', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  function boot(): void {
    engine?.dispose();
    engine = new HeadlessEngine({ storage });
    new SaveData();
    SaveManager.instance.setup();
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    boot();
  });
  afterEach(() => engine.dispose());

  it('advanceLevel writes at once: the new level survives an immediate restart', () => {
    SaveActions.advanceLevel();
    SaveActions.advanceLevel();
    boot();
    expect(SaveData.record.levelNo).toBe(3);
  });

  it('a worn index set on the live record reaches storage only with the next write', () => {
    // Changed in memory only, so the restart brings back the 1 that the first start wrote.
    SaveData.record.hairIndex = 7;
    boot();
    expect(SaveData.record.hairIndex).toBe(1);
    SaveData.record.hairIndex = 7;
    SaveActions.saveNow();
    boot();
    expect(SaveData.record.hairIndex).toBe(7);
  });
});
