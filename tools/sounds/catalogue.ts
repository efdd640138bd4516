import { click, coins, fall, finish, lose, pickupCut, skinJingle, wheelSpin, wheelStop } from './effects';
import { music } from './music';

/** One file of the Sound table and how it is made. */
export interface SoundRecipe {
  /** The file's base name, as the Sound table names it without its extension. */
  name: string;
  /** Music is shipped as .mp3 only; effects also as .ogg for the native app runtime. */
  music: boolean;
  make: () => Float32Array;
}

/** Every sound of the Sound table (public/GameData/Sound.json), by file name. */
export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { name: 'audio_bgm01', music: true, make: music },
  { name: 'audio_chick', music: false, make: click },
  { name: 'audio_getmoney', music: false, make: coins },
  { name: 'audio_getskin', music: false, make: skinJingle },
  { name: 'audio_zhuanpan01', music: false, make: wheelSpin },
  { name: 'audio_zhuanpan02', music: false, make: wheelStop },
  { name: 'audio_dead', music: false, make: fall },
  { name: 'audio_zhongdian', music: false, make: finish },
  { name: 'audio_lose', music: false, make: lose },
  { name: 'audio_cut01', music: false, make: pickupCut },
];
