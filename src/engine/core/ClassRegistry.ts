import { warn } from './log';

/** A class that scene and prefab files can name. */
export type RegisteredClass = new (...args: any[]) => any;

const classes = new Map<string, RegisteredClass>();

/**
 * Script and layout classes by the path scene and prefab files name them with, such as
 * `script/Game/Scene/Base/Init`. Registering a path again replaces its class with a warning (silently
 * when it is the same class); an empty path or a class that is not a function warns and is ignored.
 */
export const ClassRegistry = {
  /** Makes `cls` the class of `path`. */
  register(path: string, cls: RegisteredClass): void {
    if (typeof path !== 'string' || path === '') {
      warn('ClassRegistry.register: the path is empty; ignored');
      return;
    }
    if (typeof cls !== 'function') {
      warn(`ClassRegistry.register("${path}"): not a class; ignored`);
      return;
    }
    const earlier = classes.get(path);
    if (earlier === cls) return;
    if (earlier) warn(`ClassRegistry.register("${path}"): replaces ${earlier.name || 'an anonymous class'}`);
    classes.set(path, cls);
  },

  /** The class registered for `path`, or undefined. */
  get(path: string): RegisteredClass | undefined {
    return classes.get(path);
  },

  /** True when a class is registered for `path`. */
  has(path: string): boolean {
    return classes.has(path);
  },

  /** Every registered path, in the order they were first registered. */
  paths(): string[] {
    return [...classes.keys()];
  },
};
