/**
 * Writes the game's 3D files, step-sign pictures and level table from code:
 * `npx tsx tools/gen3d/index.ts` (the output is committed; run it again after changing the code, a
 * test fails while the committed files differ from what the code makes).
 *
 * Files (under public/): Game3D/Scene3D/{World, Showcase, ShowcaseTrial}.glb; Game3D/Prefab3D/
 * Road01..09 (start pieces, ids 001..009), Road11..24 (middle pieces, ids 011..024), Finish (id 999),
 * Role1, Pickup0..3, StackShoeA/B, effect_eat, _fail, _full, _hit, _land, _win, _winner (.glb);
 * Game3D/Sign/icon_x4 ... icon_x16.png (256 × 128, even needs; start pieces carry no sign);
 * GameData/level.json.
 *
 * The contract the race relies on (an artist's replacement keeps these names and extras):
 * - Every prefab file has one top node, the prefab root. Units are metres of the course; +z runs up the
 *   course, +y is up; a runner faces +z. Names are unique within a file.
 * - World: `actorsRoot`, `roadRoot`, `cameraRig` (rest at 0, 0, 2) > `camera` (60°, hangs 8.5 up and 9
 *   back, looks 32° down), `keyLight` (directional). Scene extras: `clearColor` "#rrggbb", `ambientLight`
 *   { color, intensity }, `fog` { color, near, far }. The showcases declare `ambientLight` and no
 *   clearColor (they are drawn over the screen's background).
 * - Road segment RoadNN: 20 long from local z 0, 13 wide (x -6.5..6.5), floor at local y 0.
 *   `slotGroup` > slots `slotNN_kk` (names unique across all pieces; a slot is a point on the floor);
 *   start pieces: `spawnPoints` > `spawn0`..`spawn4` (z 2.5); middle pieces and the finish: `stepSign`,
 *   a 2.4 × 1.2 unlit mesh on the riser facing -z, UVs in three's convention (an image texture with
 *   flipY true shows upright); `stairsApproach` (0, 0, 17); `stepTrigger` (node at 0, 0, 19.75, box
 *   across the far end); ground zones `zoneA_0` (z -0.1..10.1) and `zoneB_0` (z 9.9..20.1): at every
 *   joint of two pieces a B zone meets an A zone, never two of a kind; obstacles `obstacle_k` (the
 *   obstacle marker is "obstacle": match by "contains").
 * - Zone names: a zone of kind A starts with "zoneA", of kind B with "zoneB" (match by prefix).
 * - Finish: `stepSign`, `finishTarget` (0, 0, 2), `finishPoint` (0, 0, 3), `rivalWinViewPoint`,
 *   `winViewPoint` (yaw 180: the rig turns to face the winner), `runway` > `bonus01`..`bonus20`
 *   (marker "bonus"; block j's top is 0.3 (j + 1) high, its node at its far top edge, x 0.1),
 *   `celebration` (animator, clip `celebrate`, waits to be played) > `finalStage` > `bonusFinal` (the
 *   final block, the celebration is its grandparent), zones covering the landing, runway and run-off.
 *   No `stepTrigger`: there is no step ahead of the finish.
 * - Runner Role1: root box (layer runner); `partA` (front) and `partB` (back) boxes (layer bump);
 *   `model` (animator: clips and states idle, run, fallA, fallB, endShow, endRun, trip; the falls and
 *   trip play once and hold; default idle; showcase state endShow) > bones `hips` ... with foot bones
 *   `stackA` (left) and `stackB` (right): local +z up, lifted 0.65 by the race, the k-th shoe at local
 *   z -0.3 - 0.3 k; `model` > `body` > `bodyColour` (the tint target: its own material, the player's
 *   red), `face`, `hairDefault`, `dressDefault`, `hair01`..`hair09`, `hair10`, `dress01`..`dress09`,
 *   `dress10` (prefix "hair0"/"dress0" for 1..9, "hair"/"dress" for 10; the numbered parts start hidden).
 * - Bumps: a runner's script hears `partA` when another runner's front touched it, `partB` when it
 *   touched another's back (head-on: both hear `partA`; from behind: the one in front hears `partA`).
 * - Runner names: the player is `runner1`, the rival of index 0, 1, 2 is `runner0`, `runner2`,
 *   `runner3` (the digit is the colour kind). Pickup0..3: the root is the trigger and is named after the
 *   runner that may take it (`runner0`..`runner3`).
 * - StackShoeA/B: root `stackShoeA`/`stackShoeB` at its top face (0.3 high, below the origin, in the
 *   stack bone's frame: +z up, toe towards -y); `shoeColour` is the tint target, `shoeTrim` the sole.
 * - Effects: root named after the file, animator with one clip `play` that starts at once; effect_full
 *   and effect_winner loop, the others play once within one second.
 * - Showcases: `camera`, `keyLight`, `stand` (its origin is the podium's top) > `modelHolder` (1 below,
 *   so a runner put 1 above the holder stands on the podium).
 * Extras, as the 3D layer reads them: `collider` { size, center, layer, mask } (box in the node's space;
 * layers: 0 course, 1 runner body, 2 bump parts; course meets runner bodies, bump parts meet bump
 * parts, so a pick-up or a block is heard once per runner); `animator` { default?, states }; `visible`
 * false on nodes that start hidden (glTF has no visibility).
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEffect } from './effects';
import { toGlb } from './glb';
import { levelTableJson } from './levels';
import {
  EFFECTS,
  LEVEL_TABLE,
  MODEL_FOLDER,
  PICKUP_FILES,
  SCENE_FOLDER_3D,
  SHOWCASE,
  SIGN_FOLDER,
  SIGN_NEEDS,
  signImageName,
  STACK_SHOE,
  WORLD,
} from './names';
import { buildPickup, buildStackShoe } from './pickups';
import { buildFinish } from './road/buildFinish';
import { buildRoad } from './road/buildRoad';
import { ALL_PIECES } from './road/pieces';
import { buildRunner } from './runner/buildRunner';
import { buildShowcaseMain, buildShowcaseTrial, buildWorld } from './scenes';
import { signPng } from './sign/signImage';

/** Every generated file: path under public/ → bytes, in a fixed order. */
export async function generateAll(): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  const model = (name: string) => `${MODEL_FOLDER}${name}.glb`;
  files.set(`${SCENE_FOLDER_3D}${WORLD.file}.glb`, await toGlb(buildWorld()));
  files.set(`${SCENE_FOLDER_3D}${SHOWCASE.file}.glb`, await toGlb(buildShowcaseMain()));
  files.set(`${SCENE_FOLDER_3D}${SHOWCASE.trialFile}.glb`, await toGlb(buildShowcaseTrial()));
  for (const piece of ALL_PIECES) files.set(model(`Road${piece.id}`), await toGlb(buildRoad(piece)));
  const finish = buildFinish();
  files.set(model('Finish'), await toGlb(finish.root, finish.clips));
  const runner = buildRunner();
  files.set(model('Role1'), await toGlb(runner.root, runner.clips));
  for (let kind = 0; kind < PICKUP_FILES.length; kind++)
    files.set(model(PICKUP_FILES[kind]!), await toGlb(buildPickup(kind)));
  files.set(model(STACK_SHOE.fileA), await toGlb(buildStackShoe('A')));
  files.set(model(STACK_SHOE.fileB), await toGlb(buildStackShoe('B')));
  for (const name of EFFECTS) {
    const effect = buildEffect(name);
    files.set(model(name), await toGlb(effect.root, effect.clips));
  }
  for (const need of SIGN_NEEDS) files.set(`${SIGN_FOLDER}${signImageName(need)}.png`, signPng(need));
  files.set(LEVEL_TABLE, new TextEncoder().encode(levelTableJson()));
  return files;
}

/** The folders the generator owns: files in them that it no longer makes are removed. */
const OWNED_FOLDERS = [MODEL_FOLDER, SCENE_FOLDER_3D, SIGN_FOLDER];

/** Writes the files under a public/ folder, removing stale ones from the generator's own folders. */
export async function writeAll(publicDir: string): Promise<number> {
  const files = await generateAll();
  for (const folder of OWNED_FOLDERS) {
    const dir = join(publicDir, folder);
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir)) if (!files.has(`${folder}${name}`)) rmSync(join(dir, name));
  }
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(publicDir, path)), { recursive: true });
    writeFileSync(join(publicDir, path), bytes);
  }
  return files.size;
}

export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const count = await writeAll(PUBLIC_DIR);
  console.log(`gen3d: wrote ${count} files under ${PUBLIC_DIR}`);
}
