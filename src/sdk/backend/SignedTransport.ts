import { Events } from '../../engine/core/Events';
import { safeCall } from '../../engine/core/log';
import { HttpRequest } from '../../engine/platform/HttpRequest';
import type { HttpResponseType } from '../../engine/platform/HttpTransport';
import { sdkLog } from '../ads/sdkLog';
import { readBackendSettings } from './backendSettings';
import { RequestSigner, type SignerOptions } from './RequestSigner';

/** The header that carries the request signature. */
export const SIGNATURE_HEADER = 'X-Sdk-Sign';
/** The header that carries the login token (to the backend's own origin only). */
export const TOKEN_HEADER = 'X-Sdk-Token';
/** The header every request carries: the body is the query text. */
export const DEFAULT_HEADER: readonly [string, string] = [
  'Content-Type',
  'application/x-www-form-urlencoded',
];
export const DEFAULT_METHOD = 'POST';
export const GET_METHOD = 'GET';
/** Ms before an unanswered request fails. */
export const DEFAULT_TIMEOUT_MS = 15000;

/** Who holds the login token. */
export interface TokenHolder {
  readonly token: string;
}

/** How a transport is set up; every field has a default. */
export interface TransportSetup extends SignerOptions {
  /** The backend's address: only its origin gets the login token (default: the build setting). */
  baseUrl?: string;
  /** The user record whose token is sent. */
  user?: TokenHolder | null;
  /** A new engine HTTP request per send (default: on the engine's transport). */
  http?: () => HttpRequest;
}

/** One signed request. */
export interface TransportRequest {
  url: string;
  data?: unknown;
  /** Nonce from the data's MD5 (default) instead of random digits. */
  dagaSign?: boolean;
  /** Name, value, name, value ... */
  header?: readonly string[];
  method?: string;
  responseType?: HttpResponseType;
  /** Ms before the request fails with "timeout". */
  timeout?: number;
  /** Gets the parsed response. */
  success?: ((response: unknown) => void) | null;
  /** Gets the transport's error text (no answer, a status that is not 2xx, JSON that does not parse). */
  fail?: ((error: unknown) => void) | null;
}

const LOG_PREFIX = '[sdk:backend]';

/**
 * Turns a request record into a signed engine HTTP request: the data as query text (appended to the
 * address for GET, the body otherwise), the signature header, and the login token header when the
 * address is the backend's own origin. Exactly one of `success` and `fail` runs per request.
 */
export class SignedTransport extends RequestSigner {
  readonly baseUrl: string;
  protected readonly user: TokenHolder | null;
  private readonly http: () => HttpRequest;

  constructor(setup: TransportSetup = {}) {
    super(setup);
    this.baseUrl = setup.baseUrl ?? readBackendSettings().baseUrl;
    this.user = setup.user ?? null;
    this.http = setup.http ?? (() => new HttpRequest());
  }

  /** Signs and sends one request at once. */
  request(options: TransportRequest): void {
    const o = {
      dagaSign: true,
      header: DEFAULT_HEADER,
      method: DEFAULT_METHOD,
      responseType: 'json' as HttpResponseType,
      timeout: DEFAULT_TIMEOUT_MS,
      success: null,
      fail: null,
      ...options,
    };
    const query = this.toQuery(o.data);
    const isGet = String(o.method).toUpperCase() === GET_METHOD;
    const url = isGet ? `${o.url}${o.url.includes('?') ? '' : '?'}${query}` : o.url;
    const gid = isRecordWithGameId(o.data) ? Number(o.data.gameid) : 0;
    const header = [...o.header, SIGNATURE_HEADER, this.sign({ gid, dagaSign: o.dagaSign, data: query })];
    const token = this.user?.token ?? '';
    if (token !== '' && this.isBackendAddress(url)) header.push(TOKEN_HEADER, token);

    const http = this.http();
    http.timeout = o.timeout;
    http.once(Events.COMPLETE, this, (response: unknown) => {
      if (o.success) safeCall(this, 'backend success', o.success, [response]);
    });
    http.once(Events.ERROR, this, (error: unknown) => {
      // The path only: a GET's query holds the user id.
      if (o.fail) safeCall(this, 'backend fail', o.fail, [error]);
      else sdkLog(LOG_PREFIX, 'request failed:', pathOf(url), String(error));
    });
    // A GET carries its query in the address already; the engine would add it a second time.
    http.send(url, isGet ? null : query, o.method, o.responseType, header);
  }

  /** True when the address resolves to the backend's origin (relative ones to the page's, when that is the backend). */
  isBackendAddress(url: string): boolean {
    const page = (globalThis as { location?: { href?: string } }).location?.href;
    const base = this.baseUrl || page;
    if (!base) return false;
    try {
      return new URL(url, base).origin === new URL(base, page).origin;
    } catch {
      return false;
    }
  }
}

function isRecordWithGameId(data: unknown): data is { gameid: unknown } {
  return typeof data === 'object' && data !== null && 'gameid' in data;
}

function pathOf(url: string): string {
  return url.split('?')[0];
}
