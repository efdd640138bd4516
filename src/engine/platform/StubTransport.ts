import type { HttpTransport, HttpTransportRequest, HttpTransportResult } from './HttpTransport';

/**
 * A canned answer. `body` may be an object (sent back as its JSON text); `error` means no answer
 * arrived; `hang` never answers (a time-out test). Status defaults to 200.
 */
export interface StubReply {
  status?: number;
  body?: string | ArrayBuffer | object;
  error?: string;
  hang?: boolean;
}

/** Makes the reply for a request, or undefined to leave it to the next rule. */
export type StubHandler = (request: HttpTransportRequest) => StubReply | undefined;

/**
 * Test transport: answers from replies registered by method and url (an exact url first, then the
 * url without its query), else from a fallback handler; records every request. Unknown requests
 * fail with an error naming them.
 */
export class StubTransport implements HttpTransport {
  /** Every request sent, in order. */
  readonly requests: HttpTransportRequest[] = [];
  /** Hanging requests that were aborted (by a time-out). */
  readonly aborted: HttpTransportRequest[] = [];
  private readonly routes = new Map<string, StubReply | StubHandler>();
  private fallback: StubHandler | null = null;

  /** Registers the reply (or a handler) for a method and url. */
  respond(method: string, url: string, reply: StubReply | StubHandler): this {
    this.routes.set(routeKey(method, url), reply);
    return this;
  }

  /** Sets the handler asked when no registered route matches. */
  setHandler(handler: StubHandler | null): this {
    this.fallback = handler;
    return this;
  }

  /** Records the request and answers it at once (unless the reply hangs). */
  send(request: HttpTransportRequest, done: (result: HttpTransportResult) => void): (() => void) | void {
    this.requests.push(request);
    const reply = this.replyFor(request);
    if (!reply) return done({ status: 0, error: `no stub for ${request.method} ${request.url}` });
    if (reply.hang) return () => void this.aborted.push(request);
    if (reply.error !== undefined) return done({ status: reply.status ?? 0, error: reply.error });
    const body = reply.body;
    done({
      status: reply.status ?? 200,
      body:
        body === undefined
          ? ''
          : typeof body === 'string' || body instanceof ArrayBuffer
            ? body
            : JSON.stringify(body),
    });
  }

  private replyFor(request: HttpTransportRequest): StubReply | undefined {
    const route =
      this.routes.get(routeKey(request.method, request.url)) ??
      this.routes.get(routeKey(request.method, request.url.split('?')[0]));
    const reply = typeof route === 'function' ? route(request) : route;
    return reply ?? this.fallback?.(request);
  }
}

function routeKey(method: string, url: string): string {
  return `${method.toUpperCase()} ${url}`;
}
