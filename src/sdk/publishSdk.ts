import type { AppSdk } from './core/AppSdk';

declare global {
  /** The SDK object (the same object as `Vx`). */
  var Tw: AppSdk | undefined;
  /** The SDK object, through which the SDK's modules and the game reach it. */
  var Vx: AppSdk | undefined;
}

/** The label that starts the SDK's start-up line on the console. */
export const SDK_BANNER_LABEL = 'tidewren-sdk@';

/** The start-up line: label and platform, then SDK name, variant, game version and debug flag. */
export function sdkBanner(
  sdk: Pick<AppSdk, 'platform' | 'sdkName' | 'sdkVariant' | 'gameVersion' | 'isDebug'>,
): string {
  return `${SDK_BANNER_LABEL}${sdk.platform}:${sdk.sdkName}:${sdk.sdkVariant}:${sdk.gameVersion}:${sdk.isDebug}`;
}

/**
 * Boots the SDK object, publishes it on the window as `Tw` and `Vx` (one object under two names) and
 * writes the start-up line. Returns the object.
 */
export function publishSdk(sdk: AppSdk, scope: { Tw?: AppSdk; Vx?: AppSdk } = globalThis): AppSdk {
  sdk.boot();
  scope.Tw = sdk;
  scope.Vx = sdk;
  // the one start-up line the production build prints (its console.log lines are left out)
  console.info(sdkBanner(sdk));
  return sdk;
}
