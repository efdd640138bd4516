import { warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';

/** Messages already given, per running engine: a burst of 200 bad particles warns once, not 200 times. */
const given = new WeakMap<Runtime, Set<string>>();

/**
 * Warns the first time a message comes up while the current engine runs. The message must not contain
 * the offending value (pass it in `details`), so that repeats are recognised.
 */
export function warnOnce(message: string, ...details: unknown[]): void {
  const rt = Runtime.current;
  let seen = given.get(rt);
  if (!seen) given.set(rt, (seen = new Set()));
  if (seen.has(message)) return;
  seen.add(message);
  warn(message, ...details);
}
