import { warn } from '../../engine/core/log';
import { toQuery } from '../core/toQuery';
import { md5, sha1 } from '../utils/digest';
import { readBackendSettings } from './backendSettings';

/** The digests a signature is made with (hex text). */
export interface Digests {
  md5(text: string): string;
  sha1(text: string): string;
}

/** How a signer is set up; the build settings and the SDK's digests by default. */
export interface SignerOptions {
  /** The text shared with the backend (default: the build setting). */
  signingSecret?: string;
  digests?: Digests;
  /** The wall clock in ms. */
  now?: () => number;
  /** A random fraction in [0, 1) for the random nonce (default: the platform's cryptographic source). */
  random?: () => number;
}

/** What a signature covers. */
export interface SignOptions {
  /** The game id of the request data. */
  gid?: number;
  /** Derive the nonce from the data (its MD5), so the backend can tell the data was not changed. */
  dagaSign?: boolean;
  data?: unknown;
}

/** The signature header's record, in its field order. */
export interface SignatureRecord {
  gid: number;
  ts: number;
  nonce: string;
  v: 1;
  signature: string;
}

const defaultDigests: Digests = { md5: (text) => md5(text), sha1: (text) => sha1(text) };

/** A random fraction from the platform's cryptographic source (53 bits). */
function secureFraction(): number {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
}

/**
 * Signs backend requests. The signature header is the JSON text of {gid, ts, nonce, v, signature}:
 * `ts` the time in whole seconds; `nonce` the MD5 (hex) of the signed data when `dagaSign` is set and
 * there is data, else random base-36 digits (never 32 characters, so it cannot pass for an MD5);
 * `signature` the SHA-1 (hex) of nonce, ts, gid and the secret joined in that order. The secret is a
 * build setting, held where neither a log nor a JSON text of the object can reach it.
 */
export class RequestSigner {
  readonly #secret: string;
  protected readonly digests: Digests;
  protected readonly now: () => number;
  private readonly random: () => number;
  private started = false;
  private warnedNoSecret = false;

  constructor(options: SignerOptions = {}) {
    this.#secret = options.signingSecret ?? readBackendSettings().signingSecret;
    this.digests = options.digests ?? defaultDigests;
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? secureFraction;
  }

  /** True once `boot` has run. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Marks the signer started. */
  boot(): void {
    this.started = true;
  }

  /** The query text of a value tree ("&a=1&b.c=2&d[0]=x"); see the SDK core's toQuery. */
  toQuery(value: unknown, prefix?: string, encode = true): string {
    return toQuery(value, prefix, encode);
  }

  /** The signature header value for a request. */
  sign(options: SignOptions = {}): string {
    const { gid = 0, dagaSign = false, data = null } = options;
    if (this.#secret === '' && !this.warnedNoSecret) {
      this.warnedNoSecret = true;
      warn(
        'no request-signing secret is set (VITE_BACKEND_SIGNING_SECRET); the backend will refuse requests',
      );
    }
    const ts = Math.floor(this.now() / 1000);
    const nonce = dagaSign && !isEmptyData(data) ? this.digests.md5(dataText(data)) : this.randomNonce();
    const signature = this.digests.sha1(`${nonce}${ts}${gid}${this.#secret}`);
    const record: SignatureRecord = { gid, ts, nonce, v: 1, signature };
    return JSON.stringify(record);
  }

  private randomNonce(): string {
    let nonce = '';
    for (let i = 0; i < 3; i++) nonce += this.random().toString(36).slice(2);
    return nonce.length === 32 ? nonce.slice(0, 31) : nonce;
  }
}

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

function dataText(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean'
    ? String(data)
    : JSON.stringify(data);
}
