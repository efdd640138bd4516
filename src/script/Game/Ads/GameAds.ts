import { adPolicy } from '../../../sdk/ads/AdPolicy';
import type { AdTable } from '../../../sdk/ads/AdPolicy';
import { adManager } from '../../../sdk/ads/SdkAdManager';
import { sdkAudio } from '../../../sdk/audio/SdkAudio';
import { backend } from '../../../sdk/backend/BackendClient';
import { sdk } from '../../../sdk/sdk';
import { sdkUi } from '../../../sdk/ui/SdkUi';
import { AdFacade } from './AdFacade';
import type { AdBridge } from './AdServices';

/** The game's name for the ad policy's live table: every ad gate reads and writes it. */
export const adTable: AdTable = adPolicy.data;

/** The game's one ad facade, over the SDK's own modules. */
export const adFacade = new AdFacade({
  sdk: {
    get platform() {
      return sdk.platform;
    },
    get runtimeType() {
      return sdk.runtimeType;
    },
    hasNativeShell: () => sdk.hasNativeShell(),
    translate: (key) => sdk.translate(key),
    fillTemplate: (text, data) => sdk.fillTemplate(text, data),
    formatLog: (options, ...parts) => sdk.formatLog(options, ...parts),
    get parentCallbacks() {
      return sdk.parentCallbacks as Record<string, unknown>;
    },
  },
  adPolicy,
  backend,
  toast: sdkUi,
  audio: sdkAudio,
  // The bridge is the SDK object's member named by its platform code; its result members take any answer.
  bridge: () => sdk.hostBridge as unknown as AdBridge,
  // Other platforms' objects live beside it, as members of the SDK object.
  hostObject: (name) => (sdk as unknown as Record<string, unknown>)[name],
  adManager: () => adManager,
});
