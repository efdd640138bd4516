/*
 * Tests the shipped level table against the generator, the piece lists and the slot counts. The
 * rows are read once from disk and the first test ties them to the generator's output, so the
 * later checks of ids, heights and difficulty hold for both. Each step's need is worked back from
 * two neighbouring heights and compared with the pick-ups on the segment before it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedLevelRows } from './headlessAssets';
import { PUBLIC_DIR } from './index';
import { levelTableJson } from './levels';
import { FINISH, FINISH_ID, MIDDLE_IDS, MODEL_FOLDER, START_IDS } from './names';
import { slotPoints } from './road/buildRoad';
import { ALL_PIECES } from './road/pieces';

/**
 * Read while the module loads, because `it.each` needs the rows when the tests are being
 * collected.
 */
const rows = shippedLevelRows();
/**
 * Shoes per foot for the step up to segment i, so i starts at 1. Heights 0.6 and 1.5 give 0.9 /
 * 0.3 × 2 = 6; rounding removes the floating-point error.
 */
const need = (h: readonly number[], i: number) => Math.round(((h[i]! - h[i - 1]!) / 0.3) * 2);
/** Rivals by level, taking the higher count where the race may choose (levels 2 and 4). */
const rivals = (level: number) => (level <= 1 ? 1 : level <= 3 ? 2 : 3);
const slotsOf = new Map(ALL_PIECES.map((p) => [`0${p.id}`, slotPoints(p).length]));
/** Pick-ups of the player's colour on a segment at the start: the slots shared among the kinds in play. */
const share = (id: string, level: number) => Math.floor(slotsOf.get(id)! / (rivals(level) + 1));
/** Shoes per foot a step may ask beyond the player's share of the segment before it: a refill or two. */
const REFILL_MARGIN = 2;

describe('level table', () => {
  it('is the file the generator writes, with 30 rows in their columns', () => {
    expect(JSON.parse(levelTableJson()).RECORDS).toEqual(rows);
    expect(rows).toHaveLength(30);
    rows.forEach((row, i) => {
      expect(row).toMatchObject({ level: String(i + 1), type: '0', speed: '1', map: '1' });
      expect(row.data2).toHaveLength(row.data1.length);
    });
  });

  it.each(rows.map((r) => [r.level, r] as const))(
    'level %s: ids in order, every id has its prefab',
    (_, row) => {
      const ids = row.data1;
      expect(ids.length).toBeGreaterThanOrEqual(2);
      expect(ids.length).toBeLessThanOrEqual(5);
      expect(START_IDS.map((s) => `0${s}`)).toContain(ids[0]);
      expect(ids.at(-1)).toBe(FINISH_ID);
      const middles = ids.slice(1, -1);
      for (const id of middles) expect(MIDDLE_IDS.map((m) => `0${m}`)).toContain(id);
      expect(new Set(middles).size).toBe(middles.length);
      // The finish is left out because its file has its own name; for the others the leading 0 is
      // dropped, so 011 is looked up as Road11.
      for (const id of ids.slice(0, -1))
        expect(existsSync(join(PUBLIC_DIR, `${MODEL_FOLDER}Road${id.slice(1)}.glb`)), id).toBe(true);
      expect(existsSync(join(PUBLIC_DIR, `${MODEL_FOLDER}${FINISH.file}.glb`))).toBe(true);
    },
  );

  it.each(rows.map((r) => [r.level, r] as const))(
    'level %s: heights from 0 in steps of 0.3, needs even from 4 to 14',
    (_, row) => {
      const h = row.data2;
      expect(h[0]).toBe(0);
      // Dividing by 0.3 in floating point can miss the whole number slightly, hence the tolerance.
      for (const v of h) expect(Math.abs(v / 0.3 - Math.round(v / 0.3))).toBeLessThan(1e-9);
      for (let i = 1; i < h.length; i++) {
        const n = need(h, i);
        expect(n % 2).toBe(0);
        expect(n).toBeGreaterThanOrEqual(4);
        expect(n).toBeLessThanOrEqual(14);
      }
    },
  );

  it('levels 1 and 2 are single steps of 6 and 8', () => {
    expect(rows.slice(0, 2).map((r) => [r.data1.length, need(r.data2, 1)])).toEqual([
      [2, 6],
      [2, 8],
    ]);
  });

  it.each(rows.map((r) => [r.level, r] as const))(
    'level %s is quick: each step is paid by one sweep of the segment before it and a refill or two',
    (level, row) => {
      const l = Number(level);
      for (let i = 1; i < row.data1.length; i++) {
        const n = need(row.data2, i);
        // Segment i - 1 pays for step i, so the finish id is never looked up. On level 1 two
        // runners share the slots: a need of 6 passes only with a share of at least 4, which takes
        // 8 slots.
        const own = share(row.data1[i - 1]!, l);
        expect(n, `step ${i} after ${row.data1[i - 1]}`).toBeLessThanOrEqual(own + REFILL_MARGIN);
      }
    },
  );

  it('gets harder over the 30 rows and uses every piece', () => {
    const load = (r: (typeof rows)[number]) => r.data2.at(-1)!;
    const mean = (from: number, to: number, of: (r: (typeof rows)[number]) => number = load) =>
      rows.slice(from, to).reduce((s, r) => s + of(r), 0) / (to - from);
    expect(mean(0, 10)).toBeLessThan(mean(10, 20));
    expect(mean(10, 20)).toBeLessThan(mean(20, 30));
    // Mean need per step: level 3 asks 4 and 6, so it counts as 5.
    const needs = (r: (typeof rows)[number]) =>
      r.data2.slice(1).reduce((s, _, i) => s + need(r.data2, i + 1), 0) / (r.data2.length - 1);
    // Starts at level 3, since the single steps of 6 and 8 on levels 1 and 2 would raise the early
    // mean.
    expect(mean(2, 10, needs)).toBeLessThan(mean(20, 30, needs));
    const pieces = (r: (typeof rows)[number]) => r.data1.length;
    expect(mean(0, 10, pieces)).toBeLessThan(mean(10, 20, pieces));
    expect(mean(10, 20, pieces)).toBeLessThan(mean(20, 30, pieces));
    const used = new Set(rows.flatMap((r) => r.data1));
    for (const id of [...START_IDS, ...MIDDLE_IDS]) expect(used.has(`0${id}`), `piece 0${id}`).toBe(true);
  });
});
