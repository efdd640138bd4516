import { Engine } from '../../engine/Engine';
import { warn } from '../../engine/core/log';
import type { ModuleSetup } from './ModuleSetup';

/**
 * The platforms the game can run on. Detection uses the first four; the level counter reads
 * `statsPlatform`; the reserved members are never detected and exist for forcing in tests and ports.
 * No stored data holds these values.
 */
export const Platform = {
  /** A browser page or the native app shell: anything the engine does not recognise. */
  defaultPlatform: 0,
  /** The mini-game platform. */
  miniGame: 1,
  otherMiniGameA: 2,
  otherMiniGameB: 3,
  /** The platform on which the engine's statistics display stays visible. */
  statsPlatform: 4,
  reservedA: 5,
  reservedB: 6,
  reservedC: 7,
  reservedD: 8,
} as const;

export type Platform = (typeof Platform)[keyof typeof Platform];

function isPlatform(value: unknown): value is Platform {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 8;
}

/** What the engine reports about its host: mini-game platform first, then the two other environments. */
function detect(): Platform {
  if (!Engine.hasCurrent) {
    warn('PlatformInfo: no engine yet; assuming the default platform');
    return Platform.defaultPlatform;
  }
  const browser = Engine.current.browser;
  if (browser.onMiniGame) return Platform.miniGame;
  if (browser.onOtherMiniGameA) return Platform.otherMiniGameA;
  if (browser.onOtherMiniGameB) return Platform.otherMiniGameB;
  return Platform.defaultPlatform;
}

/**
 * Detects the platform and stores it in `PlatformInfo.type`. A forced platform replaces the detected
 * one when it is truthy, like every setup option: a forced 0 (`defaultPlatform`) leaves the detection.
 */
class Setup implements ModuleSetup {
  readonly moduleName = 'PlatformInfo';

  constructor(forced?: Platform | null) {
    let type = detect();
    if (forced) {
      if (isPlatform(forced)) type = forced;
      else warn('PlatformInfo.Setup: not a platform value; keeping the detected one', forced);
    }
    PlatformInfo.type = type;
  }
}

/** Which platform the game runs on; `type` is the default platform until `Setup` detects it. */
export const PlatformInfo = {
  Platform,
  /** The current platform; set once by `Setup`. */
  type: Platform.defaultPlatform as Platform,
  Setup,
};
