import { SOUND_FOLDER } from '../../../../game/models/SoundModel';

const file = (name: string) => `${SOUND_FOLDER}/${name}`;

/**
 * The five default sounds of the sound facade, as the Init script gives them (files of the Sound
 * table; the models are not loaded yet at Init, so the names are fixed here).
 */
export const GameSounds = {
  music: file('audio_bgm01.mp3'),
  click: file('audio_chick.mp3'),
  /** Given to the facade as its spare name; nothing plays it. */
  spare: file('audio_getskin.mp3'),
  /** The default of `soundWithLevel`. */
  effect: file('audio_cut01.mp3'),
  coin: file('audio_getmoney.mp3'),
} as const;
