import type { SoundBackend } from './SoundBackend';

/** One call the manager made, as recorded. */
export interface SoundCall {
  op: 'play' | 'stop' | 'pause' | 'resume' | 'volume';
  id: number;
  url?: string;
  loops?: number;
  volume?: number;
}

/** How long recorded sounds "last". */
export interface RecordingSoundOptions {
  /** Length of one loop in ms; 0 (the default) ends a play at once. */
  durationMs?: number;
  /** Runs a function after a delay: the engine gives its `timer.once`, tests a fake. Needed when durationMs > 0. */
  schedule?: (delayMs: number, fn: () => void) => void;
  /** Urls whose plays fail, as a missing or undecodable file would. */
  failUrls?: Iterable<string>;
}

interface LivePlay {
  url: string;
  ended: (ok: boolean) => void;
}

/**
 * The headless sound back end: plays nothing and records every call. A play ends after
 * `durationMs × loops` through the given scheduler (at once without one; the manager's defer still
 * puts the completion in the next frame); a forever loop ends only when stopped. Pausing does not
 * hold its clock.
 */
export class RecordingSoundBackend implements SoundBackend {
  /** Every call, in order. */
  readonly calls: SoundCall[] = [];
  /** Urls whose plays fail. */
  readonly failUrls: Set<string>;
  /** Length of one loop in ms. */
  durationMs: number;
  private readonly schedule: ((delayMs: number, fn: () => void) => void) | undefined;
  private readonly live = new Map<number, LivePlay>();

  constructor(options: RecordingSoundOptions = {}) {
    this.durationMs = options.durationMs ?? 0;
    this.schedule = options.schedule;
    this.failUrls = new Set(options.failUrls ?? []);
  }

  /** The urls of the channels playing now (started and neither ended nor stopped). */
  get playing(): string[] {
    return [...this.live.values()].map((play) => play.url);
  }

  /** The recorded calls of one kind. */
  callsOf(op: SoundCall['op']): SoundCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** Records the play and ends it after its length, or fails it at once for a failing url. */
  play(id: number, url: string, loops: number, volume: number, ended: (ok: boolean) => void): void {
    this.calls.push({ op: 'play', id, url, loops, volume });
    if (this.failUrls.has(url)) return ended(false);
    const play = { url, ended };
    this.live.set(id, play);
    if (loops === 0) return; // forever, until stopped
    const finish = () => {
      if (this.live.get(id) !== play) return;
      this.live.delete(id);
      ended(true);
    };
    const length = this.durationMs * loops;
    if (length > 0 && this.schedule) this.schedule(length, finish);
    else finish();
  }

  /** Records the stop; the play reports nothing after it. */
  stop(id: number): void {
    this.calls.push({ op: 'stop', id, url: this.live.get(id)?.url });
    this.live.delete(id);
  }

  /** Records the pause. */
  pause(id: number): void {
    this.calls.push({ op: 'pause', id, url: this.live.get(id)?.url });
  }

  /** Records the resume. */
  resume(id: number): void {
    this.calls.push({ op: 'resume', id, url: this.live.get(id)?.url });
  }

  /** Records the volume change. */
  setVolume(id: number, volume: number): void {
    this.calls.push({ op: 'volume', id, url: this.live.get(id)?.url, volume });
  }
}
