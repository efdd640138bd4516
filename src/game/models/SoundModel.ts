import { warn } from '../../engine/core/log';
import { DataTable, type RowId } from '../../Fenn/storage';
import type { SoundRow } from './GameRows';

/** The game's sound folder under `public/`. */
export const SOUND_FOLDER = 'Game/Sound';

/** The Sound table: sound files by id. */
export class SoundModel extends DataTable<SoundRow> {
  /** The path of the sound with the id (`Game/Sound/<name>`); undefined, with a warning, if unknown. */
  soundFile(id: RowId): string | undefined {
    const row = this.findById(id);
    if (!row || typeof row.name !== 'string' || row.name === '') {
      warn(`SoundModel.soundFile: no sound ${String(id)}`);
      return undefined;
    }
    return `${SOUND_FOLDER}/${row.name}`;
  }
}
