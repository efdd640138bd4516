import { PanelButton } from '../scenes';
import { SoundFacade } from '../sound';
import { SettingKeys, StoredSwitch } from '../storage';

/** Sound effects on or off. */
const SoundSwitch = new StoredSwitch(SettingKeys.sound);

/** Music on or off; switching it starts the game's music or stops it at once. */
const MusicSwitch = new StoredSwitch(SettingKeys.music, (on) => {
  if (on) SoundFacade.playMusic();
  else SoundFacade.stopMusic();
});

/** A third switch that nothing reads. */
const ExtraSwitch = new StoredSwitch(SettingKeys.extra);

/**
 * The persisted settings switches (each `enabled`, read from storage at every use; on unless "0" is
 * stored) and the panel button. The game has no settings screen, so sound and music stay on.
 */
export const Settings = { SoundSwitch, MusicSwitch, ExtraSwitch, PanelButton };
