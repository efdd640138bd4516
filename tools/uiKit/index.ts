/**
 * Writes the UI kit from code: `npx tsx tools/uiKit/index.ts` (the output is committed; run it again
 * after changing the kit, a test fails while the committed files differ from what the code makes).
 *
 * Files (under public/): Game/UI/*.svg (the pictures, images.ts), the kit's UI files
 * (Prefab/Base/*.json, Scene/Base/*.json, Scene/Levels.json: layouts.ts), the display font
 * Game/Fonts/Fredoka.ttf and the SDK font tidewren/fonts/kqfont.ttf, each folder with the fonts'
 * licence (OFL.txt). The fonts come from the npm package @expo-google-fonts/fredoka.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { kitFiles } from './kitFiles';

const PUBLIC = resolve(import.meta.dirname, '../../public');

for (const [path, content] of Object.entries(kitFiles())) {
  const file = resolve(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  if (typeof content === 'string') writeFileSync(file, content);
  else copyFileSync(content.copyFrom, file);
}
console.log(`UI kit written to ${PUBLIC}`);
