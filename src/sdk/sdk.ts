/**
 * The SDK's module-level objects, created in this order as the bundle loads (each module creates its
 * one instance when it is first imported, so the import order below is the creation order):
 *  1. the project record and the text table;
 *  2. the value extensions and `utils`;
 *  3. `adPolicy`;
 *  4. `sdkUser`;
 *  5. the digests (MD5, SHA-1);
 *  6. `backend`, created for the build's platform code and booted;
 *  7. `sdkUi` with its view templates, `sdkAudio`;
 *  8. the ad enums, `adEventLog`, the ad state tables, `hostAdAdapter` and `adManager`;
 *  9. the SDK object `sdk` (an AppSdk), booted and published as `Tw` and `Vx`, with its start-up line.
 */
import './config/projectConfig';
import './config/textTable';
import { utils } from './utils/sdkUtils';
import { adPolicy } from './ads/AdPolicy';
import { sdkUser } from './user/SdkUser';
import './utils/digest';
import { backend } from './backend/BackendClient';
import { sdkUi } from './ui/SdkUi';
import { sdkAudio } from './audio/SdkAudio';
import { adManager } from './ads/SdkAdManager';
import { PlacementFlag } from './ads/PlacementFlag';
import type { SdkHost } from './ads/SdkHost';
import { AppSdk } from './core/AppSdk';
import { publishSdk } from './publishSdk';

/** The six switched interstitial placements, in the ad policy's order. */
const SWITCHED_PLACEMENTS = [
  PlacementFlag.launch,
  PlacementFlag.resume,
  PlacementFlag.start,
  PlacementFlag.result,
  PlacementFlag.pause,
  PlacementFlag.settings,
];

/** The SDK object of the game (also `Tw` and `Vx`). */
export const sdk = publishSdk(
  new AppSdk(
    { utils, adPolicy, sdkUser, backend, sdkUi, sdkAudio, adManager },
    {},
    SWITCHED_PLACEMENTS,
  ) satisfies SdkHost,
);
