import { SoundFacade } from '../../Fenn/sound';
import { sdkAudio } from '../../sdk/audio/SdkAudio';
import { GameModels } from '../models/GameModels';
import { SOUND_FOLDER } from '../models/SoundModel';

/**
 * The race's sounds, by the rows of the Sound table they play (the file names are the table's, used
 * when the tables have not loaded). The pick-up goes through the sound facade, so the sound switch
 * silences it; the others go straight to the SDK's sound object, as the race's rules say.
 */
const SOUNDS = {
  /** A shoe picked up: the coin blip. */
  pickUp: { id: 3, file: 'audio_getmoney.mp3' },
  /** A runner climbed onto the finish piece. */
  finish: { id: 8, file: 'audio_zhongdian.mp3' },
  /** The race is won: the skin jingle. */
  win: { id: 4, file: 'audio_getskin.mp3' },
  lose: { id: 9, file: 'audio_lose.mp3' },
  /** The player fell off the road. */
  fall: { id: 7, file: 'audio_dead.mp3' },
  /** Two runners bumped. */
  bump: { id: 10, file: 'audio_cut01.mp3' },
} as const;

export type RaceSound = keyof typeof SOUNDS;

function fileOf(sound: RaceSound): string {
  const s = SOUNDS[sound];
  return (
    (GameModels.ready ? GameModels.soundTable.soundFile(s.id) : undefined) ?? `${SOUND_FOLDER}/${s.file}`
  );
}

export const RaceSounds = {
  /** Plays one of the race's sounds. */
  play(sound: RaceSound): void {
    if (sound === 'pickUp') SoundFacade.playSound(fileOf(sound));
    else sdkAudio.playSound(fileOf(sound));
  },
};
