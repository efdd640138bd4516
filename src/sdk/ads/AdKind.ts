/**
 * The ad kinds as the backend and the placement switches name them (`adpType`). The rewarded and
 * interstitial values are also the names of their records in the SDK ad state.
 */
export const AdKind = {
  Reward: 'reward',
  Interstitial: 'interstitial',
  Banner: 'banner',
  Native: 'native',
} as const;
export type AdKind = (typeof AdKind)[keyof typeof AdKind];
