import { safeCall, warn } from './log';

/** Any listener. It receives the registration's extra arguments first, then the emitted data. */
export type Listener = (...args: any[]) => unknown;

interface Registration {
  caller: object | null;
  listener: Listener;
  args: readonly unknown[] | undefined;
  once: boolean;
  /** Set when removed, so an emit already walking a snapshot skips it. */
  removed: boolean;
}

const NO_REGISTRATIONS: readonly Registration[] = [];

/**
 * Named events with listeners owned by a caller object. Listeners may be added or removed while an
 * event is being emitted: an emit walks the listeners that existed when it started and skips those
 * removed since. Listeners run in the order they were added.
 */
export class EventDispatcher {
  private listenersByType: Map<string, Registration[]> | null = null;

  /** Adds a listener; `args` are passed before the emitted data. */
  on(type: string, caller: object | null, listener: Listener, args?: readonly unknown[]): this {
    return this.add(type, caller, listener, args, false);
  }

  /** Adds a listener that is removed as it is called for the first time. */
  once(type: string, caller: object | null, listener: Listener, args?: readonly unknown[]): this {
    return this.add(type, caller, listener, args, true);
  }

  /** Removes the listeners of a type that match the caller and the function (only once-listeners with onceOnly). */
  off(type: string, caller: object | null, listener: Listener, onceOnly = false): this {
    const list = this.listenersByType?.get(type);
    if (!list) return this;
    this.removeWhere(
      type,
      list,
      (r) => r.caller === caller && r.listener === listener && (!onceOnly || r.once),
    );
    return this;
  }

  /** Removes every listener of one type, or of every type when no type is given. */
  offAll(type?: string): this {
    if (!this.listenersByType) return this;
    if (type === undefined) {
      for (const list of this.listenersByType.values()) for (const r of list) r.removed = true;
      this.listenersByType.clear();
    } else {
      const list = this.listenersByType.get(type);
      if (list) this.removeWhere(type, list, () => true);
    }
    return this;
  }

  /** Removes every listener, of any type, that was registered with this caller. */
  offAllCaller(caller: object): this {
    if (!this.listenersByType || !caller) return this;
    for (const [type, list] of [...this.listenersByType])
      this.removeWhere(type, list, (r) => r.caller === caller);
    return this;
  }

  /**
   * Calls the listeners of a type. A list as data is spread as arguments; any other value is passed
   * as one argument. Returns true when there was a listener.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listenersByType?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    const dataArgs = data === undefined ? NO_REGISTRATIONS : Array.isArray(data) ? data : [data];
    for (const r of snapshot) {
      if (r.removed) continue;
      if (r.once) this.removeWhere(type, list, (x) => x === r);
      const args = r.args && r.args.length > 0 ? [...r.args, ...dataArgs] : dataArgs;
      safeCall(r.caller, `listener of "${type}"`, r.listener, args as unknown[]);
    }
    return true;
  }

  /** Number of registered listeners of every type (leak checks). */
  get listenerCount(): number {
    let n = 0;
    if (this.listenersByType) for (const list of this.listenersByType.values()) n += list.length;
    return n;
  }

  /** True when at least one listener of the type is registered. */
  hasListener(type: string): boolean {
    const list = this.listenersByType?.get(type);
    return !!list && list.length > 0;
  }

  private add(
    type: string,
    caller: object | null,
    listener: Listener,
    args: readonly unknown[] | undefined,
    once: boolean,
  ): this {
    if (typeof listener !== 'function') {
      warn(`on("${type}"): the listener is not a function; ignored`);
      return this;
    }
    this.listenersByType ??= new Map();
    let list = this.listenersByType.get(type);
    if (!list) this.listenersByType.set(type, (list = []));
    list.push({ caller: caller ?? null, listener, args, once, removed: false });
    return this;
  }

  private removeWhere(type: string, list: Registration[], match: (r: Registration) => boolean): void {
    let kept = 0;
    for (const r of list) {
      if (match(r)) r.removed = true;
      else list[kept++] = r;
    }
    list.length = kept;
    if (kept === 0) this.listenersByType?.delete(type);
  }
}
