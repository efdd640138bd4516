/** Options of an SDK log line. */
export interface LogOptions {
  /** Written first; the SDK's own marker and platform code by default. */
  prefix?: string;
  /** Between the parts; a space by default. */
  separator?: string;
}

/** The marker around the platform code at the head of every SDK log line. */
export const LOG_MARKER = '##';

/**
 * The window function whose presence means a developer console that prints records itself; then
 * `formatLog` hands back the parts instead of one text.
 */
export const RECORD_CONSOLE_GLOBAL = 'twRecordConsole';

/** JSON text of a value; a record met again inside itself is written as "[cycle]". */
export function safeJson(value: unknown): string {
  const path: unknown[] = [];
  try {
    return (
      JSON.stringify(value, function (this: unknown, _key, child: unknown) {
        if (typeof child !== 'object' || child === null) return child;
        // `this` is the holder of `child`: drop what is no longer on the way down to it.
        while (path.length > 0 && path[path.length - 1] !== this) path.pop();
        if (path.includes(child)) return '[cycle]';
        path.push(child);
        return child;
      }) ?? String(value)
    );
  } catch (error) {
    return `[unwritable: ${String(error)}]`;
  }
}

/**
 * One SDK log line: the prefix, then each part (records and lists as JSON), joined by the separator.
 * When the host scope has the record-printing console function, the list of parts is returned with
 * records left as they are.
 */
export function formatLog(
  platform: string,
  options: LogOptions | null | undefined,
  parts: readonly unknown[],
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): string | unknown[] {
  const prefix = options?.prefix ?? `${LOG_MARKER}${platform}${LOG_MARKER}`;
  const separator = options?.separator ?? ' ';
  if (typeof scope[RECORD_CONSOLE_GLOBAL] === 'function') return [prefix, ...parts];
  const texts = [prefix];
  for (const part of parts)
    texts.push(typeof part === 'object' && part !== null ? safeJson(part) : String(part));
  return texts.join(separator);
}
