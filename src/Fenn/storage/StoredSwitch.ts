import { safeCall } from '../../engine/core/log';
import { storage } from './storageAccess';

/** Storage keys of the settings switches. Renaming one forgets what players have switched. */
export const SettingKeys = {
  sound: 'fenn.settings.sound',
  music: 'fenn.settings.music',
  extra: 'fenn.settings.extra',
} as const;

const ON = '1';
const OFF = '0';

/**
 * An on/off setting kept under one storage key as "1" or "0". It has no state of its own: every read
 * goes to storage, and anything but an exact "0" (nothing stored included) reads as on.
 */
export class StoredSwitch {
  constructor(
    readonly key: string,
    /** Runs after every write with the value written (the music switch starts or stops the music). */
    private readonly onWrite: ((on: boolean) => void) | null = null,
  ) {}

  /** On unless the stored text is exactly "0". */
  get enabled(): boolean {
    return storage().getItem(this.key) !== OFF;
  }

  /** Stores "1" or "0", then runs the write hook. */
  set enabled(value: boolean) {
    const on = !!value;
    storage().setItem(this.key, on ? ON : OFF);
    if (this.onWrite) safeCall(this, `switch "${this.key}"`, this.onWrite, [on]);
  }
}
