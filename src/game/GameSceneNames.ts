import { SceneNames } from '../Fenn/scenes';

/**
 * Names under which the game's screens open. Each value is the screen's scene file in `Scene/` and
 * the key of its script in the scene table that the Init script hands to the scene administration:
 * a name that differs from either leaves the screen without its script.
 */
export class GameSceneNames extends SceneNames {
  /** The race's in-run screen. */
  static readonly inGame = 'Levels';
  static readonly victory = 'Victory';
  static readonly defeated = 'Defeated';
  static readonly checkIn = 'CheckIn';
  static readonly luckyWheel = 'LuckyWheel';
  /** The reward dialog of the wheel, the check-in and the lottery. */
  static readonly beRewarded = 'BeRewarded';
  static readonly lottery = 'Lottery';
  static readonly skin = 'Skin';
  /** The free skin trial offered before every level but the first. */
  static readonly freeUseSkin = 'FreeUseSkin';
  static readonly goldDialog = 'GoldDialog';
  /** The stamina dialog. */
  static readonly powerDialog = 'PowerDialog';

  // Spare names kept for screens to come; no scene file or script answers to them yet.
  static readonly spareSceneA = 'SpareA';
  static readonly spareSceneB = 'SpareB';
  static readonly spareSceneC = 'SpareC';
  static readonly spareSceneD = 'SpareD';
  static readonly spareSceneE = 'SpareE';
  static readonly spareSceneF = 'SpareF';
  static readonly spareSceneG = 'SpareG';
}
