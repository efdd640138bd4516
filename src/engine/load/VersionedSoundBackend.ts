import type { SoundBackend } from '../platform/SoundBackend';
import type { ResourceVersion } from './ResourceVersion';

/**
 * Plays each sound from the address the version manifest gives its url, the address the loader
 * fetched it from, so a sound file changed by an update is never played from a stale cache. The
 * sound manager keeps the url as the game wrote it.
 */
export class VersionedSoundBackend implements SoundBackend {
  constructor(
    private readonly backend: SoundBackend,
    private readonly versions: ResourceVersion,
  ) {}

  play(id: number, url: string, loops: number, volume: number, ended: (ok: boolean) => void): void {
    this.backend.play(id, this.versions.resolve(url), loops, volume, ended);
  }

  stop(id: number): void {
    this.backend.stop(id);
  }

  pause(id: number): void {
    this.backend.pause(id);
  }

  resume(id: number): void {
    this.backend.resume(id);
  }

  setVolume(id: number, volume: number): void {
    this.backend.setVolume(id, volume);
  }
}
