/*
 * Checks that a `send` ends in one event, COMPLETE with the data or ERROR with a message, and that
 * it does not fire inside `send`. Transports that give canned answers, fail or hang take the place
 * of the network, and a deferred queue holds the events until a test flushes it. The last group
 * looks instead at what the transport is handed: method, url, headers and body.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { Events } from '../core/Events';
import { deferQueue } from '../load/__fixtures__/deferQueue';
import { HttpRequest } from './HttpRequest';
import type { HttpResponseType, HttpTransport, HttpTransportResult } from './HttpTransport';
import { OfflineTransport } from './OfflineTransport';
import { StubTransport } from './StubTransport';

const API = 'https://api.example.test/v1/config';

function setup(transport: HttpTransport = new StubTransport()) {
  const queue = deferQueue();
  const request = new HttpRequest(transport, queue.defer);
  const complete = vi.fn();
  const error = vi.fn();
  request.on(Events.COMPLETE, null, complete);
  request.on(Events.ERROR, null, error);
  return { queue, request, complete, error };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('HttpRequest results', () => {
  it('emits COMPLETE once with the parsed JSON, never inside send', () => {
    const stub = new StubTransport().respond('GET', API, { body: { ads: [1, 2] } });
    const { queue, request, complete, error } = setup(stub);
    request.send(API, null, 'get', 'json');
    expect(complete).not.toHaveBeenCalled();
    queue.flush();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith({ ads: [1, 2] });
    expect(error).not.toHaveBeenCalled();
    expect(request).toMatchObject({ status: 200, url: API, data: { ads: [1, 2] } });
  });

  it('hands a JSON array to the listener as one argument', () => {
    const { queue, request, complete } = setup(new StubTransport().respond('GET', API, { body: '[1,2,3]' }));
    request.send(API, null, 'get', 'json');
    queue.flush();
    // `calls[0]` is the argument list, hence the outer brackets: one argument, itself an array.
    // Had the array been spread over the arguments, this would be `[1, 2, 3]`.
    expect(complete.mock.calls[0]).toEqual([[1, 2, 3]]);
  });

  it.each([
    ['text', 'héllo', 'héllo'],
    ['arraybuffer', 'hi', [104, 105]],
  ] as const)('gives %s responses their type', (type: HttpResponseType, body, expected) => {
    const { queue, request, complete } = setup(new StubTransport().respond('GET', API, { body }));
    request.send(API, null, 'get', type);
    queue.flush();
    const data = complete.mock.calls[0][0] as unknown;
    // An ArrayBuffer is unpacked into its bytes so that the content is compared; `hi` is 104, 105
    // in UTF-8.
    expect(data instanceof ArrayBuffer ? [...new Uint8Array(data)] : data).toEqual(expected);
  });

  // Messages given by a transport are passed on as they are, while `HTTP 404` and the JSON message
  // are made from an answer that did arrive. An exception thrown by the transport gets a fixed
  // message, not its own text.
  it.each([
    ['offline', new OfflineTransport(), 'offline'],
    ['a 404', new StubTransport().respond('GET', API, { status: 404, body: 'not here' }), 'HTTP 404'],
    [
      'broken JSON',
      new StubTransport().respond('GET', API, { body: '{"ads": [' }),
      'the response is not valid JSON',
    ],
    [
      'a network failure',
      new StubTransport().respond('GET', API, { error: 'network error: reset' }),
      'network error: reset',
    ],
    ['an unknown url', new StubTransport(), `no stub for GET ${API}`],
    [
      'a transport that throws',
      {
        send() {
          throw new Error('socket gone');
        },
      },
      'the transport failed',
    ],
  ])('%s emits ERROR once with a message', (_name, transport: HttpTransport, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { queue, request, complete, error } = setup(transport);
    request.send(API, null, 'get', 'json');
    expect(error).not.toHaveBeenCalled();
    queue.flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(message);
    expect(complete).not.toHaveBeenCalled();
  });

  it('warns about an error nobody listens to', () => {
    const queue = deferQueue();
    new HttpRequest(new OfflineTransport(), queue.defer).send(API);
    queue.flush();
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(`${API} failed: offline`));
  });

  it('refuses a second send while one is in flight and still completes the first', () => {
    const { queue, request, complete, error } = setup(
      new StubTransport().respond('GET', API, { body: 'ok' }),
    );
    request.send(API);
    // The second call is refused and does not replace the first, so by the end of the flush both
    // an ERROR and a COMPLETE have come. The request is then free to be sent again.
    request.send(API);
    queue.flush();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('busy'));
    expect(complete).toHaveBeenCalledWith('ok');
    request.send(API);
    queue.flush();
    expect(complete).toHaveBeenCalledTimes(2);
  });
});

describe('HttpRequest time-out', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('aborts a request that does not answer in time and emits ERROR "timeout" once', () => {
    const stub = new StubTransport().respond('POST', API, { hang: true });
    const { queue, request, complete, error } = setup(stub);
    request.timeout = 5000;
    request.send(API, 'a=1', 'post');
    // 4999 ms is one short of the limit. The next millisecond fires the time-out, but its ERROR
    // still waits in the queue, so a test has to advance the clock and flush as well.
    vi.advanceTimersByTime(4999);
    queue.flush();
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).not.toHaveBeenCalled();
    queue.flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('timeout');
    expect(stub.aborted).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the time-out, and an answer in time clears the timer', () => {
    let late: ((result: HttpTransportResult) => void) | null = null;
    // `void` makes `send` return undefined, so there is no abort function and an answer can still
    // come after the time-out. Keeping `done` in `late` lets the test choose when to answer.
    const { queue, request, complete, error } = setup({ send: (_req, done) => void (late = done) });
    request.timeout = 100;
    request.send(API);
    vi.advanceTimersByTime(100);
    // This answer comes before the flush, when the time-out is decided but its ERROR is not yet
    // emitted; the first outcome must win.
    late!({ status: 200, body: 'too late' });
    queue.flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();

    request.send(API);
    late!({ status: 200, body: 'in time' });
    // 1000 ms is well past the limit of 100, so a timer left running after the answer would add a
    // second ERROR to the count below.
    vi.advanceTimersByTime(1000);
    queue.flush();
    expect(complete).toHaveBeenCalledWith('in time');
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('HttpRequest bodies and headers', () => {
  function sent(...args: Parameters<HttpRequest['send']>) {
    const stub = new StubTransport().setHandler(() => ({ body: '' }));
    // This deferral drops what it is given, so no event comes out. The recorded request is read
    // straight after `send`, which works only because the transport is called within it.
    new HttpRequest(stub, () => {}).send(...args);
    return stub.requests[0];
  }

  it('sends an object as JSON with a JSON content-type', () => {
    expect(sent(API, { gameId: 7 }, 'post')).toMatchObject({
      method: 'POST',
      body: '{"gameId":7}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('keeps a given content-type and reads a flat header list', () => {
    // The flat list runs name, value, name, value. The lower-case `content-type` counts as given,
    // so no second `Content-Type` is added for the object.
    const request = sent(API, { a: 1 }, 'post', 'json', ['content-type', 'text/plain', 'X-Sign', 'abc']);
    expect(request.headers).toEqual({ 'content-type': 'text/plain', 'X-Sign': 'abc' });
  });

  it('sends a string body as it is, without a content-type', () => {
    expect(sent(API, 'a=1&b=2', 'post', 'text', { token: 't' })).toMatchObject({
      body: 'a=1&b=2',
      headers: { token: 't' },
    });
  });

  it.each([
    ['a=1&b=2', `${API}?a=1&b=2`],
    [{ a: 1, b: 'x y' }, `${API}?a=1&b=x+y`],
  ])('puts GET data %j into the query', (data, url) => {
    expect(sent(API, data)).toMatchObject({ url, body: null });
    // `replace` changes only the first `?`, so the expected url keeps the existing parameter in
    // front: `?a=1&b=2` becomes `?k=0&a=1&b=2`.
    expect(sent(`${API}?k=0`, data).url).toBe(url.replace('?', '?k=0&'));
  });
});
