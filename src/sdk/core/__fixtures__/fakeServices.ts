/*
 * Builds an in-memory set of SDK services whose methods append an entry to one shared `log`, so a
 * test can check which calls were made and in what order across modules. Arguments worth
 * inspecting also go to `toasts`, `switches` and `appliedConfigs`. The arrays are new for each
 * set, so sets share no recorded calls.
 */
import { Utils } from '../../utils/Utils';
import type { AdSwitchEntry, SdkServices } from '../SdkServices';

/** Module stand-ins that record what the SDK object asks of them. */
export interface FakeServices extends SdkServices {
  /** Every call, as "module.operation" or "module.operation(argument)". */
  readonly log: string[];
  readonly toasts: string[];
  readonly switches: AdSwitchEntry[];
  readonly appliedConfigs: unknown[];
  /** The callback of the last `backend.fetchConfig`, to answer it by hand. */
  answerConfig: ((data: unknown) => void) | null;
}

export function fakeServices(): FakeServices {
  const log: string[] = [];
  const toasts: string[] = [];
  const switches: AdSwitchEntry[] = [];
  const appliedConfigs: unknown[] = [];
  const services: FakeServices = {
    log,
    toasts,
    switches,
    appliedConfigs,
    answerConfig: null,
    utils: new Utils(),
    adPolicy: {
      data: { bannerAd: { isShowing: true }, screenAd: {}, rewardAd: {}, request: {} },
      boot: (platform) => log.push(`adPolicy.boot(${platform})`),
      applyAdConfig: (config) => {
        log.push('adPolicy.applyAdConfig');
        appliedConfigs.push(config);
      },
      addSwitches: (entries) => {
        log.push('adPolicy.addSwitches');
        // Entries are spread in flat: calls with two and then one entry leave three elements, and
        // only `log` shows that there were two calls.
        switches.push(...entries);
      },
    },
    sdkUser: {
      userId: 'AAAAAAAAAAAAAAAA',
      boot: () => log.push('sdkUser.boot'),
    },
    backend: {
      fetchConfig: (options) => {
        log.push(`backend.fetchConfig(${options.type})`);
        // Keeps the callback unanswered, so a test can look at the state before the reply; a
        // second fetch replaces the first one's callback.
        services.answerConfig = options.callback;
      },
    },
    sdkUi: {
      init: () => log.push('sdkUi.init'),
      showTips: (text) => {
        log.push('sdkUi.showTips');
        toasts.push(text);
      },
    },
    sdkAudio: {
      soundOn: true,
      boot: () => log.push('sdkAudio.boot'),
    },
    adManager: { boot: () => log.push('adManager.boot') },
  };
  return services;
}
