/**
 * The placement flags (`adFlag`) that the screens pass with their ad requests and that the placement
 * switches name. The six switched placements are interstitials.
 */
export const PlacementFlag = {
  /** Any request that names no placement. */
  default: 'default',
  /** placementA: right after start-up. */
  launch: 'interstitial_launch',
  /** placementB: when the game comes back to the front. */
  resume: 'interstitial_resume',
  /** placementC: the start button of the start screen. */
  start: 'interstitial_start',
  /** placementD: the victory and defeat screens. */
  result: 'interstitial_result',
  /** placementE: when the run is paused. */
  pause: 'interstitial_pause',
  /** placementF: when the settings open. */
  settings: 'interstitial_settings',
} as const;
export type PlacementFlag = (typeof PlacementFlag)[keyof typeof PlacementFlag];
