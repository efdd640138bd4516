import { PlacementFlag } from '../../../sdk/ads/PlacementFlag';

/** One ad placement: the texts a screen passes with its request (logged and reported). */
export interface AdPlacement {
  scene: string;
  subPortal: string;
  adFlag: string;
  node?: string;
}

/**
 * The ad placements of the main-road screens. The interstitial flags are the switched placements of
 * the ad policy (on by default); the video flags have no switch.
 */
export const AdPlacements = {
  startLevel: { node: '成功', scene: 'Start', subPortal: 'startLevel', adFlag: PlacementFlag.start },
  keyVideo: { scene: 'Start', subPortal: 'keyVideo', adFlag: 'reward_key' },
  victoryOpen: { scene: 'Victory', subPortal: 'open', adFlag: PlacementFlag.result },
  victoryDirect: { scene: 'Victory', subPortal: 'claim', adFlag: PlacementFlag.result },
  victoryVideo: { scene: 'Victory', subPortal: 'multiply', adFlag: 'reward_victory' },
  defeatedOpen: { scene: 'Defeated', subPortal: 'open', adFlag: PlacementFlag.result },
  defeatedAgain: { scene: 'Defeated', subPortal: 'again', adFlag: PlacementFlag.result },
  defeatedSkip: { scene: 'Defeated', subPortal: 'skip', adFlag: 'reward_skip_level' },
  rewardTriple: { scene: 'BeRewarded', subPortal: 'triple', adFlag: 'reward_triple' },
  goldVideo: { scene: 'GoldDialog', subPortal: 'gold', adFlag: 'reward_gold' },
  staminaVideo: { scene: 'PowerDialog', subPortal: 'stamina', adFlag: 'reward_stamina' },
  trialVideo: { scene: 'FreeUseSkin', subPortal: 'trial', adFlag: 'reward_trial_skin' },
  skinVideo: { scene: 'Skin', subPortal: 'unlock', adFlag: 'reward_skin' },
  checkInDouble: { scene: 'CheckIn', subPortal: 'double', adFlag: 'reward_check_in' },
  wheelSpin: { scene: 'LuckyWheel', subPortal: 'spin', adFlag: 'reward_wheel' },
  lotteryKeys: { scene: 'Lottery', subPortal: 'keys', adFlag: 'reward_lottery_keys' },
} as const satisfies Record<string, AdPlacement>;

/** The host's analytics actions the screens report. */
export const ScreenEvents = {
  startLevel: 'startGame',
  levelWon: 'levelSucc',
  otherAward: 'otherAward',
  skinUnlocked: 'skinUnlock',
  checkIn: 'checkIn',
  wheelSpin: 'wheelSpin',
} as const;
