/*
 * Checks the shipped Item, Reward, Skill, Sound and level tables against values spelled out in the
 * test. The constants at the top are compact rows that small builders expand into full table
 * records, so position in an array matters as much as content. One headless engine is created
 * before the tests and shared by them, and the tables are read through it with the load helpers.
 * Comparisons are strict about number versus text and about row order. Skill is checked twice,
 * against its generator and against literal values, so an error shared by table and generator can
 * still show.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HeadlessEngine, PUBLIC_DIR } from '../src/engine/HeadlessEngine';
import { skillRows } from '../tools/skillRows';
import { loadTableFile, loadTableRows } from './helpers/loadTableFile';

/*
 * The shipped tables against their transcription. Each expectation below is written out by hand,
 * independently of the files, so a typo on either side shows up here.
 */

const HAIR = [
  [110, 1, 1500],
  [111, 1, 2000],
  [112, 1, 3000],
  [113, 2, 1],
  [114, 2, 2],
  [115, 2, 3],
  [116, '5', 1],
  [117, '5', 1],
  [118, 3, 1],
  [119, '5', 1],
] as const;
/**
 * Columns are ID, unlocktype, unlocknum, as in HAIR. The quotes are part of the expectation: here
 * the amounts of the first three rows are texts, while in HAIR they are numbers and some unlock
 * types are the text '5'. Turning '1500' into 1500 would fail the exact comparison.
 */
const DRESS = [
  [120, 1, '1500'],
  [121, 1, '2000'],
  [122, 1, '3000'],
  [123, 2, 1],
  [124, 2, 2],
  [125, 2, 3],
  [126, 4, 1],
  [127, 4, 1],
  [128, 3, 1],
  [129, 4, 1],
] as const;

/**
 * Pads to two digits for picture names: 1 gives '01', 10 stays '10'.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds a row without unlock columns. 'NaN' is literal text in the table, not the number. The
 * parameter `describe` becomes the column name and hides the vitest function inside this builder.
 */
const currency = (ID: number, type: number, describe: string) => ({
  ID,
  type,
  describe,
  model: 'NaN',
  pic: 'NaN',
  degreeNum: 0,
  price: 0,
});
/**
 * Returns a mapper for `map`, so type, label and picture come from the row's position, not its ID.
 * The last HAIR row (index 9, typeBase 101) becomes ID 119, type 110, label number 10 and pic
 * 'hair10'. Reordering or inserting a row shifts these values for the rows after it.
 */
const skin =
  (kind: 'hair' | 'dress', label: string, typeBase: number) =>
  (row: readonly [number, number | string, number | string], i: number) => ({
    ID: row[0],
    type: typeBase + i,
    describe: `${label}${i + 1}`,
    model: 'Role1',
    pic: `${kind}${two(i + 1)}`,
    unlocktype: row[1],
    unlocknum: row[2],
    degreeNum: 0,
    price: 0,
  });

/**
 * Order is the table's order: 3 currencies, 10 hair rows, 10 dress rows and 2 filler rows with ID
 * 0, 25 in total. The hair types run 101 to 110 and the dress types continue from 111 to 120.
 */
const ITEM_ROWS = [
  currency(101, 1, '金币，基础货币'),
  currency(102, 2, '钻石，高级基础货币'),
  currency(103, 3, '关卡消耗货币'),
  ...HAIR.map(skin('hair', '头发', 101)),
  ...DRESS.map(skin('dress', '衣服', 111)),
  currency(0, 0, 'NaN'),
  currency(0, 0, 'NaN'),
];

/** Reward rows: id, describe, group 1 and group 2 (or none) as entries [item, number, weight]. */
const REWARDS: [number, string, number[][], number[][] | null][] = [
  ...[200, 300, 300, 500, 800, 1000].map((n, i): [number, string, number[][], number[][] | null] => [
    10001 + i,
    `签到奖励${i + 1}`,
    [[101, n, 100]],
    [],
  ]),
  [10007, '签到奖励7', [[118, 1, 100]], [[128, 1, 100]]],
  [
    10008,
    '转盘',
    [300, 500, 800, 1000, 1200, 1500, 1800].map((n, i) => [101, n, [35, 25, 15, 10, 5, 5, 3][i]]),
    [[888, 1, 2]],
  ],
  [
    10015,
    '通关奖励八选三',
    [150, 200, 250, 300, 350, 400, 450].map((n, i) => [101, n, [45, 40, 35, 30, 25, 20, 15][i]]),
    [[999, 1, 2]],
  ],
  [10009, '皮肤替换备用', [[101, 2000, 100]], null],
];

/**
 * Columns are ID, describe, name; the Sound test turns them into objects.
 */
const SOUNDS = [
  [1, '普通背景音乐', 'audio_bgm01.mp3'],
  [2, '点击按钮', 'audio_chick.mp3'],
  [3, '获得金币', 'audio_getmoney.mp3'],
  [4, '获得皮肤', 'audio_getskin.mp3'],
  [5, '转盘转动', 'audio_zhuanpan01.mp3'],
  [6, '转盘停止', 'audio_zhuanpan02.mp3'],
  [7, '死亡', 'audio_dead.mp3'],
  [8, '到达圆圈终点（999场景）', 'audio_zhongdian.mp3'],
  [9, '失败', 'audio_lose.mp3'],
  [10, '切到物体', 'audio_cut01.mp3'],
] as const;

describe('the shipped data tables', () => {
  let engine: HeadlessEngine;
  beforeAll(() => {
    engine = new HeadlessEngine();
  });
  afterAll(() => engine.dispose());

  it.each(['Item', 'Reward', 'Skill', 'Sound'])(
    '%s loads through the engine loader as { RECORDS: [...] }',
    (name) => {
      const file = loadTableFile(engine, name) as Record<string, unknown>;
      // Comes before the RECORDS check so that a table that did not load fails here with a clear
      // message instead of a property access error.
      expect(file).not.toBeNull();
      expect(Array.isArray(file.RECORDS)).toBe(true);
    },
  );

  it('Item holds its 25 rows exactly, texts where the table keeps texts', () => {
    const rows = loadTableRows(engine, 'Item');
    expect(rows).toHaveLength(25);
    expect(rows).toEqual(ITEM_ROWS);
  });

  it('Item: skins read as numbers where the code converts them; currencies have no unlock columns', () => {
    const rows = loadTableRows(engine, 'Item');
    // The IDs split the table: skins start at 110, while the currencies (101 to 103) and the two
    // filler rows with ID 0 fall below. Number() accepts both 5 and '5', which is why this check
    // passes for either form.
    for (const row of rows.filter((r) => (r.ID as number) >= 110)) {
      expect(Number.isInteger(Number(row.unlocktype))).toBe(true);
      expect(Number(row.unlocknum)).toBeGreaterThan(0);
      expect(typeof row.pic).toBe('string');
    }
    for (const row of rows.filter((r) => (r.ID as number) < 110)) {
      expect(row).not.toHaveProperty('unlocktype');
      expect(row).not.toHaveProperty('unlocknum');
    }
  });

  it('Reward holds its 10 rows, in order, with the group columns as lists', () => {
    const rows = loadTableRows(engine, 'Reward');
    // Compares IDs in file order, where 10015 stands between 10008 and 10009. It also fixes the
    // row count, so the index lookup in the loop below pairs matching rows.
    expect(rows.map((r) => r.ID)).toEqual(REWARDS.map((r) => r[0]));
    REWARDS.forEach(([id, describe, group1, group2], i) => {
      const row = rows[i];
      // Turns entries into parallel columns: [[118, 1, 100]] with n = 1 gives item1 [118], number1
      // [1] and weight1 [100].
      const columns = (entries: number[][], n: number) => ({
        [`item${n}`]: entries.map((e) => e[0]),
        [`number${n}`]: entries.map((e) => e[1]),
        [`weight${n}`]: entries.map((e) => e[2]),
      });
      // An empty second group is shipped as one null entry.
      const second =
        group2 === null
          ? {}
          : group2.length === 0
            ? { item2: [null], number2: [null], weight2: [null] }
            : columns(group2, 2);
      // A null second group spreads nothing, so row 10009 is expected without item2, number2 and
      // weight2.
      expect(row, `row ${id}`).toEqual({ ID: id, describe, ...columns(group1, 1), ...second });
    });
  });

  it('Skill holds 60 rows, equal to the generator output', () => {
    const rows = loadTableRows(engine, 'Skill');
    expect(rows).toEqual(skillRows());
  });

  it('Skill rows follow their formula, float noise and the no-break space included', () => {
    const rows = loadTableRows(engine, 'Skill');
    expect(rows.map((r) => r.ID)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // The lookup asserts that a row exists; a missing type and level pair would throw at the
    // property read.
    const row = (type: number, level: number) => rows.find((r) => r.type === type && r.level === level)!;
    // Types are stored in blocks of 20 levels, so type 1, level 7 is ID 1 * 20 + 7 = 27.
    expect(row(1, 7).ID).toBe(27);
    expect([row(0, 1).consume, row(2, 2).consume, row(1, 19).consume, row(0, 20).consume]).toEqual([
      200, 300, 2000, 3000,
    ]);
    expect([row(0, 1).name, row(1, 1).name, row(2, 1).name]).toEqual([
      'XAxisSpeed',
      'dodge\u00a0',
      'settlement',
    ]);
    expect([row(0, 1).describe, row(1, 1).describe, row(2, 1).describe]).toEqual([
      '横向速度',
      '障碍闪避',
      '结算加成',
    ]);
    // toBe compares exact doubles, so the rounding noise in the table must match to the last bit;
    // 1.13 would fail.
    expect(row(0, 6).addition).toBe(1.1300000000000001);
    expect(row(0, 20).addition).toBe(1.4100000000000001);
    expect(row(1, 20).addition).toBe(100);
    expect(row(2, 3).addition).toBe(0.07500000000000001);
    for (const r of rows) {
      // Holds the formula's value for types 0, 1 and 2, picked by the row's type. At level 3 that
      // is about 1.07, 15 and 0.075. Twelve decimals of closeness let the float noise through.
      const base = [1.01 + 0.02 * (r.level as number), 5 * (r.level as number), 0.025 * (r.level as number)];
      expect(r.addition as number).toBeCloseTo(base[r.type as number], 12);
    }
  });

  it('Sound holds its 10 rows exactly', () => {
    const rows = loadTableRows(engine, 'Sound');
    // The pairs are rebuilt with ID first, then text and file name, and the comparison covers
    // count and order too.
    expect(rows).toEqual(SOUNDS.map(([ID, describe, name]) => ({ ID, describe, name })));
  });

  // The level table ships with the 3D assets; checked here once it is there.
  it.skipIf(!existsSync(join(PUBLIC_DIR, 'GameData/level.json')))(
    'level holds 30 rows with the columns the course build reads',
    () => {
      const rows = loadTableRows(engine, 'level');
      expect(rows).toHaveLength(30);
      rows.forEach((row, i) => {
        // The level column is text, '1' to '30' in row order; a numeric 1 would fail toBe.
        expect(row.level).toBe(String(i + 1));
        expect(row).toHaveProperty('data1');
        expect(row).toHaveProperty('data2');
      });
    },
  );
});
