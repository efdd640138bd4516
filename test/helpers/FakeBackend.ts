import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The calls the fake publisher backend answers. */
export type FakeBackendCall = 'getConfig' | 'login' | 'addAdpEvent';

/**
 * One scripted answer: a success with data, another answer code (-1001: the login expired), an HTTP
 * status, no answer at all, or a body that is not JSON.
 */
export type FakeReply =
  | { kind: 'ok'; data?: unknown }
  | { kind: 'code'; code: number; data?: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'hang' }
  | { kind: 'malformed' };

/** A request as the fake saw it. */
export interface FakeRequest {
  call: string;
  method: string;
  path: string;
  /** The signed query text (the body, or the address's query for GET), leading "&" included. */
  queryText: string;
  /** The request fields parsed from the query text. */
  fields: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The signature header checked out with the test secret. */
  signatureOk: boolean;
  /** The login token header, or null. */
  token: string | null;
  /** How it was answered: the scripted reply, or a refusal of a bad signature. */
  answer: FakeReply['kind'] | 'refused';
}

export interface FakeBackendOptions {
  /** The signing secret the fake shares with the client. */
  secret: string;
  signatureHeader: string;
  tokenHeader: string;
  /** The token a successful login hands out. */
  token?: string;
}

const hex = (digest: (data: Uint8Array) => Uint8Array, text: string) => bytesToHex(digest(utf8ToBytes(text)));

/**
 * A publisher backend on 127.0.0.1 for the backend client's tests, started and stopped by them. It
 * checks each request's signature as the backend does (the nonce is the MD5 of the signed query text
 * when there is one; the signature the SHA-1 of nonce, ts, gid and the secret), refuses a bad one with
 * HTTP 403, and answers each call from its script, in order; an unscripted call succeeds (`login`
 * with the token, the others with empty data). Every request is recorded.
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = [];
  private readonly scripts = new Map<string, FakeReply[]>();
  private server: Server | null = null;
  private readonly hanging = new Set<ServerResponse>();

  constructor(private readonly options: FakeBackendOptions) {}

  /** Starts listening on a free port of 127.0.0.1; resolves with the base address. */
  async start(): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Stops the server, dropping requests it never answered. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Queues answers for a call, taken one per request in order. */
  script(call: FakeBackendCall, ...replies: FakeReply[]): this {
    this.scripts.set(call, [...(this.scripts.get(call) ?? []), ...replies]);
    return this;
  }

  /** The recorded requests of one call. */
  requestsOf(call: FakeBackendCall): FakeRequest[] {
    return this.requests.filter((r) => r.call === call);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const address = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const queryText = method === 'GET' ? address.search.replace(/^\?/, '') : body;
    const fields = Object.fromEntries(new URLSearchParams(queryText));
    const call = address.pathname.split('/').pop() ?? '';
    const tokenValue = req.headers[this.options.tokenHeader.toLowerCase()];
    const record: FakeRequest = {
      call,
      method,
      path: address.pathname,
      queryText,
      fields,
      headers: req.headers,
      signatureOk: this.checkSignature(req.headers, queryText, fields),
      token: typeof tokenValue === 'string' ? tokenValue : null,
      answer: 'refused',
    };
    this.requests.push(record);
    if (!record.signatureOk) return this.send(res, 403, JSON.stringify({ code: -403, data: null }));
    const reply = this.scripts.get(call)?.shift() ?? { kind: 'ok' };
    record.answer = reply.kind;
    switch (reply.kind) {
      case 'ok':
        return this.send(res, 200, JSON.stringify({ code: 1, data: reply.data ?? this.defaultData(call) }));
      case 'code':
        return this.send(res, 200, JSON.stringify({ code: reply.code, data: reply.data ?? null }));
      case 'status':
        return this.send(res, reply.status, JSON.stringify({ code: -1, data: null }));
      case 'malformed':
        return this.send(res, 200, '{"code": 1, "data": {');
      case 'hang':
        this.hanging.add(res);
        return;
    }
  }

  private checkSignature(
    headers: IncomingHttpHeaders,
    queryText: string,
    fields: Record<string, string>,
  ): boolean {
    const raw = headers[this.options.signatureHeader.toLowerCase()];
    if (typeof raw !== 'string') return false;
    let sign: { gid?: unknown; ts?: unknown; nonce?: unknown; v?: unknown; signature?: unknown };
    try {
      sign = JSON.parse(raw);
    } catch {
      return false;
    }
    const { gid, ts, nonce, v, signature } = sign;
    if (typeof nonce !== 'string' || typeof ts !== 'number' || typeof gid !== 'number' || v !== 1)
      return false;
    if (Math.abs(Date.now() / 1000 - ts) > 300) return false;
    if (String(gid) !== (fields.gameid ?? '0')) return false;
    if (queryText !== '' && nonce !== hex(md5, queryText)) return false;
    return signature === hex(sha1, `${nonce}${ts}${gid}${this.options.secret}`);
  }

  private defaultData(call: string): unknown {
    return call === 'login' ? { token: this.options.token ?? 'fake-login-token' } : {};
  }

  private send(res: ServerResponse, status: number, body: string): void {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  }
}
