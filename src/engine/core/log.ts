/**
 * Console reporting for the engine. Wrong arguments are warnings, never exceptions that stop a frame;
 * a callback that throws is logged with its owner's name and the frame goes on.
 */

/** A readable name for whoever owns a callback: its `name` field, else its class name. */
export function ownerName(owner: unknown): string {
  if (owner === null || owner === undefined) return 'anonymous';
  if (typeof owner === 'function') return owner.name || 'function';
  if (typeof owner !== 'object') return String(owner);
  const named = (owner as { name?: unknown }).name;
  const className = (owner as object).constructor?.name ?? 'Object';
  return typeof named === 'string' && named !== '' ? `${className} "${named}"` : className;
}

/** Writes an engine warning to the console. */
export function warn(...args: unknown[]): void {
  console.warn('[engine]', ...args);
}

/** Reports an exception thrown by a callback, naming its owner and what was running. */
export function reportError(owner: unknown, where: string, error: unknown): void {
  console.error(`[engine] ${where} of ${ownerName(owner)} threw:`, error);
}

/**
 * Calls a callback with its owner as `this`; an exception is reported and swallowed so that the
 * caller (a frame, an emit, a load) goes on. Returns the callback's result, or undefined on error.
 */
export function safeCall<R>(
  owner: unknown,
  where: string,
  fn: (...args: any[]) => R,
  args?: readonly unknown[],
): R | undefined {
  try {
    return args && args.length > 0 ? fn.apply(owner, args as unknown[]) : fn.call(owner);
  } catch (error) {
    reportError(owner, where, error);
    return undefined;
  }
}
