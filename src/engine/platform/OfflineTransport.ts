import type { HttpTransport, HttpTransportRequest, HttpTransportResult } from './HttpTransport';

/** The headless default: no network, every request fails with "offline". */
export class OfflineTransport implements HttpTransport {
  /** Fails the request at once; HttpRequest delivers the error later. */
  send(_request: HttpTransportRequest, done: (result: HttpTransportResult) => void): void {
    done({ status: 0, error: 'offline' });
  }
}
