import { sdkHost } from './SdkHost';
import { sdkLog } from './sdkLog';

/** One ad event as the SDK reports it. */
export interface AdEventRecord {
  action: string;
  adType: string;
  /** The platform code in capitals. */
  adSdkName: string;
  adFlag: string;
  errorType: string;
}

/** The SDK's name in ad flags. */
export const AD_FLAG_SDK_TEXT = 'sdk';
/** Whether ad flags start with the platform code. */
export const AD_FLAG_WITH_PLATFORM = true;

const LOG_PREFIX = '[sdk:adEvent]';

/** The SDK's ad event log: a line per event, and the event record its reports are made of. */
export class AdEventLog {
  /** Writes one log line for an ad event record. */
  logEvent(record: unknown): void {
    sdkLog(LOG_PREFIX, record);
  }

  /**
   * Builds the record of an ad event: action, ad type, the SDK name and the flag
   * ("<platform>_sdk_<suffix>"), logs it and returns it. This build has no event report to hand it to.
   */
  reportAdEvent(
    action: string,
    adType: string,
    flagSuffix: string,
    options: { errorType?: string } = {},
  ): AdEventRecord {
    const platform = sdkHost().platform;
    const flag = AD_FLAG_WITH_PLATFORM ? `${platform}_${AD_FLAG_SDK_TEXT}` : AD_FLAG_SDK_TEXT;
    const record: AdEventRecord = {
      action,
      adType,
      adSdkName: platform.toUpperCase(),
      adFlag: `${flag}_${flagSuffix}`,
      errorType: options.errorType ?? '',
    };
    this.logEvent(record);
    return record;
  }
}

/** The SDK's ad event log. */
export const adEventLog = new AdEventLog();
