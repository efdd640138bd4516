import { warn } from '../../engine/core/log';
import { DataTable } from '../../Fenn/storage';
import { LocalStore, type StoredValue } from '../../Fenn/storage';
import { ObjArray } from '../../Fenn/tools';
import { SkillType } from '../GameEnum';
import { GameStorageKeys } from '../GameStorageKeys';
import type { SkillRow } from './GameRows';

/** What an upgrade costs when the table has no row for the level. */
const FALLBACK_COST = 200;

/**
 * The skills of the Skill table and the player's level of each, stored as one list in type order.
 * Levels run from 1 to the highest level of the type's rows; costs come from the rows.
 */
export class SkillModel extends DataTable<SkillRow> {
  private readonly store: StoredValue<number[]>;

  constructor(rows: SkillRow[]) {
    super(rows);
    this.store = LocalStore.arrayStore<number>(GameStorageKeys.skillLevels, null, this.startLevels());
  }

  /** How many skills the table has (its distinct `type` values). */
  get typeCount(): number {
    return new Set(this.rows.map((row) => Number(row.type))).size;
  }

  /**
   * The level of every skill, in type order: a fresh list on every read. A stored entry that is not a
   * whole number from 1 to the skill's top level (a tampered or corrupted save) is put right in
   * storage, with a warning.
   */
  get levels(): number[] {
    const stored = this.store.value;
    const levels = this.clamped(stored);
    if (stored.length !== levels.length || stored.some((v, i) => v !== levels[i])) {
      warn(`SkillModel: stored levels ${JSON.stringify(stored)} put right to ${JSON.stringify(levels)}`);
      this.store.value = levels;
    }
    return levels;
  }

  /** Stores the levels; an entry above its skill's top level is lowered to it, one below 1 raised to 1. */
  set levels(levels: number[]) {
    if (!Array.isArray(levels)) {
      warn('SkillModel.levels: not a list; nothing stored', levels);
      return;
    }
    this.store.value = this.clamped(levels);
  }

  /** The current level of the skill (1 for a type the table lacks, with a warning). */
  skillLevel(type: SkillType): number {
    if (!this.checkType(type, 'skillLevel')) return 1;
    return this.levels[type];
  }

  /** The highest level among the rows of the skill; 0 for a type the table lacks. */
  maxSkillLevel(type: SkillType): number {
    let max = 0;
    for (const row of this.rows) if (Number(row.type) === type) max = Math.max(max, Number(row.level) || 0);
    return max;
  }

  /**
   * Raises the skill by the amount (default 1), stores the new list through `levels` (a skill at its
   * top level stays there) and returns the list as stored. On a bad type or amount nothing changes
   * and the levels as they are come back.
   */
  addLevel(type: SkillType, amount = 1): number[] {
    if (!this.checkType(type, 'addLevel')) return this.levels;
    if (!Number.isInteger(amount)) {
      warn(`SkillModel.addLevel: amount ${String(amount)} is not a whole number; nothing changed`);
      return this.levels;
    }
    const levels = this.levels;
    levels[type] += amount;
    this.levels = levels;
    return this.levels;
  }

  /** Gold that upgrading the skill from its current level costs: that row's `consume` (200 without one). */
  upgradeCost(type: SkillType): number {
    const row = this.checkType(type, 'upgradeCost') ? this.rowAt(type, this.levels[type]) : undefined;
    const cost = Number(row?.consume);
    return Number.isFinite(cost) ? cost : FALLBACK_COST;
  }

  /** For every skill in type order, a copy of its row at the current level. */
  currentRecords(): SkillRow[] {
    const levels = this.levels;
    const records: SkillRow[] = [];
    levels.forEach((level, type) => {
      const row = this.rowAt(type, level);
      if (row) records.push(ObjArray.deepCopy(row));
      else warn(`SkillModel: no row for skill ${type} at level ${level}`);
    });
    return records;
  }

  /** The `addition` of the settlement skill at its current level (0 without a row). Not used by the game. */
  get currentBonus(): number {
    const row = this.rowAt(SkillType.settlement, this.skillLevel(SkillType.settlement));
    const bonus = Number(row?.addition);
    return Number.isFinite(bonus) ? bonus : 0;
  }

  /**
   * The speed skill's bonus: none from the table, since the player controller takes its speed from
   * the level itself (1 + 0.05 × level). Not used by the game.
   */
  get speedBonus(): undefined {
    return undefined;
  }

  /**
   * The dodge skill's bonus: none from the table, since the start shoes come from the level itself.
   * Not used by the game.
   */
  get dodgeBonus(): undefined {
    return undefined;
  }

  private rowAt(type: number, level: number): SkillRow | undefined {
    return this.rows.find((row) => Number(row.type) === type && Number(row.level) === level);
  }

  private startLevels(): number[] {
    return new Array<number>(this.typeCount).fill(1);
  }

  /** One whole level per skill, each within 1 and the skill's top level; anything unreadable is 1. */
  private clamped(levels: readonly unknown[]): number[] {
    return this.startLevels().map((start, type) => {
      const v = levels[type];
      if (typeof v !== 'number' || !Number.isFinite(v)) return start;
      return Math.min(Math.max(Math.floor(v), 1), Math.max(this.maxSkillLevel(type), 1));
    });
  }

  private checkType(type: unknown, op: string): type is number {
    if (Number.isInteger(type) && (type as number) >= 0 && (type as number) < this.typeCount) return true;
    warn(`SkillModel.${op}: no skill of type ${String(type)}`);
    return false;
  }
}
