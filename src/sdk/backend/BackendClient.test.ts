/*
 * Runs the backend client end to end: its signed requests travel over real HTTP to a fake backend
 * that records what arrives and answers as scripted. Before each test a new server, user record
 * and client replace the shared ones, and console output is captured so that tests can search it.
 * A test scripts its answers first, sends through the client, waits for a callback, a log line or
 * a recorded request, then checks both ends. The second group covers where the token and secret
 * may go, and what happens without a usable address.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { FetchTransport } from '../../engine/platform/FetchTransport';
import { HttpRequest } from '../../engine/platform/HttpRequest';
import { FakeBackend } from '../../../test/helpers/FakeBackend';
import { installFakeSdkHost } from '../ads/__fixtures__/fakeSdkHost';
import { bindSdkHost } from '../ads/SdkHost';
import { BackendClient, BackendCode, type BackendResponse, type BackendUser } from './BackendClient';
import { resolveBaseUrl } from './backendSettings';
import { SIGNATURE_HEADER, TOKEN_HEADER } from './SignedTransport';

const SECRET = 'test-signing-secret-3f9a';
const USER_ID = 'AAAAAAAAAAAAAAAA';

let server: FakeBackend;
let baseUrl: string;
let user: BackendUser;
let client: BackendClient;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

/** Everything written to the console's log and warnings so far. */
const logged = () => [...log.mock.calls, ...warn.mock.calls].flat().map(String).join('\n');

/**
 * Reads `baseUrl` and `user` when called, so it works only after the setup has started the server.
 * Clients made in one test share that user record, so a login through one changes the token the
 * others send.
 */
function makeClient(overrides: { baseUrl?: string; signingSecret?: string; timeout?: number } = {}) {
  const c = new BackendClient({
    baseUrl: overrides.baseUrl ?? baseUrl,
    signingSecret: overrides.signingSecret ?? SECRET,
    user,
    // The engine's HTTP object on the real network, completions on a microtask.
    http: () => new HttpRequest(new FetchTransport(), (fn) => queueMicrotask(fn)),
  });
  c.boot();
  return c;
}

/** Sends a request and resolves with the first answer (success or fail); later answers are counted. */
function ask(c: BackendClient, options: Parameters<BackendClient['request']>[0]) {
  const success = vi.fn<(r: BackendResponse) => void>();
  const fail = vi.fn<(e: unknown) => void>();
  c.request({ ...options, success, fail });
  return {
    success,
    fail,
    // Polls until either callback has run, so a failed request settles too; the test itself must
    // check which one it was. If neither runs, the wait throws after vitest's default of 1000 ms.
    settled: () =>
      vi.waitFor(() => expect(success.mock.calls.length + fail.mock.calls.length).toBeGreaterThan(0)),
  };
}

beforeEach(async () => {
  // The host must be bound before a request goes out: the client reads game id, platform and
  // version from it for each send, not once at construction.
  installFakeSdkHost();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeBackend({
    secret: SECRET,
    signatureHeader: SIGNATURE_HEADER,
    tokenHeader: TOKEN_HEADER,
    token: 'tok-42',
  });
  // The address is known only once the server listens, so the client has to be made after this.
  baseUrl = await server.start();
  user = { userId: USER_ID, token: '' };
  client = makeClient();
});
afterEach(async () => {
  await server.stop();
  bindSdkHost(null);
});

describe('BackendClient against the publisher backend', () => {
  it('fetches a configuration with signed, common request data', async () => {
    server.script('getConfig', { kind: 'ok', data: { timing: { reward: { interval: 5 } } } });
    const callback = vi.fn();
    client.fetchConfig({ type: 'adConfig', callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledWith({ timing: { reward: { interval: 5 } } });
    const [request] = server.requests;
    expect(request.signatureOk).toBe(true);
    expect(request.path).toBe('/sdk/twapp/getConfig');
    // An exact match, so it also shows that no debug field is sent for a host that is not in debug
    // mode. Numbers arrive as text because the body is a query string.
    expect(request.fields).toEqual({ type: 'adConfig', gameid: '592', platform: 'twapp', version: '1.0.0' });
    expect(request.token).toBeNull();
  });

  it('a configuration answer that is not a success leaves the callback uncalled', async () => {
    server.script('getConfig', { kind: 'code', code: -5 });
    const callback = vi.fn();
    client.fetchConfig({ type: 'adConfig', callback });
    // The log line is written by the same handler that would have run the callback, so once it
    // appears the answer has been processed and the check below is not merely too early.
    await vi.waitFor(() => expect(logged()).toContain('configuration not given'));
    expect(callback).not.toHaveBeenCalled();
  });

  // The first answer makes the count 1, below the default limit of 2, so the client logs in and
  // resends. Login is not scripted here, so the fake answers it with its configured token.
  it('an expired login is renewed once; the caller hears once, with the answer to the resend', async () => {
    server.script(
      'getConfig',
      { kind: 'code', code: BackendCode.loginExpired },
      { kind: 'ok', data: { n: 2 } },
    );
    const { success, fail } = ask(client, { api: client.api!.getConfig, data: { type: 'x' } });
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    expect(success.mock.calls).toEqual([[{ code: 1, data: { n: 2 } }]]);
    expect(fail).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.call)).toEqual(['getConfig', 'login', 'getConfig']);
    expect(server.requestsOf('login')[0].fields.openid).toBe(USER_ID);
    expect(user.token).toBe('tok-42');
    // The token is read from the user record at each send, which is why the resend carries the new
    // one without being rebuilt.
    expect(server.requestsOf('getConfig').map((r) => r.token)).toEqual([null, 'tok-42']);
  });

  it('a second expired answer is passed on as it is', async () => {
    const expired = { kind: 'code', code: BackendCode.loginExpired } as const;
    // The resend starts with one answer counted; its own answer makes 2, which reaches the limit,
    // so it is delivered instead of starting another login.
    server.script('getConfig', expired, expired);
    const { success, settled } = ask(client, { api: client.api!.getConfig });
    await settled();
    expect(success.mock.calls).toEqual([[{ code: BackendCode.loginExpired, data: null }]]);
    expect(server.requests.map((r) => r.call)).toEqual(['getConfig', 'login', 'getConfig']);
  });

  it('a login answered as expired does not log in again: the caller gets the first answer', async () => {
    server.script('getConfig', { kind: 'code', code: BackendCode.loginExpired });
    // Two expired answers are queued, but only one login is sent: a login goes out with renewal
    // switched off, and its failure hands back the configuration's original answer.
    server.script(
      'login',
      { kind: 'code', code: BackendCode.loginExpired },
      { kind: 'code', code: BackendCode.loginExpired },
    );
    const { success, settled } = ask(client, { api: client.api!.getConfig });
    await settled();
    expect(success.mock.calls).toEqual([[{ code: BackendCode.loginExpired, data: null }]]);
    expect(server.requests.map((r) => r.call)).toEqual(['getConfig', 'login']);
  });

  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 } as const, 'HTTP 500'],
    ['malformed JSON', { kind: 'malformed' } as const, 'the response is not valid JSON'],
  ])('%s reaches fail, never success', async (_what, reply, error) => {
    server.script('addAdpEvent', reply);
    const { success, fail, settled } = ask(client, { api: client.api!.addAdpEvent });
    await settled();
    expect(fail).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
  });

  it('a backend that does not answer fails the request when its time is up', async () => {
    server.script('login', { kind: 'hang' });
    // The 200 ms replaces the transport's 15000 ms default and stays well inside the time
    // `settled` is willing to wait.
    const { success, fail, settled } = ask(client, { api: client.api!.login, timeout: 200 });
    await settled();
    expect(fail).toHaveBeenCalledWith('timeout');
    expect(success).not.toHaveBeenCalled();
  });

  it('a request signed with another secret is refused by the backend', async () => {
    const stranger = makeClient({ signingSecret: 'not-the-secret' });
    const { fail, settled } = ask(stranger, { api: stranger.api!.getConfig });
    await settled();
    // A refusal is an HTTP status outside 2xx, so it arrives through `fail` and not as an answer
    // code in `success`.
    expect(fail).toHaveBeenCalledWith('HTTP 403');
    expect(server.requests[0].signatureOk).toBe(false);
  });

  it('reports ad events, and sends nothing without an ad flag', async () => {
    // Returns before anything is sent. The 'shop' flag checked below proves that the single
    // recorded request came from the second call.
    client.addAdpEvent({ adpType: 'reward', adFlag: '', action: 'request' });
    client.addAdpEvent({ adpType: 'reward', adFlag: 'shop', action: 'request' });
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({ call: 'addAdpEvent', signatureOk: true });
    expect(server.requests[0].fields).toMatchObject({
      adp_type: 'reward',
      ad_flag: 'shop',
      action: 'request',
    });
  });

  it('a GET carries its signed query in the address only', async () => {
    const { settled } = ask(client, {
      api: client.api!.getConfig,
      method: 'GET',
      data: { a: { b: 1 }, list: ['x'] },
    });
    await settled();
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', signatureOk: true });
    // Each pair starts with "&", so the query keeps a leading one after the "?". The caller's
    // fields come first because the common ones are added to a copy of them.
    expect(request.queryText).toBe('&a.b=1&list[0]=x&gameid=592&platform=twapp&version=1.0.0');
  });
});

describe('BackendClient safety', () => {
  it('sends the login token to the backend only, never to another origin', async () => {
    user.token = 'tok-7';
    // Another server means another origin, since the port counts. The path is the same as the
    // backend's, so only the origin can decide whether the token goes along.
    const other = new FakeBackend({
      secret: SECRET,
      signatureHeader: SIGNATURE_HEADER,
      tokenHeader: TOKEN_HEADER,
    });
    const otherBase = await other.start();
    try {
      await ask(client, { api: client.api!.getConfig }).settled();
      await ask(client, { url: `${otherBase}/sdk/twapp/getConfig` }).settled();
      expect(server.requests[0].token).toBe('tok-7');
      expect(other.requests[0].token).toBeNull();
    } finally {
      // The shared teardown stops only `server`, so this one must be stopped here even when an
      // expectation throws.
      await other.stop();
    }
  });

  it('never writes the signing secret or the token to the console, nor into the JSON of the client', async () => {
    user.token = 'tok-secret-9';
    server.script('getConfig', { kind: 'status', status: 500 });
    // Sent without a `fail` callback on purpose: only then does the transport log the error
    // itself, which is the output searched below.
    client.request({ api: client.api!.getConfig });
    await vi.waitFor(() => expect(logged()).toContain('request failed'));
    const written = logged();
    expect(written).not.toContain(SECRET);
    expect(written).not.toContain('tok-secret-9');
    // The secret sits in a # field, which JSON.stringify does not see.
    expect(JSON.stringify(client)).not.toContain(SECRET);
  });

  it('warns about a base address that is not https', () => {
    // Drops warnings recorded so far, so that the check sees only those of the call below.
    warn.mockClear();
    expect(resolveBaseUrl('http://api.example.test/')).toBe('http://api.example.test');
    expect(warn.mock.calls.flat().join(' ')).toContain('not https');
    warn.mockClear();
    expect(resolveBaseUrl('https://api.example.test')).toBe('https://api.example.test');
    expect(warn).not.toHaveBeenCalled();
  });

  it('without a backend address, requests fail at once and nothing is sent', async () => {
    const offline = makeClient({ baseUrl: '' });
    // The client answers from a microtask without reaching the transport, so `fail` runs after
    // `request` has returned, as it would for a real failure.
    const { fail, settled } = ask(offline, { api: offline.api!.getConfig });
    await settled();
    expect(fail).toHaveBeenCalledWith('no backend address');
    expect(server.requests).toHaveLength(0);
  });
});
