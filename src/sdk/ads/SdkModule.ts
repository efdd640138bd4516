import { sdkHost } from './SdkHost';
import { sdkDebugLog, sdkLog } from './sdkLog';

/**
 * Base of the SDK's service modules: a name for its log lines and a start-up that runs once.
 * Subclasses put their start-up in `onBoot`.
 */
export class SdkModule {
  private booted = false;

  /** @param moduleName shown in the module's log prefix */
  constructor(readonly moduleName: string) {}

  /** True once `boot` has run. */
  get isBooted(): boolean {
    return this.booted;
  }

  /** Starts the module the first time; later calls do nothing. */
  boot(): void {
    if (this.booted) return;
    this.booted = true;
    this.onBoot();
  }

  /** The module's start-up work; empty here. */
  protected onBoot(): void {}

  /** The log prefix of this module. */
  get logPrefix(): string {
    return `[sdk:${this.moduleName}]`;
  }

  /** The module's log line for the parts, in the SDK's log format (text, or a list of parts). */
  formatLog(...parts: unknown[]): unknown {
    return sdkHost().formatLog({ prefix: this.logPrefix }, ...parts);
  }

  /** Writes a log line with the module's prefix. */
  log(...parts: unknown[]): void {
    sdkLog(this.logPrefix, ...parts);
  }

  /** Writes a log line with the module's prefix, only in debug mode. */
  debugLog(...parts: unknown[]): void {
    sdkDebugLog(this.logPrefix, ...parts);
  }
}
