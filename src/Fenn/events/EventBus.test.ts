/*
 * Exercises the event bus through its public calls, with mock handlers recording the arguments
 * they receive. The bus wraps one dispatcher that outlives each test, so a listener added in one
 * test is still there in the next unless it is removed. Generated event names keep most tests
 * apart, and the few fixed names are used in one test only. Callers are small objects whose
 * identity decides which listeners go.
 */
import { describe, expect, it, vi } from 'vitest';
import { Point } from '../../engine/core/geom/Point';
import { BusEvents } from './BusEvents';
import { EventBus } from './EventBus';

/**
 * Plays the owner of a listener. The name matters only where a logged error has to mention it.
 */
class Screen {
  constructor(readonly name: string) {}
}

/** Each test uses its own event names: the bus lives for the whole run. */
let n = 0;
/**
 * The counter is shared by every `what`, so no name repeats: the two rows of the first test get
 * `test.data.0` and `test.data.1`.
 */
const fresh = (what: string) => `test.${what}.${n++}`;

describe('EventBus', () => {
  // The expected Point is another object than the sent one; the matcher compares by structure, so
  // equal fields are enough.
  it.each([
    ['a count', [3], 3],
    ['a screen position', [new Point(10, 20)], new Point(10, 20)],
  ])('hands %s sent as a one-element list to the handler as itself', (_what, data, expected) => {
    const event = fresh('data');
    const handler = vi.fn();
    EventBus.listen(event, new Screen('run'), handler);
    EventBus.notify(event, data);
    expect(handler).toHaveBeenCalledWith(expected);
  });

  it('spreads a longer list as arguments and calls a handler without data with no arguments', () => {
    const event = fresh('spread');
    const handler = vi.fn();
    EventBus.listen(event, new Screen('run'), handler);
    EventBus.notify(event, [1, 'two']);
    EventBus.notify(event);
    // The second notify has no data list, so its recorded call is an empty argument list rather
    // than one holding undefined.
    expect(handler.mock.calls).toEqual([[1, 'two'], []]);
  });

  it('runs a once-listener for the first event only', () => {
    const event = fresh('once');
    const handler = vi.fn();
    EventBus.listenOnce(event, new Screen('dialog'), handler);
    EventBus.notify(event, [1]);
    EventBus.notify(event, [2]);
    expect(handler.mock.calls).toEqual([[1]]);
  });

  it('stops calling a closed screen: unlistenCaller removes that caller on every event, and no other', () => {
    const [a, b] = [fresh('a'), fresh('b')];
    const start = new Screen('Start');
    const badge = new Screen('badge');
    // One mock serves both events, so a single count of zero shows that the caller is gone from
    // both.
    const startHandler = vi.fn();
    const badgeHandler = vi.fn();
    EventBus.listen(a, start, startHandler);
    EventBus.listen(b, start, startHandler);
    EventBus.listen(a, badge, badgeHandler);
    EventBus.unlistenCaller(start);
    EventBus.notify(a);
    EventBus.notify(b);
    expect(startHandler).not.toHaveBeenCalled();
    expect(badgeHandler).toHaveBeenCalledTimes(1);
  });

  it('unlisten removes only the listener of that caller and handler; unlistenAll every one', () => {
    const event = fresh('off');
    const screen = new Screen('s');
    const [h1, h2] = [vi.fn(), vi.fn()];
    EventBus.listen(event, screen, h1);
    EventBus.listen(event, screen, h2);
    EventBus.unlisten(event, screen, h1);
    EventBus.notify(event);
    expect([h1.mock.calls.length, h2.mock.calls.length]).toEqual([0, 1]);
    EventBus.unlistenAll(event);
    EventBus.notify(event);
    // Still the one call from before `unlistenAll`; a surviving listener would make it two.
    expect(h2).toHaveBeenCalledTimes(1);
  });

  it('accepts any event whose text form is the name', () => {
    const handler = vi.fn();
    const named = { toString: () => 'test.byText' };
    EventBus.listen('test.byText', new Screen('s'), handler);
    EventBus.notify(named, [1]);
    // Names meet as text: the number 4242 and the string '4242' are the same event.
    EventBus.listen(4242, new Screen('s'), handler);
    EventBus.notify('4242', [2]);
    expect(handler.mock.calls).toEqual([[1], [2]]);
  });

  it('warns about a missing caller and still keeps the listener', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const event = fresh('nocaller');
    const handler = vi.fn();
    EventBus.listen(event, null, handler);
    EventBus.notify(event);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('logs a handler that throws with its caller, and the other listeners still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const event = fresh('throws');
    const after = vi.fn();
    EventBus.listen(event, new Screen('Broken'), () => {
      throw new Error('boom');
    });
    EventBus.listen(event, new Screen('Fine'), after);
    expect(() => EventBus.notify(event)).not.toThrow();
    expect(after).toHaveBeenCalled();
    // The thrown error says only 'boom', so finding 'Broken' shows that the caller's name reached
    // the log.
    expect(String(error.mock.calls[0][0])).toContain('Broken');
  });

  it('does nothing for an event without listeners', () => {
    expect(() => EventBus.notify(fresh('nobody'), [1])).not.toThrow();
  });

  it('carries the framework event name that badges listen to', () => {
    const handler = vi.fn();
    const badge = new Screen('badge');
    EventBus.listen(BusEvents.changedEvent, badge, handler);
    EventBus.notify(BusEvents.changedEvent);
    // The name is a constant rather than a generated one, so the listener is taken off the shared
    // bus here.
    EventBus.unlistenCaller(badge);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
