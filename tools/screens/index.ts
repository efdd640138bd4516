/**
 * Writes the screens' UI files and pictures from code: `npx tsx tools/screens/index.ts`
 * (the output is committed; run it again after changing the code, a test fails while the committed
 * files differ from what the code makes). They reuse the UI kit's nodes and palette (tools/uiKit).
 *
 * Files (under public/): Scene/Base/{Start, SkillUpgradeObj, SkillUpgradeRenderObj}.json,
 * Scene/{Victory, Defeated, GoldDialog, PowerDialog, FreeUseSkin, BeRewarded}.json, the side screens
 * Scene/{Skin, CheckIn, LuckyWheel, Lottery}.json with their cells under Prefab/, the pictures
 * Game/UI/Screens/*.svg and the item pictures Game/UI/SkinIcon/*.svg; the framework's small files:
 * Scene/Base/{Loading, Tips, More, Panel, SkinRenderObj}.json, Prefab/Base/{SkinRenderObj, Speech}.json
 * and Prefab/SkinRenderObj.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { screenFiles } from './screenFiles';

const PUBLIC = resolve(import.meta.dirname, '../../public');

for (const [path, content] of Object.entries(screenFiles())) {
  const file = resolve(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}
console.log(`screens written to ${PUBLIC}`);
