import { warn } from '../../engine/core/log';
import type { StoredValue } from '../../Fenn/storage';

/**
 * Reads a stored whole number that must lie in [min, max]. The framework accessor already turns a
 * text that is no number into its default; this also catches 2.5, −7 or 99 in a counter, puts the
 * fallback back in storage and warns, so a corrupted entry can never leak into the game.
 */
export function readWhole(store: StoredValue<number>, min: number, max: number, fallback: number): number {
  const value = store.value;
  if (Number.isInteger(value) && value >= min && value <= max) return value;
  warn(`${store.key}: stored ${value} is not a whole number from ${min} to ${max}; reset to ${fallback}`);
  store.value = fallback;
  return fallback;
}

/** Whether a value to be stored is a whole number in [min, max]; warns naming the key when it is not. */
export function checkWhole(key: string, value: unknown, min: number, max: number): value is number {
  if (Number.isInteger(value) && (value as number) >= min && (value as number) <= max) return true;
  warn(`${key}: refusing to store ${String(value)}; it must be a whole number from ${min} to ${max}`);
  return false;
}
