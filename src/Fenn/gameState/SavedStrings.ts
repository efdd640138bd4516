import { GameStateKeys } from './gameStateKeys';
import { storage } from '../storage';

/** What both texts read while nothing is stored. */
export const SAVED_STRINGS_DEFAULT = '';

function read(key: string): string {
  const text = storage().getItem(key);
  return text === null || text === '' ? SAVED_STRINGS_DEFAULT : text;
}

/** Two stored texts beside the level counter; nothing uses them. */
export class SavedStrings {
  static get savedText(): string {
    return read(GameStateKeys.savedText);
  }

  static set savedText(value: string) {
    storage().setItem(GameStateKeys.savedText, String(value ?? ''));
  }

  static get savedLevelText(): string {
    return read(GameStateKeys.savedLevelText);
  }

  static set savedLevelText(value: string) {
    storage().setItem(GameStateKeys.savedLevelText, String(value ?? ''));
  }
}
