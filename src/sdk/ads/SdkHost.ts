import { warn } from '../../engine/core/log';
import { PlatformCode } from '../config/PlatformCode';
import { projectConfig } from '../config/projectConfig';

/**
 * What the SDK's modules (ad policy and ad layer, user record, backend client, toasts, audio) read from
 * the SDK object. They are built before the SDK object exists, so they never hold it: they ask
 * `sdkHost()` at the moment they need it. The SDK object satisfies this shape; the bundle hands it to
 * `bindSdkHost` (or publishes it as `Vx`, which is found without binding).
 *
 * Return types are `unknown` where the SDK object's own signatures are richer (translate with a
 * target returns nothing, formatLog may return a list): callers here coerce what they get.
 */
export interface SdkHost {
  /** The platform code every per-platform decision switches on. */
  readonly platform: string;
  readonly gameid: number;
  readonly gameVersion: string;
  readonly isDebug: boolean;
  /** Family name of the SDK font once loaded, else null. */
  readonly fontName: string | null;
  /** The SDK's own widgets by name (toast, ad-confirm dialog). */
  readonly uiCache: Record<string, unknown>;
  /** The text of a table key in the current language (the key itself when it has no entry). */
  translate(key: string, target?: unknown, options?: unknown): unknown;
  /** The SDK's log line: a prefix, then the parts (records as JSON); a list where the console prints records. */
  formatLog(options?: unknown, ...parts: unknown[]): unknown;
  /** Starts a loading-progress timer that calls `progress` with each shown value; returns its id. */
  startProgress(caller: unknown, progress: (value: number | string) => void, options?: object): unknown;
}

let bound: SdkHost | null = null;
let warnedDetached = false;

/** A stand-in until the SDK object exists, so a module used early logs plainly instead of failing. */
const detachedHost: SdkHost = {
  platform: PlatformCode.pfDefault,
  gameid: projectConfig.project.gameid,
  gameVersion: projectConfig.project.gameVersion,
  isDebug: projectConfig.project.isDebug,
  fontName: null,
  uiCache: {},
  translate: (key: string) => key,
  formatLog: (options?: unknown, ...parts: unknown[]) => {
    const prefix = (options as { prefix?: unknown } | null)?.prefix;
    return [typeof prefix === 'string' ? prefix : '[sdk]', ...parts].map(textOfPart).join(' ');
  },
  startProgress: () => {
    warn('the SDK object is not there yet: no progress timer was started');
    return 0;
  },
};

/** Makes `host` the SDK object the modules read from; null unbinds (tests). */
export function bindSdkHost(host: SdkHost | null): void {
  bound = host;
}

/** The SDK object: the bound one, else the published `Vx`, else a stand-in (warned about once). */
export function sdkHost(): SdkHost {
  if (bound) return bound;
  const published = (globalThis as { Vx?: SdkHost }).Vx;
  if (published && typeof published === 'object') return published;
  if (!warnedDetached) {
    warnedDetached = true;
    warn('an SDK module ran before the SDK object was published; using the project defaults');
  }
  return detachedHost;
}

/** The member of the SDK object of that name (host bridges live under platform-named members). */
export function hostMember(name: string): unknown {
  return (sdkHost() as unknown as Record<string, unknown>)[name];
}

/** Sets a member of the SDK object (the ad layer creates its bridge record when the host gave none). */
export function setHostMember(name: string, value: unknown): void {
  (sdkHost() as unknown as Record<string, unknown>)[name] = value;
}

/** A table key's text in the current language; the key when the lookup gives no text. */
export function translateText(key: string): string {
  const text = sdkHost().translate(key);
  return typeof text === 'string' ? text : key;
}

function textOfPart(part: unknown): string {
  if (part !== null && typeof part === 'object') {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}
