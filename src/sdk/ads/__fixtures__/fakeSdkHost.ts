import { PlatformCode } from '../../config/PlatformCode';
import { bindSdkHost, type SdkHost } from '../SdkHost';

/** A stand-in SDK object for module tests, bound as the host; extra members go on it as given. */
export interface FakeSdkHost extends SdkHost {
  platform: string;
  isDebug: boolean;
  fontName: string | null;
  /** Keys passed to translate, in order. */
  readonly translated: string[];
  /** Progress callbacks handed to startProgress, in order. */
  readonly progress: Array<(value: number | string) => void>;
  [member: string]: unknown;
}

/** Binds a fake SDK object (pfApp, game 592, English texts as "en:<key>"); unbind with `bindSdkHost(null)`. */
export function installFakeSdkHost(overrides: Partial<FakeSdkHost> = {}): FakeSdkHost {
  const translated: string[] = [];
  const progress: Array<(value: number | string) => void> = [];
  const host: FakeSdkHost = {
    platform: PlatformCode.pfApp,
    gameid: 592,
    gameVersion: '1.0.0',
    isDebug: false,
    fontName: null,
    uiCache: {},
    translated,
    progress,
    translate: (key: string) => {
      translated.push(key);
      return `en:${key}`;
    },
    formatLog: (_options?: unknown, ...parts: unknown[]) => parts.map((p) => String(p)).join(' '),
    startProgress: (_caller: unknown, cb: (value: number | string) => void) => {
      progress.push(cb);
      return progress.length;
    },
    ...overrides,
  };
  bindSdkHost(host);
  return host;
}
