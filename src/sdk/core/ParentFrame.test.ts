/*
 * Checks the two directions of frame messaging against plain objects that stand in for windows, so
 * no browser is needed. Outgoing calls are read from the mocked `postMessage` of the parent,
 * incoming ones are pushed through the listener that `listenParent` installs. Both directions meet
 * in the shared `callbacks` record: `postToParent` writes the waiting callback there and a reply
 * looks it up by its `methon`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParentFrame, type FrameMessageEvent, type FrameWindow, type ParentCallback } from './ParentFrame';

const ORIGIN = 'https://portal.example';

/** A framed game: its window, the parent window, and the message listener the game installs. */
function framedGame() {
  const parent = { postMessage: vi.fn() };
  // Stays null until `listenParent` runs, so `deliver` does nothing in a test that has not called
  // it first.
  let listener: ((event: FrameMessageEvent) => void) | null = null;
  const win: FrameWindow = {
    parent,
    addEventListener: (_type, fn) => {
      listener = fn;
    },
  };
  const callbacks: Record<string, ParentCallback> = {};
  const frame = new ParentFrame(win, ORIGIN, callbacks);
  const deliver = (event: FrameMessageEvent) => listener?.(event);
  return { parent, win, callbacks, frame, deliver };
}

describe('ParentFrame', () => {
  it('posts { methon, data } to the configured origin only', () => {
    const { parent, frame, callbacks } = framedGame();
    const reply = vi.fn();
    frame.postToParent('hideLoading', { a: 1 }, reply);
    expect(parent.postMessage).toHaveBeenCalledWith({ methon: 'hideLoading', data: { a: 1 } }, ORIGIN);
    expect(parent.postMessage.mock.calls[0][1]).not.toBe('*');
    expect(callbacks.hideLoading).toBe(reply);
  });

  it('posts nothing and keeps no callback without a method, unframed, or without an origin', () => {
    const { parent, frame, callbacks } = framedGame();
    frame.postToParent('', {}, vi.fn());
    expect(parent.postMessage).not.toHaveBeenCalled();
    expect(callbacks).toEqual({});

    // A window that is its own parent is how a top-level page looks; `postMessage` is present
    // here, so the identity check alone has to stop the post.
    const self: FrameWindow = { postMessage: vi.fn() };
    self.parent = self;
    new ParentFrame(self, ORIGIN, callbacks).postToParent('x');
    expect(self.postMessage).not.toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The origin check comes after the parent lookup, so a real parent is needed to reach the
    // warning.
    const { parent: p2, win } = framedGame();
    new ParentFrame(win, '', {}).postToParent('x');
    expect(p2.postMessage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('hears replies only from the parent window and the configured origin', () => {
    const { parent, frame, callbacks, deliver } = framedGame();
    const reply = vi.fn();
    callbacks.hideBannerResult = reply;
    frame.listenParent();
    // Four deliveries, each failing a different check: a foreign origin, a source that is not the
    // parent object, data that is no record, and a method without a waiting callback.
    deliver({
      source: parent,
      origin: 'https://evil.example',
      data: { methon: 'hideBannerResult', data: 1 },
    });
    deliver({ source: {}, origin: ORIGIN, data: { methon: 'hideBannerResult', data: 2 } });
    deliver({ source: parent, origin: ORIGIN, data: 'hideBannerResult' });
    deliver({ source: parent, origin: ORIGIN, data: { methon: 'unknown', data: 3 } });
    expect(reply).not.toHaveBeenCalled();
    deliver({ source: parent, origin: ORIGIN, data: { methon: 'hideBannerResult', data: { ok: true } } });
    // A reply does not remove its callback, so the second one is heard too, and its missing `data`
    // arrives as null.
    deliver({ source: parent, origin: ORIGIN, data: { methon: 'hideBannerResult' } });
    expect(reply.mock.calls).toEqual([[{ ok: true }], [null]]);
  });

  it('installs its listener once; a throwing callback is reported', () => {
    const { parent, win, frame, callbacks, deliver } = framedGame();
    // The spy still calls the original function, so `deliver` keeps working after the count is
    // taken.
    const add = vi.spyOn(win, 'addEventListener');
    frame.listenParent();
    frame.listenParent();
    expect(add).toHaveBeenCalledTimes(1);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    callbacks.boom = () => {
      throw new Error('boom');
    };
    deliver({ source: parent, origin: ORIGIN, data: { methon: 'boom' } });
    expect(error).toHaveBeenCalled();
  });
});
