/**
 * What a play hands to its callback: the sound it started. The engine's sound manager keeps its own
 * channels; this is the SDK's view of one of them. `stopped` turns true when the SDK stops or
 * replaces it (music), or when its effect is stopped by url.
 */
export class SoundChannel {
  stopped = false;

  /**
   * @param url the url played, after extension mapping
   * @param isMusic true for the one music channel
   */
  constructor(
    readonly url: string,
    readonly isMusic: boolean,
  ) {}
}
