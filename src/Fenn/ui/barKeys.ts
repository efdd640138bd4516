/** Storage keys of the currency bars. Renaming one forgets what players own. */
export const BarKeys = {
  gold: 'fenn.bars.gold',
  diamond: 'fenn.bars.diamond',
  stamina: 'fenn.bars.stamina',
  /** When the stamina bar last regained stamina (ms since the epoch). */
  staminaLastAdd: 'fenn.bars.staminaLastAdd',
} as const;
