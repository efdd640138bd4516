/*
 * Runs the transport against a real HTTP server on the local machine. The server echoes method,
 * url, content type and body as JSON, apart from one path that answers 404 and one that never
 * answers. Some tests go through `HttpRequest`, which turns results into events; the others call
 * the transport directly to see its raw result.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, it, expect } from 'vitest';
import { Events } from '../core/Events';
import { FetchTransport } from './FetchTransport';
import { HttpRequest } from './HttpRequest';
import type { HttpResponseType, HttpTransportResult } from './HttpTransport';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/hang') return; // never answers
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      if (req.url === '/missing') {
        res.writeHead(404).end('nothing');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({ method: req.method, url: req.url, type: req.headers['content-type'] ?? null, body }),
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; so
  // `base` is filled in here and must be read inside a test, not while tests are being collected.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` alone waits for connections still in use, such as one on `/hang`, so all of them are
  // dropped first.
  server.closeAllConnections();
  server.close();
});

/** Sends with the real transport and resolves with the one event that came back. */
function exchange(path: string, data: string | object | null, method: string, type: HttpResponseType) {
  const request = new HttpRequest(new FetchTransport(), queueMicrotask);
  return new Promise<{ event: string; value: unknown; status: number }>((resolve) => {
    request.once(Events.COMPLETE, null, (value: unknown) =>
      resolve({ event: 'complete', value, status: request.status }),
    );
    request.once(Events.ERROR, null, (value: unknown) =>
      resolve({ event: 'error', value, status: request.status }),
    );
    request.send(base + path, data, method, type);
  });
}

describe('FetchTransport over a local server', () => {
  it('posts an object as JSON and reads a JSON answer', async () => {
    const result = await exchange('/echo', { gameId: 7 }, 'post', 'json');
    expect(result).toEqual({
      event: 'complete',
      status: 200,
      value: { method: 'POST', url: '/echo', type: 'application/json', body: '{"gameId":7}' },
    });
  });

  it('sends GET data in the query', async () => {
    const result = await exchange('/echo', { a: 1 }, 'get', 'json');
    expect(result.value).toMatchObject({ method: 'GET', url: '/echo?a=1', body: '' });
  });

  it('turns a 404 into an error', async () => {
    expect(await exchange('/missing', null, 'get', 'text')).toEqual({
      event: 'error',
      value: 'HTTP 404',
      status: 404,
    });
  });

  it('reports a refused connection as a network error', async () => {
    const transport = new FetchTransport();
    const result = await new Promise<HttpTransportResult>((resolve) =>
      transport.send(
        { url: 'http://127.0.0.1:1/', method: 'GET', headers: {}, body: null, responseType: 'text' },
        resolve,
      ),
    );
    // Status 0 means that no HTTP answer came. The rest of the message depends on the platform, so
    // only the fixed part is matched.
    expect(result).toMatchObject({ status: 0, error: expect.stringContaining('network error') });
  });

  it('can abort a request that hangs', async () => {
    const transport = new FetchTransport();
    const result = await new Promise<HttpTransportResult>((resolve) => {
      const abort = transport.send(
        { url: `${base}/hang`, method: 'GET', headers: {}, body: null, responseType: 'text' },
        resolve,
      );
      // The cast is needed because `send` may also return nothing, as it does without a `fetch`.
      // Aborting makes the fetch promise reject, so `resolve` still runs, with `aborted` in place
      // of a network error.
      (abort as () => void)();
    });
    expect(result).toEqual({ status: 0, error: 'aborted' });
  });
});
