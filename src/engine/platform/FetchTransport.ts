/*
 * Turns one `fetch` call into one `done` result. An answer with any status, 404 included, is
 * passed on with its body; a failed connection, a body that cannot be read and an abort become
 * status 0 with an error text.
 */
import type { HttpTransport, HttpTransportRequest, HttpTransportResult } from './HttpTransport';

/** Sends requests with the global `fetch` (browsers and Node 20); abortable, for time-outs. */
export class FetchTransport implements HttpTransport {
  /** Starts the request; the returned function aborts it. */
  send(request: HttpTransportRequest, done: (result: HttpTransportResult) => void): (() => void) | void {
    if (typeof fetch !== 'function') {
      // Here `done` runs before `send` returns, and there is nothing to abort.
      done({ status: 0, error: 'fetch is not available' });
      return;
    }
    const controller = new AbortController();
    const init: RequestInit = { method: request.method, headers: request.headers, signal: controller.signal };
    if (request.body !== null) init.body = request.body;
    // The rejection handler sits in the same `then` as `done`, so an exception thrown by `done`
    // does not make it run a second time with an error.
    fetch(request.url, init)
      .then(async (response) => {
        const body =
          request.responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text();
        return { status: response.status, body };
      })
      .then(done, (error: unknown) => {
        const reason = controller.signal.aborted ? 'aborted' : `network error: ${errorText(error)}`;
        done({ status: 0, error: reason });
      });
    return () => controller.abort();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
