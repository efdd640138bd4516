/**
 * Writes the game's sounds from code: `npm run gen:sounds` (the output is committed; run it again
 * after changing a recipe).
 *
 * Files: public/Game/Sound/<name>.mp3 for every row of the Sound table, and <name>.ogg for every
 * effect. The SDK's sound object plays music as .mp3 everywhere and effects as .mp3 in a page and
 * as .ogg inside the native app runtime (src/sdk/audio/SdkAudio.ts), so both forms ship. Every
 * phone browser plays MP3. Mono, 22 050 Hz.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SOUND_RECIPES } from './catalogue';
import { encodeMp3, encodeOgg } from './encode';

const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/Game/Sound');

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const recipe of SOUND_RECIPES) {
    const samples = recipe.make();
    const files: [string, Uint8Array][] = [[`${recipe.name}.mp3`, await encodeMp3(samples)]];
    if (!recipe.music) files.push([`${recipe.name}.ogg`, await encodeOgg(samples)]);
    for (const [file, bytes] of files) {
      writeFileSync(resolve(OUT_DIR, file), bytes);
      console.log(`${file}: ${(bytes.length / 1024).toFixed(1)} KiB`);
    }
  }
}

await main();
