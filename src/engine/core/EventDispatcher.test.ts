/*
 * Pins down how the dispatcher builds listener arguments, removes registrations and behaves when
 * listeners change or throw during an emit. Each test creates its own dispatcher, so no listeners
 * carry over, and the failure cases replace console output with spies to read what was logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from './EventDispatcher';

describe('EventDispatcher', () => {
  it('spreads a data list as arguments after the registration arguments', () => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    const owner = {};
    d.on('count', owner, (...args: unknown[]) => seen.push(args), ['row', 3]);
    // A list is spread, the object below is passed whole, and an event without data adds nothing
    // after the registration arguments.
    d.event('count', [7]);
    d.event('count', { x: 1 });
    d.event('count');
    expect(seen).toEqual([
      ['row', 3, 7],
      ['row', 3, { x: 1 }],
      ['row', 3],
    ]);
  });

  it('calls a once-listener for the first event only', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.once('e', null, fn);
    expect(d.event('e')).toBe(true);
    // The registration is removed before its listener runs, so the second emit finds no list and
    // returns false.
    expect(d.event('e')).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(d.hasListener('e')).toBe(false);
  });

  it('removes by caller and function, by type, and all of a caller', () => {
    const d = new EventDispatcher();
    const a = {};
    const b = {};
    const fa = vi.fn();
    const fb = vi.fn();
    d.on('x', a, fa).on('y', a, fa).on('x', b, fb);
    d.off('x', b, fa); // wrong pair: nothing removed
    expect(d.listenerCount).toBe(3);
    d.event('x');
    expect(fb).toHaveBeenCalledTimes(1);
    // Drops the registrations of a under both types, so the next two events reach only fb, and fa
    // stays at its one call.
    d.offAllCaller(a);
    d.event('x');
    d.event('y');
    expect(fa).toHaveBeenCalledTimes(1);
    expect(fb).toHaveBeenCalledTimes(2);
    d.offAll('x');
    expect(d.hasListener('x')).toBe(false);
    expect(d.listenerCount).toBe(0);
  });

  it('is safe when listeners change during an emit', () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const owner = {};
    const second = () => order.push('second');
    const added = () => order.push('added');
    d.on('e', owner, () => {
      order.push('first');
      d.off('e', owner, second); // removed before its turn: does not run
      d.on('e', owner, added); // added during the emit: runs from the next emit on
    });
    d.on('e', owner, second);
    // The emit walks a copy of the list. The removed listener is still in that copy but is skipped
    // by its removed flag, while the added one is only in the live list.
    d.event('e');
    expect(order).toEqual(['first']);
    d.event('e');
    // The first handler adds the same listener again on this emit. Duplicates are kept, but the
    // new one is not in this emit's copy, so "added" appears once.
    expect(order).toEqual(['first', 'first', 'added']);
  });

  it('logs a throwing listener with its owner and calls the next one', () => {
    const d = new EventDispatcher();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = vi.fn();
    class Screen {
      name = 'Start';
    }
    d.on('e', new Screen(), () => {
      throw new Error('boom');
    });
    d.on('e', null, next);
    d.event('e');
    expect(next).toHaveBeenCalled();
    // The log label joins the caller's class name with its name property.
    expect(String(error.mock.calls[0]?.[0])).toContain('Screen "Start"');
  });

  it('warns and ignores a listener that is not a function', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const d = new EventDispatcher();
    d.on('e', null, undefined as never);
    expect(d.hasListener('e')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
