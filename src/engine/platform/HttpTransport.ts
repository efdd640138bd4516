/** How a response body is handed to the caller. */
export type HttpResponseType = 'text' | 'json' | 'arraybuffer';

/** One request as a transport sends it; HttpRequest has already checked and normalised it. */
export interface HttpTransportRequest {
  url: string;
  /** Upper case: GET, POST, ... */
  method: string;
  headers: Record<string, string>;
  body: string | null;
  /** 'arraybuffer' wants the bytes; 'text' and 'json' want text (HttpRequest parses the JSON). */
  responseType: HttpResponseType;
}

/**
 * What came back: a status and a body when the server answered (any status), or an error text when
 * no answer arrived (offline, network failure).
 */
export type HttpTransportResult =
  { status: number; body: string | ArrayBuffer } | { status: number; error: string };

/**
 * Carries HTTP requests. `send` calls `done` once (it may do so at once: HttpRequest defers), unless
 * the request is aborted; it returns an abort function when the transport can cancel.
 */
export interface HttpTransport {
  send(request: HttpTransportRequest, done: (result: HttpTransportResult) => void): (() => void) | void;
}
