import { EventDispatcher } from '../core/EventDispatcher';
import { Events } from '../core/Events';
import { reportError, warn } from '../core/log';
import type {
  HttpResponseType,
  HttpTransport,
  HttpTransportRequest,
  HttpTransportResult,
} from './HttpTransport';
import { OfflineTransport } from './OfflineTransport';

/** Request headers: a flat [name, value, name, value, ...] list, or a record. */
export type HttpHeaders = string[] | Record<string, string>;

type Defer = (fn: () => void) => void;

const RESPONSE_TYPES: readonly HttpResponseType[] = ['text', 'json', 'arraybuffer'];

/**
 * One HTTP request at a time. `send` emits Events.COMPLETE with the response data or Events.ERROR
 * with a message, exactly once per send and never inside `send`: the result goes through `defer`
 * like every completion in the engine. An error nobody listens to is warned about.
 *
 * Transport and defer: `new HttpRequest()` takes the module-wide defaults, which the engine sets
 * once at start with `HttpRequest.configure` (FetchTransport and "next frame" in the browser; the
 * headless default is OfflineTransport). Tests pass their own: `new HttpRequest(stub, queue.defer)`.
 *
 * Time-out: `timeout` ms (0 = none) counted with the global setTimeout; on expiry the transport's
 * request is aborted and ERROR "timeout" is emitted. A non-2xx status is ERROR "HTTP <status>"
 * with the raw body kept in `data`.
 */
export class HttpRequest extends EventDispatcher {
  private static defaultTransport: HttpTransport = new OfflineTransport();
  private static defaultDefer: Defer = (fn) => queueMicrotask(fn);

  /** Sets the transport and defer that requests made without arguments use. */
  static configure(options: { transport?: HttpTransport; defer?: Defer }): void {
    if (options.transport) HttpRequest.defaultTransport = options.transport;
    if (options.defer) HttpRequest.defaultDefer = options.defer;
  }

  /** Milliseconds before a send gives up; 0 waits as long as the transport does. */
  timeout = 0;
  /** The response of the last send: parsed JSON, text or ArrayBuffer (null until one arrives). */
  data: unknown = null;
  /** The HTTP status of the last send (0 when no answer arrived). */
  status = 0;
  /** The url of the last send, as sent (with any query built from GET data). */
  url = '';

  private readonly transport: HttpTransport;
  private readonly defer: Defer;
  private inFlight = false;

  constructor(transport?: HttpTransport, defer?: Defer) {
    super();
    this.transport = transport ?? HttpRequest.defaultTransport;
    this.defer = defer ?? HttpRequest.defaultDefer;
  }

  /**
   * Sends a request. GET/HEAD data goes into the query (a string as it is, an object as name=value
   * pairs); other methods send a string as it is and an object as JSON, with a JSON content-type
   * unless one is given. A second send while one is in flight is refused with ERROR "busy".
   */
  send(
    url: string,
    data: string | object | null = null,
    method = 'get',
    responseType: HttpResponseType = 'text',
    headers?: HttpHeaders,
  ): void {
    if (this.inFlight) return this.refuse(`busy: a request to ${this.url} is still in flight`);
    if (typeof url !== 'string' || url === '') return this.refuse(`bad url ${String(url)}`);
    const verb = typeof method === 'string' && method !== '' ? method.toUpperCase() : 'GET';
    if (!RESPONSE_TYPES.includes(responseType)) {
      warn(`HttpRequest: unknown response type "${String(responseType)}"; using "text"`);
      responseType = 'text';
    }
    const request: HttpTransportRequest = {
      url,
      method: verb,
      headers: normaliseHeaders(headers),
      body: null,
      responseType,
    };
    if (!this.attachData(request, data)) return;

    this.url = request.url;
    this.status = 0;
    this.data = null;
    this.inFlight = true;

    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let abort: (() => void) | void = undefined;
    const finish = (result: HttpTransportResult) => {
      if (settled) return; // a late answer after a time-out, or a transport answering twice
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      this.defer(() => this.deliver(request, result));
    };
    const timeout = Number.isFinite(this.timeout) && this.timeout > 0 ? this.timeout : 0;
    if (timeout > 0) {
      timer = setTimeout(() => {
        timer = undefined;
        if (typeof abort === 'function') abort();
        finish({ status: 0, error: 'timeout' });
      }, timeout);
    }
    try {
      abort = this.transport.send(request, finish);
    } catch (error) {
      reportError(this.transport, `send of ${verb} ${url}`, error);
      finish({ status: 0, error: 'the transport failed' });
    }
  }

  /** Puts the data into the query or the body; false (with the error under way) when it cannot. */
  private attachData(request: HttpTransportRequest, data: unknown): boolean {
    if (data === null || data === undefined) return true;
    if (request.method === 'GET' || request.method === 'HEAD') {
      const query = typeof data === 'string' ? data.replace(/^\?/, '') : queryOf(data);
      if (query !== '') request.url += (request.url.includes('?') ? '&' : '?') + query;
      return true;
    }
    if (typeof data === 'string') {
      request.body = data;
      return true;
    }
    try {
      request.body = JSON.stringify(data) ?? null;
    } catch (error) {
      this.refuse(`the body cannot be written as JSON (${String(error)})`);
      return false;
    }
    if (!Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type')) {
      request.headers['Content-Type'] = 'application/json';
    }
    return true;
  }

  private deliver(request: HttpTransportRequest, result: HttpTransportResult): void {
    this.inFlight = false;
    this.status = result.status;
    if ('error' in result) return this.fail(result.error);
    if (result.status < 200 || result.status > 299) {
      this.data = result.body;
      return this.fail(`HTTP ${result.status}`);
    }
    let value: unknown;
    if (request.responseType === 'arraybuffer') {
      value = typeof result.body === 'string' ? new TextEncoder().encode(result.body).buffer : result.body;
    } else {
      const text = typeof result.body === 'string' ? result.body : new TextDecoder().decode(result.body);
      if (request.responseType === 'text') value = text;
      else {
        try {
          value = JSON.parse(text);
        } catch {
          this.data = text;
          return this.fail('the response is not valid JSON');
        }
      }
    }
    this.data = value;
    // Wrapped: a JSON array must reach the listener as one argument, not spread.
    this.event(Events.COMPLETE, [value]);
  }

  /** Emits ERROR later without touching the transport (bad arguments, busy). */
  private refuse(message: string): void {
    warn(`HttpRequest: ${message}`);
    this.defer(() => this.event(Events.ERROR, [message]));
  }

  private fail(message: string): void {
    if (!this.event(Events.ERROR, [message])) warn(`HttpRequest to ${this.url} failed: ${message}`);
  }
}

function normaliseHeaders(headers: HttpHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === undefined || headers === null) return out;
  if (Array.isArray(headers)) {
    if (headers.length % 2 !== 0) warn('HttpRequest: the header list has a name without a value; dropped');
    for (let i = 0; i + 1 < headers.length; i += 2) out[String(headers[i])] = String(headers[i + 1]);
  } else if (typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers)) out[name] = String(value);
  } else warn('HttpRequest: headers are neither a list nor a record; ignored');
  return out;
}

function queryOf(data: unknown): string {
  const params = new URLSearchParams();
  if (typeof data === 'object' && data !== null) {
    for (const [name, value] of Object.entries(data)) {
      if (value !== undefined)
        params.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  }
  return params.toString();
}
