import { PlatformCode } from '../../../sdk/config/PlatformCode';
import { sdk } from '../../../sdk/sdk';
import { Hints } from '../../../Fenn/ui';

/**
 * What the screens ask of the SDK object: texts in the player's language, the framework's toast with
 * such a text, the host's analytics (only in this build's own shell), and the platform checks the
 * screens' ads switch on.
 */
export const ScreenHost = {
  /** The text of a table key in the player's language (the key itself when it has none). */
  text(key: string): string {
    return sdk.translate(key);
  },

  /** The framework's toast with the text of a table key. */
  toast(key: string): void {
    Hints.showTips(ScreenHost.text(key));
  },

  /** Reports an analytics event to the host, on this build's own platform only. */
  report(action: string, param1: unknown = '', param2: unknown = ''): void {
    if (sdk.platform === PlatformCode.pfApp) sdk.reportEvent({ action, param1, param2 });
  },

  /** True on the platform where the result screens show no interstitials. */
  get noResultInterstitials(): boolean {
    return sdk.platform === PlatformCode.pf03;
  },
};
