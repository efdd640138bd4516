import { SaveRecord } from './SaveRecord';

/**
 * Holds the one live save record for the whole run. The race and the screens read and change
 * `record` in place; `SaveManager` fills it at start-up and writes it back.
 */
export class SaveData {
  /** The live record. */
  static record: SaveRecord = new SaveRecord();
  /** Spare flag, false at start; nothing reads it. */
  static spareFlag = false;

  /** Replaces the live record with one of defaults; the Init script does this right before loading. */
  constructor() {
    SaveData.record = new SaveRecord();
    SaveData.spareFlag = false;
  }
}
