import { safeCall } from '../../engine/core/log';

/** The part of the SDK object (the global `Vx`) that texts go through. */
interface Translator {
  translate(key: string): unknown;
}

/**
 * The text of a key in the player's language, through the SDK object when it is published; the key
 * itself when there is no SDK yet or no entry (the SDK gives the key back then too).
 */
export function translate(key: string): string {
  const text = String(key ?? '');
  const sdk = (globalThis as { Vx?: Partial<Translator> }).Vx;
  if (!sdk || typeof sdk.translate !== 'function') return text;
  const value = safeCall(sdk, 'translate', sdk.translate, [text]);
  return typeof value === 'string' ? value : text;
}
