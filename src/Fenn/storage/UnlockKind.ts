/** The ways a saved row can be unlocked, as tags; the skin rows use the game's own numbers instead. */
export const UnlockKind = {
  ads: 'ads',
  gold: 'gold',
  diamond: 'diamond',
  customs: 'customs',
  check: 'check',
  free: 'free',
} as const;
