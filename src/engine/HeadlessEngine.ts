import { fileURLToPath } from 'node:url';
import { HeadlessDriver } from './drivers/HeadlessDriver';
import { Engine, type EngineOptions } from './Engine';
import { FileSystemBackend } from './load/FileSystemBackend';
import { headlessBrowserInfo } from './platform/BrowserInfo';
import { MemoryStorage } from './platform/MemoryStorage';
import { OfflineTransport } from './platform/OfflineTransport';
import { RecordingSoundBackend } from './platform/RecordingSoundBackend';

/** The project's shipped files, which a headless engine reads by default. */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

export interface HeadlessEngineOptions extends Partial<EngineOptions> {
  /** Folder that urls are relative to (default: the project's `public/`). */
  publicDir?: string;
}

/**
 * The engine in Node: files from `public/`, in-memory storage, a sound back end that records calls, no
 * network, no renderer and a manual clock. `advance(ms)` runs frames of 1000/60 ms; loads complete on
 * frames, so a test runs the same on every machine.
 */
export class HeadlessEngine extends Engine {
  readonly driver: HeadlessDriver;
  readonly soundBackend: RecordingSoundBackend | EngineOptions['soundBackend'];

  constructor(options: HeadlessEngineOptions = {}) {
    const soundBackend = options.soundBackend ?? new RecordingSoundBackend();
    super({
      designWidth: options.designWidth,
      designHeight: options.designHeight,
      loaderBackend: options.loaderBackend ?? new FileSystemBackend(options.publicDir ?? PUBLIC_DIR),
      storage: options.storage ?? new MemoryStorage(),
      soundBackend,
      httpTransport: options.httpTransport ?? new OfflineTransport(),
      browser: options.browser ?? headlessBrowserInfo(),
    });
    this.soundBackend = soundBackend;
    this.driver = new HeadlessDriver(this);
  }

  /** Runs the frames that fit in `ms`; returns how many ran. */
  advance(ms: number): number {
    return this.driver.advance(ms);
  }

  /** Runs exactly n frames. */
  frames(n: number): void {
    this.driver.frames(n);
  }
}
