import { Paths } from '../../Fenn/setup';

/**
 * Where the race's files are, under public/. The preloader's manifest names the same urls, so a file
 * it loaded is found in the loader's cache here.
 */
export const RaceUrls = {
  world: `${Paths.sceneFolder3D}World.glb`,
  role: `${Paths.modelFolder}Role1.glb`,
  finish: `${Paths.modelFolder}Finish.glb`,
  stackShoeA: `${Paths.modelFolder}StackShoeA.glb`,
  stackShoeB: `${Paths.modelFolder}StackShoeB.glb`,
  levelTable: `${Paths.tableFolder}level.json`,

  /** The pick-up prefab of a colour kind (0..3). */
  pickup(kind: number): string {
    return `${Paths.modelFolder}Pickup${kind}.glb`;
  },

  /** The road prefab of a level table id: `Road` and the id without its first character (011 → Road11). */
  road(id: string): string {
    return `${Paths.modelFolder}Road${id.slice(1)}.glb`;
  },

  /** An effect prefab by file name. */
  effect(name: string): string {
    return `${Paths.modelFolder}${name}.glb`;
  },

  /** The step-sign picture of a need (shoes per foot). */
  sign(need: number): string {
    return `Game3D/Sign/icon_x${need}.png`;
  },
};

/** The level table id of the finish piece. */
export const FINISH_ID = '999';
/** Needs that have a sign picture. */
export const SIGN_NEEDS: readonly number[] = [4, 6, 8, 10, 12, 14, 16];
