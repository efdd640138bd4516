import { sdkHost } from './SdkHost';

/**
 * Writes one SDK log line: the SDK's log format with the given prefix. Never hand it a secret, a user
 * id or a token: log lines reach the console of every player's browser.
 */
export function sdkLog(prefix: string, ...parts: unknown[]): void {
  const line = sdkHost().formatLog({ prefix }, ...parts);
  if (Array.isArray(line)) console.log(...line);
  else console.log(line);
}

/** Like `sdkLog`, only when the SDK runs in debug mode. */
export function sdkDebugLog(prefix: string, ...parts: unknown[]): void {
  if (sdkHost().isDebug) sdkLog(prefix, ...parts);
}
