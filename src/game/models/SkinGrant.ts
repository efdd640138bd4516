import { SaveActions } from '../save/SaveActions';
import { SaveData } from '../save/SaveData';
import { GameModels } from './GameModels';
import { outfitOf, type Outfit } from './SkinSources';

/** How the player comes by a skin: worn from the save record, or won as a prize. */
export class SkinGrant {
  /** Puts an outfit on the save record; the caller writes the save. */
  static wear(outfit: Outfit): void {
    if (outfit.kind === 'hair') SaveData.record.hairIndex = outfit.index;
    else SaveData.record.dressIndex = outfit.index;
  }

  /**
   * A skin prize: owned, worn and saved at once, so it is the player's even if the page closes under
   * the dialog that announces it. False, and nothing done, for an id that names no skin.
   */
  static grant(id: unknown): boolean {
    const outfit = outfitOf(id);
    if (!outfit) return false;
    GameModels.skin.ownById(Number(id));
    SkinGrant.wear(outfit);
    SaveActions.saveNow();
    return true;
  }
}
