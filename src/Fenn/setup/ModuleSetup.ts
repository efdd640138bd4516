import { warn } from '../../engine/core/log';

/**
 * The setup pattern of the framework's namespaces: a namespace that takes options exposes a `Setup`
 * class whose constructor writes the options into the namespace. The Init script constructs each one
 * once, in the order it wants the modules set up.
 */

/** What every namespace's `Setup` has: the fixed name of its module (nothing of the game reads it). */
export interface ModuleSetup {
  readonly moduleName: string;
}

/**
 * Copies the given options onto a namespace's own fields. Only truthy values are stored, so a missing
 * or empty option keeps the field's declared default. Options named in `validFalsy` also keep a 0 or a
 * false given on purpose; null and undefined never overwrite a field. An option the namespace does not
 * declare is warned about and skipped.
 */
export function assignTruthy<T extends object>(
  target: T,
  options: Partial<T> | null | undefined,
  validFalsy: readonly (keyof T)[] = [],
  owner = 'Setup',
): void {
  if (options === null || options === undefined) return;
  if (typeof options !== 'object') {
    warn(`${owner}: the options should be a record, got`, options);
    return;
  }
  for (const key of Object.keys(options) as (keyof T & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(target, key)) {
      warn(`${owner}: unknown option "${key}"; ignored`);
      continue;
    }
    const value = options[key];
    if (value) target[key] = value as T[keyof T & string];
    else if ((value === 0 || value === false) && validFalsy.includes(key))
      target[key] = value as T[keyof T & string];
  }
}
