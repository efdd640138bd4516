/**
 * The node, clip and marker names the race looks up in the 3D files. They are the contract written
 * at the top of tools/gen3d/index.ts: an artist's replacement file keeps them. The game keeps its own
 * copy of the texts (game code never imports tools/).
 */

/** Children of the world scene. */
export const WorldNames = {
  scene: 'World',
  actorsRoot: 'actorsRoot',
  roadRoot: 'roadRoot',
  cameraRig: 'cameraRig',
  camera: 'camera',
} as const;

/** Children of a road segment and of the finish piece. */
export const SegmentNames = {
  stepSign: 'stepSign',
  slotGroup: 'slotGroup',
  spawnPoints: 'spawnPoints',
  stepTrigger: 'stepTrigger',
  stairsApproach: 'stairsApproach',
  finishPoint: 'finishPoint',
  winViewPoint: 'winViewPoint',
  rivalWinViewPoint: 'rivalWinViewPoint',
  finishTarget: 'finishTarget',
} as const;

/** Contact names by rule: zones by prefix, obstacles and runway blocks by a marker they contain. */
export const ContactNames = {
  zoneA: 'zoneA',
  zoneB: 'zoneB',
  obstacleMarker: 'obstacle',
  runwayMarker: 'bonus',
  finalBlock: 'bonusFinal',
  partA: 'partA',
  partB: 'partB',
} as const;

/** Which of a runner's two bump boxes touched: part A sticks out in front, part B behind. */
export type BumpPart = typeof ContactNames.partA | typeof ContactNames.partB;

/**
 * Runner node names by colour kind: the digit is the kind. The player is kind 1; a pick-up's root
 * bears the name of the runner that may take it.
 */
export const RUNNER_NAMES = ['runner0', 'runner1', 'runner2', 'runner3'] as const;
export const PLAYER_NAME = RUNNER_NAMES[1];
/** The player's colour kind. */
export const PLAYER_KIND = 1;
/** Colour kinds of the rivals by their index. */
export const RIVAL_KINDS = [0, 2, 3] as const;

/** Parts of the runner prefab. */
export const RoleNames = {
  model: 'model',
  bodyColour: 'bodyColour',
  stackA: 'stackA',
  stackB: 'stackB',
  hairDefault: 'hairDefault',
  dressDefault: 'dressDefault',
} as const;

/** Name of outfit part `index` (1..10): `hair01` ... `hair09`, `hair10`, and the same for dresses. */
export function outfitPartName(kind: 'hair' | 'dress', index: number): string {
  return index === 10 ? `${kind}10` : `${kind}0${index}`;
}

/** The child of a stacked shoe that takes a rival's tint. */
export const SHOE_TINT_CHILD = 'shoeColour';

/** The celebration clip of the finish piece's arch (the final block's grandparent). */
export const CELEBRATE_CLIP = 'celebrate';

/** Effect prefabs, by what they show. */
export const EffectNames = {
  pickUp: 'effect_eat',
  full: 'effect_full',
  winner: 'effect_winner',
  loss1: 'effect_fail',
  loss2: 'effect_hit',
  slideEnd: 'effect_land',
  bumpWin: 'effect_win',
} as const;
