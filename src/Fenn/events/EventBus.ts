import { EventDispatcher, type Listener } from '../../engine/core/EventDispatcher';
import { warn } from '../../engine/core/log';
import { registerDebugCount } from '../../engine/debug/debugCounts';

/** An event name, or anything whose text form is the name. */
export type BusEvent = string | number | { toString(): string };

/** A bus handler: it receives the elements of the sent data list as its arguments. */
export type BusHandler = Listener;

/** The one dispatcher of the run; listeners are stored per event name with their caller. */
const dispatcher = new EventDispatcher();
registerDebugCount('bus listeners', () => dispatcher.listenerCount);

function nameOf(event: BusEvent): string {
  return String(event);
}

function checkCaller(op: string, event: BusEvent, caller: object | null | undefined): void {
  // Accepted anyway, but no screen's clean-up will ever remove it.
  if (caller === null || caller === undefined)
    warn(`EventBus.${op}("${nameOf(event)}"): no caller given; the listener is kept until removed by hand`);
}

/**
 * The game's channel for loose notifications between screens, gameplay and framework modules. A
 * listener is owned by a caller object, so a screen's listeners all go with `unlistenCaller` when it
 * closes. Data travels as a list whose elements arrive as the handler's arguments: `notify(e, [3])`
 * calls `handler(3)`. A handler that throws is logged with its caller's name; the others still run.
 */
export const EventBus = {
  dispatcher,

  /** Adds a listener of the event, owned by the caller. */
  listen(event: BusEvent, caller: object | null, handler: BusHandler): void {
    checkCaller('listen', event, caller);
    dispatcher.on(nameOf(event), caller ?? null, handler);
  },

  /** Adds a listener that is removed after its first call. */
  listenOnce(event: BusEvent, caller: object | null, handler: BusHandler): void {
    checkCaller('listenOnce', event, caller);
    dispatcher.once(nameOf(event), caller ?? null, handler);
  },

  /** Calls every listener of the event with the data list spread as arguments; no listener, no effect. */
  notify(event: BusEvent, data?: readonly unknown[] | null): void {
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      warn(`EventBus.notify("${nameOf(event)}"): data should be a list; passing it as the only argument`);
      dispatcher.event(nameOf(event), [data]);
      return;
    }
    dispatcher.event(nameOf(event), data ?? undefined);
  },

  /** Removes the listener of the event with that caller and handler. */
  unlisten(event: BusEvent, caller: object | null, handler: BusHandler): void {
    dispatcher.off(nameOf(event), caller ?? null, handler);
  },

  /** Removes every listener of the event. */
  unlistenAll(event: BusEvent): void {
    dispatcher.offAll(nameOf(event));
  },

  /** Removes every listener of every event that was registered with this caller (by identity). */
  unlistenCaller(caller: object): void {
    if (caller === null || caller === undefined) {
      warn('EventBus.unlistenCaller: no caller given; nothing removed');
      return;
    }
    dispatcher.offAllCaller(caller);
  },
};
