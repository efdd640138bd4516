import { AnimationFrameDriver } from './drivers/AnimationFrameDriver';
import { Engine, type EngineOptions } from './Engine';
import { BrowserBackend } from './load/BrowserBackend';
import { readBrowserInfo } from './platform/BrowserInfo';
import { BrowserStorage } from './platform/BrowserStorage';
import { FetchTransport } from './platform/FetchTransport';
import { HowlerSoundBackend } from './platform/HowlerSoundBackend';

/**
 * The engine in a page: files fetched relative to the page, `localStorage`, howler sound, fetch for
 * HTTP, and frames from requestAnimationFrame once `start` is called.
 */
export class BrowserEngine extends Engine {
  readonly driver: AnimationFrameDriver;

  constructor(options: Partial<EngineOptions> = {}) {
    super({
      designWidth: options.designWidth,
      designHeight: options.designHeight,
      loaderBackend: options.loaderBackend ?? new BrowserBackend(),
      storage: options.storage ?? new BrowserStorage(),
      soundBackend: options.soundBackend ?? new HowlerSoundBackend(),
      httpTransport: options.httpTransport ?? new FetchTransport(),
      browser: options.browser ?? readBrowserInfo(),
    });
    this.driver = new AnimationFrameDriver(this);
  }

  start(): void {
    this.driver.start();
  }

  override dispose(): void {
    this.driver.stop();
    super.dispose();
  }
}
