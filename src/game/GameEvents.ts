import { BusEvents } from '../Fenn/events';

/**
 * The game's event names on the event bus. Extends the framework's names, so `changedEvent` is
 * reachable here too; every game name starts with "game." and so differs from the framework's.
 */
export class GameEvents extends BusEvents {
  /** The player's shoes per foot changed; data: [count]. Heard by the in-run screen. */
  static readonly shoeCountChanged = 'game.shoeCountChanged';
  /** The player moved (sent every race frame while it may move); data: [screen position]. */
  static readonly playerMoved = 'game.playerMoved';
  /** The player climbed onto a higher segment; no data. */
  static readonly stepClimbed = 'game.stepClimbed';
  /** A runner reached the finish: the race is over; no data. */
  static readonly raceOver = 'game.raceOver';
  /** The key count may have changed: redraw key icons; no data. */
  static readonly keysChanged = 'game.keysChanged';
  /** The lucky wheel's state changed: redraw its buttons; no data. */
  static readonly wheelChanged = 'game.wheelChanged';
  /** Day 7 of the check-in was claimed; no data. Nothing listens yet. */
  static readonly checkInClaimed = 'game.checkInClaimed';

  // Spare names for events to come; nothing sends or hears them yet.
  static readonly spareEventA = 'game.spareA';
  static readonly spareEventB = 'game.spareB';
  static readonly spareEventC = 'game.spareC';
  static readonly spareEventD = 'game.spareD';
  static readonly spareEventE = 'game.spareE';
  static readonly spareEventF = 'game.spareF';
  static readonly spareEventG = 'game.spareG';
  static readonly spareEventH = 'game.spareH';
}
