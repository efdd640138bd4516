/** Every storage key of the game's own values starts with this, apart from the framework's keys. */
export const GAME_KEY_PREFIX = 'shoeStackRace.';

/** Storage keys of the data models' values. Renaming one forgets what players have stored under it. */
export const GameStorageKeys = {
  skillLevels: `${GAME_KEY_PREFIX}skillLevels`,
  skins: `${GAME_KEY_PREFIX}skins`,
  checkInCount: `${GAME_KEY_PREFIX}checkInCount`,
  checkInLastDay: `${GAME_KEY_PREFIX}checkInLastDay`,
  checkInSpare: `${GAME_KEY_PREFIX}checkInSpare`,
  keys: `${GAME_KEY_PREFIX}keys`,
  wheelLastDay: `${GAME_KEY_PREFIX}wheelLastDay`,
  wheelUnpaidPrize: `${GAME_KEY_PREFIX}wheelUnpaidPrize`,
  spareFlag: `${GAME_KEY_PREFIX}spareFlag`,
} as const;
