import { safeCall, warn } from '../../engine/core/log';
import { storage } from '../../Fenn/storage';
import { GAME_KEY_PREFIX } from '../GameStorageKeys';
import { restoreSaveRecord } from './restoreSaveRecord';
import { SaveData } from './SaveData';

/** Stored texts that mean "nothing saved yet". */
const NO_SAVE_TEXTS: ReadonlySet<string> = new Set(['', 'undefined']);

/**
 * Loads the save record into `SaveData.record` once at start-up and writes it back whole, as JSON,
 * under one storage key. One instance for the run (`instance`).
 */
export class SaveManager {
  private static singleton: SaveManager | null = null;

  /** The one save manager, created on first use. */
  static get instance(): SaveManager {
    return (SaveManager.singleton ??= new SaveManager());
  }

  /** The save's part of the storage key, after the game's prefix. */
  readonly gameKey: string;

  constructor() {
    this.gameKey = 'save';
  }

  /** The storage key of the save record. */
  get storageKey(): string {
    return GAME_KEY_PREFIX + this.gameKey;
  }

  /**
   * Fills the live record from storage: every stored field that is present and valid replaces its
   * default, the others keep it (see `restoreSaveRecord`). A missing, empty or "undefined" text, or
   * one that is not JSON, counts as no save. Then writes the record back, so storage holds every
   * field, and runs `done`.
   */
  setup(done?: () => void): void {
    const raw = storage().getItem(this.storageKey);
    if (raw !== null && !NO_SAVE_TEXTS.has(raw)) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        // Unreadable: the defaults stand. The bad text is overwritten below; it could not be used anyway.
        warn(
          `save record: the stored text under "${this.storageKey}" is not JSON; starting from the defaults`,
        );
      }
      if (parsed !== undefined) restoreSaveRecord(parsed, SaveData.record);
    }
    this.writeSave();
    if (done !== undefined && typeof done !== 'function') warn('SaveManager.setup: done is not a function');
    else if (done) safeCall(this, 'save setup completion', done);
    console.debug('[save] stored text at start-up:', raw);
  }

  /** Writes the live record, whole, under the save key. */
  writeSave(): void {
    storage().setItem(this.storageKey, JSON.stringify(SaveData.record));
  }
}
