/** Status codes of the SDK's host and backend exchanges. */
export const SdkCode = {
  Success: 0,
  Failed: 1000,
  Timeout: 1001,
  Busy: 1002,
  Cancelled: 1003,
  AdLoadFailed: 1101,
  AdShowFailed: 1102,
  AdNotReady: 1103,
  AdTooFrequent: 1130,
  LoginFailed: 1201,
  LoginCancelled: 1202,
  LoginExpired: 1203,
  NotLoggedIn: 1204,
  UserInfoFailed: 1230,
  PayFailed: 1301,
  PayCancelled: 1302,
} as const;
export type SdkCode = (typeof SdkCode)[keyof typeof SdkCode];
