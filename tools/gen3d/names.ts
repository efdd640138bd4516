/**
 * The names the race looks up in the 3D files, in one place: the generator writes them and the tests
 * check them. The game code keeps its own copies of these texts (it never imports tools/); the doc
 * comment of index.ts is the contract both sides follow.
 */

/** Where the files go, relative to public/. */
export const MODEL_FOLDER = 'Game3D/Prefab3D/';
export const SCENE_FOLDER_3D = 'Game3D/Scene3D/';
export const SIGN_FOLDER = 'Game3D/Sign/';
export const LEVEL_TABLE = 'GameData/level.json';

/** Children of the world scene. */
export const WORLD = {
  file: 'World',
  actorsRoot: 'actorsRoot',
  roadRoot: 'roadRoot',
  cameraRig: 'cameraRig',
  camera: 'camera',
  keyLight: 'keyLight',
} as const;

/** Children of a road segment. */
export const ROAD = {
  stepSign: 'stepSign',
  slotGroup: 'slotGroup',
  spawnPoints: 'spawnPoints',
  stepTrigger: 'stepTrigger',
  stairsApproach: 'stairsApproach',
} as const;

/** Ground zones: every zone's name starts with one of these (zoneA_0, zoneB_1, ...). */
export const ZONE_A = 'zoneA';
export const ZONE_B = 'zoneB';
/** Obstacles: every obstacle's name contains this marker. */
export const OBSTACLE_MARKER = 'obstacle';
/** Runway blocks: every block's name contains this marker; the final block has its own full name. */
export const RUNWAY_MARKER = 'bonus';
export const FINAL_BLOCK = 'bonusFinal';
/** Number of runway blocks before the final block. */
export const RUNWAY_BLOCKS = 20;

/** Children of the finish piece. */
export const FINISH = {
  file: 'Finish',
  finishPoint: 'finishPoint',
  winViewPoint: 'winViewPoint',
  rivalWinViewPoint: 'rivalWinViewPoint',
  finishTarget: 'finishTarget',
  runway: 'runway',
  celebration: 'celebration',
  finalStage: 'finalStage',
  celebrateClip: 'celebrate',
} as const;

/**
 * Runner node names by colour kind. The player is `runner1`; the rival of index 0, 1, 2 is `runner0`,
 * `runner2`, `runner3`: the digit is the colour kind. A pick-up's root bears the name of the runner
 * that may take it.
 */
export const RUNNER_NAMES = ['runner0', 'runner1', 'runner2', 'runner3'] as const;
export const PLAYER_NAME = 'runner1';

/** The runner prefab. */
export const ROLE = {
  file: 'Role1',
  partA: 'partA',
  partB: 'partB',
  model: 'model',
  body: 'body',
  bodyColour: 'bodyColour',
  face: 'face',
  stackA: 'stackA',
  stackB: 'stackB',
  hairDefault: 'hairDefault',
  dressDefault: 'dressDefault',
  /** Hair part of index i: `hair0` + i for 1..9, `hair` + i for 10 (hair01 ... hair09, hair10). */
  hairPrefix: 'hair0',
  hairPrefix10: 'hair',
  dressPrefix: 'dress0',
  dressPrefix10: 'dress',
  /** The showcase screens' state. */
  showcaseClip: 'endShow',
} as const;

/** Animation clips (and animator states) of the runner's model. */
export const RUNNER_CLIPS = ['idle', 'run', 'fallA', 'fallB', 'endShow', 'endRun', 'trip'] as const;
/** Clips that play once and hold their last pose; the others loop. */
export const RUNNER_ONCE_CLIPS = ['fallA', 'fallB', 'trip'] as const;

/** Name of outfit part `index` (1..10) of a kind. */
export function outfitPartName(kind: 'hair' | 'dress', index: number): string {
  const prefix =
    kind === 'hair'
      ? index === 10
        ? ROLE.hairPrefix10
        : ROLE.hairPrefix
      : index === 10
        ? ROLE.dressPrefix10
        : ROLE.dressPrefix;
  return prefix + index;
}

/** Pick-up prefab files, by colour kind. */
export const PICKUP_FILES = ['Pickup0', 'Pickup1', 'Pickup2', 'Pickup3'] as const;

/** Stacked shoes: file and root names, and the child that takes a rival's tint. */
export const STACK_SHOE = {
  fileA: 'StackShoeA',
  fileB: 'StackShoeB',
  colour: 'shoeColour',
  /** Height of one shoe; a shoe's top face is its origin. */
  height: 0.3,
} as const;

/** Effect prefabs (file = root name); each plays its one clip `play` on its root's animator. */
export const EFFECTS = [
  'effect_eat',
  'effect_fail',
  'effect_full',
  'effect_hit',
  'effect_land',
  'effect_win',
  'effect_winner',
] as const;
export const EFFECT_CLIP = 'play';
/** Effects that stay until removed loop; the others play once. */
export const LOOPING_EFFECTS = ['effect_full', 'effect_winner'] as const;

/** The showcase scenes: one for the reward dialog and the skin screen, one for the skin trial. */
export const SHOWCASE = {
  file: 'Showcase',
  trialFile: 'ShowcaseTrial',
  stand: 'stand',
  modelHolder: 'modelHolder',
  camera: 'camera',
} as const;

/** Start pieces 001..009 and middle pieces 011..024 (file RoadNN, level table id 0NN); finish 999. */
export const START_IDS = ['01', '02', '03', '04', '05', '06', '07', '08', '09'] as const;
export const MIDDLE_IDS = [
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '18',
  '19',
  '20',
  '21',
  '22',
  '23',
  '24',
] as const;
export const FINISH_ID = '999';

/** Needs a step sign can show: icon_x4 ... icon_x16. */
export const SIGN_NEEDS = [4, 6, 8, 10, 12, 14, 16] as const;
export function signImageName(need: number): string {
  return `icon_x${need}`;
}

/** Collider layers (bit numbers of the 3D layer's trigger masks). */
export const LAYER = {
  /** Course triggers: zones, pick-ups, step triggers, obstacles, runway blocks. Meet runner bodies. */
  course: 0,
  /** A runner's body box. Meets the course. */
  runner: 1,
  /** A runner's bump parts. Meet other runners' bump parts. */
  bump: 2,
} as const;
