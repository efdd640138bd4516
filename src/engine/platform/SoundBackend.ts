/**
 * Plays sound channels for the SoundManager. The manager numbers channels; a back end maps a
 * channel id to whatever its audio library uses. Loops: 0 plays forever.
 */
export interface SoundBackend {
  /**
   * Starts a channel. Reports `ended(true)` after its last loop and `ended(false)` when the file
   * cannot be loaded or played; it may report at once (the manager defers). Nothing is reported
   * for a channel the manager stopped.
   */
  play(id: number, url: string, loops: number, volume: number, ended: (ok: boolean) => void): void;
  /** Stops a channel for good. */
  stop(id: number): void;
  /** Holds a channel where it is. */
  pause(id: number): void;
  /** Goes on with a held channel. */
  resume(id: number): void;
  /** Sets a channel's volume, 0..1. */
  setVolume(id: number, volume: number): void;
}
