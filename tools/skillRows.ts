/**
 * The rows of the skill table (`public/GameData/Skill.json`): three skills of twenty levels each.
 * The generator writes them; the table test compares the shipped file with them.
 */

/** One row of the skill table, with the columns in the order the file keeps them. */
export interface SkillRow {
  ID: number;
  describe: string;
  name: string;
  level: number;
  type: number;
  consume: number;
  addition: number;
}

/** The highest level of every skill. */
export const SKILL_MAX_LEVEL = 20;

/** Per skill type: note, code name and how much the skill adds at a level. */
const SKILLS: readonly { describe: string; name: string; addition: (level: number) => number }[] = [
  // 1.01 + 0.02 per level, written from level 1 (1.03) up: that is how the shipped values got their
  // float noise (1.1300000000000001 at level 6), and the noise is kept.
  { describe: '横向速度', name: 'XAxisSpeed', addition: (level) => 1.03 + 0.02 * (level - 1) },
  // The shipped name ends with a no-break space; kept, since nothing should match on it anyway.
  { describe: '障碍闪避', name: 'dodge\u00a0', addition: (level) => 5 * level },
  { describe: '结算加成', name: 'settlement', addition: (level) => 0.025 * level },
];

/** Gold that upgrading from a level costs: 200 more per level, and a flat 3000 at the top. */
export function skillConsume(level: number): number {
  return level >= SKILL_MAX_LEVEL ? 3000 : 200 + 100 * (level - 1);
}

/** Every row of the skill table, ordered by type, then level (so by `ID` = 20 × type + level). */
export function skillRows(): SkillRow[] {
  const rows: SkillRow[] = [];
  SKILLS.forEach((skill, type) => {
    for (let level = 1; level <= SKILL_MAX_LEVEL; level++) {
      rows.push({
        ID: SKILL_MAX_LEVEL * type + level,
        describe: skill.describe,
        name: skill.name,
        level,
        type,
        consume: skillConsume(level),
        addition: skill.addition(level),
      });
    }
  });
  return rows;
}
