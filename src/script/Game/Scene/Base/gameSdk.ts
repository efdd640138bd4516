import type { AppSdk } from '../../../../sdk/core/AppSdk';

/** What the screens ask of the SDK object. */
export type ScreenSdk = Pick<
  AppSdk,
  'hideLoading' | 'startProgress' | 'finishTimer' | 'timers' | 'translate'
>;

/**
 * The SDK object as the game reaches it: the global `Vx` that the bundle publishes (null before
 * that, as in a test that boots no SDK).
 */
export function gameSdk(): ScreenSdk | null {
  const sdk = (globalThis as { Vx?: ScreenSdk }).Vx;
  return sdk && typeof sdk.startProgress === 'function' ? sdk : null;
}
