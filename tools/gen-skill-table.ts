/**
 * Writes `public/GameData/Skill.json` from `skillRows()`. The output is committed; run this again
 * after changing the rows: `npx tsx tools/gen-skill-table.ts`.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { skillRows } from './skillRows';

const target = fileURLToPath(new URL('../public/GameData/Skill.json', import.meta.url));
// The no-break space in a name is written escaped, so that a reader of the file can see it.
const lines = skillRows().map((row) => `    ${JSON.stringify(row).replaceAll('\u00a0', '\\u00a0')}`);
writeFileSync(target, `{\n  "RECORDS": [\n${lines.join(',\n')}\n  ]\n}\n`);
console.log(`wrote ${lines.length} rows to ${target}`);
