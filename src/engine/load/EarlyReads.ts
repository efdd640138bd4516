/**
 * Answers the host page's loader script fetched before the engine's scripts had arrived: the version
 * manifest and the file pack it names, which the first scene waits for. They sit in the page option
 * as `window.engineSettings.earlyReads`, a record of address → the promise of `fetch(address)`.
 */
export const EARLY_READS_FIELD = 'earlyReads';

/**
 * The early fetch of an address, taken out of the record so that it serves one read only; undefined
 * when the page started none for it (the address is then fetched as usual).
 */
export function takeEarlyRead(address: string): Promise<unknown> | undefined {
  const settings = (globalThis as Record<string, unknown>)['engineSettings'];
  if (typeof settings !== 'object' || settings === null) return undefined;
  const reads = (settings as Record<string, unknown>)[EARLY_READS_FIELD];
  if (typeof reads !== 'object' || reads === null || !Object.hasOwn(reads, address)) return undefined;
  const read = (reads as Record<string, unknown>)[address];
  delete (reads as Record<string, unknown>)[address];
  return read instanceof Promise ? read : undefined;
}
