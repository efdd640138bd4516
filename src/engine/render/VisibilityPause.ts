import type { SoundManager } from '../platform/SoundManager';

/** What the pause stops and starts: the frame loop. */
export interface Pausable {
  pause(): void;
  resume(): void;
}

/**
 * Pauses the game while the page is hidden (another tab, the phone locked): the frame loop stops,
 * pressed pointers are cancelled and the sound is muted; when the page shows again the sound
 * switches go back to what they were and the frames go on (the clock does not count the gap).
 */
export class VisibilityPause {
  private hidden = false;
  private musicWasMuted = false;
  private soundWasMuted = false;

  constructor(
    private readonly loop: Pausable,
    private readonly sound: SoundManager,
    private readonly onHide: () => void = () => {},
  ) {
    document.addEventListener('visibilitychange', this.onChange);
  }

  /** True while the page is hidden and the game paused. */
  get paused(): boolean {
    return this.hidden;
  }

  dispose(): void {
    document.removeEventListener('visibilitychange', this.onChange);
  }

  private readonly onChange = (): void => {
    if (document.visibilityState === 'hidden') this.hide();
    else this.show();
  };

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.loop.pause();
    this.onHide();
    this.musicWasMuted = this.sound.musicMuted;
    this.soundWasMuted = this.sound.soundMuted;
    this.sound.muted = true;
  }

  private show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.sound.musicMuted = this.musicWasMuted;
    this.sound.soundMuted = this.soundWasMuted;
    this.loop.resume();
  }
}
