import { SaveData } from './SaveData';
import { SaveManager } from './SaveManager';

/** The two changes that screens make to the save: both write at once, so they survive a restart. */
export class SaveActions {
  /** Moves the player on to the next level and saves (the victory screen, the defeat screen's skip). */
  static advanceLevel(): void {
    SaveData.record.levelNo += 1;
    SaveManager.instance.writeSave();
  }

  /** Saves the live record as it stands (a skin chosen, unlocked or won, a video counted). */
  static saveNow(): void {
    SaveManager.instance.writeSave();
  }
}
