/*
 * Runs a real StaticServer over a temporary folder and checks its answers over HTTP: content
 * types, refused paths, compression and methods. The folder is built and the server started once
 * before the tests, which only read from them, so they don't depend on each other's order. Most
 * requests go through fetch, while the compression tests use a raw helper that shows the bytes as
 * they were sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, StaticServer } from './StaticServer';

/** A raw answer: status, headers and the bytes as sent (nothing decoded). */
function raw(
  url: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Uses node's request because fetch unpacks gzip by itself and sends its own Accept-Encoding,
  // which would hide what these tests compare.
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Repetitive on purpose: 4424 characters that gzip shrinks to well under a tenth.
 */
const SCRIPT = 'export const words = "' + 'shoe stack '.repeat(400) + '";';

describe('StaticServer', () => {
  // The served root is a subfolder, so a file can lie beside it, outside what the server may hand
  // out.
  const parent = mkdtempSync(join(tmpdir(), 'static-server-'));
  const root = join(parent, 'site');
  let server: StaticServer;
  let base: string;

  beforeAll(async () => {
    mkdirSync(join(root, 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>hi</p>');
    writeFileSync(join(root, 'js', 'a b.js'), 'export {};');
    writeFileSync(join(root, 'js', 'long.js'), SCRIPT);
    // Equal bytes would compress very well, so an answer without gzip shows that the file type
    // decided.
    writeFileSync(join(root, 'picture.png'), Buffer.alloc(2000, 7));
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    server = new StaticServer(root);
    base = await server.start();
  });

  afterAll(async () => {
    await server.stop();
    rmSync(parent, { recursive: true, force: true });
  });

  it('serves files with their content type, and the folder index', async () => {
    // The path needs decoding to match the space in the file name, and the query must not count as
    // part of it.
    const script = await fetch(`${base}js/a%20b.js?v=1`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('export {};');
    expect(await (await fetch(base)).text()).toBe('<p>hi</p>');
  });

  // In turn: no such file, a folder, two climbs out of the root and a NUL byte. The slashes are
  // written %2f because URL parsing would resolve a plain ../ before the request left the client.
  it.each(['missing.js', 'js', 'js/..%2f..%2fsecret.txt', '..%2fsecret.txt', '%00'])(
    'answers 404 for %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside');
    },
  );

  describe('compression', () => {
    it('sends text gzipped to a client that takes gzip, and whole to one that does not', async () => {
      const zipped = await raw(`${base}js/long.js`, { 'accept-encoding': 'gzip, deflate' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(zipped.headers['vary']).toBe('Accept-Encoding');
      // The length must be that of the compressed body, not of the file on disk.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
      expect(zipped.body.length).toBeLessThan(SCRIPT.length / 10);
      expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);
      const plain = await raw(`${base}js/long.js`, {});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(SCRIPT);
    });

    it('sends pictures as they are', async () => {
      const picture = await raw(`${base}picture.png`, { 'accept-encoding': 'gzip' });
      expect(picture.headers['content-encoding']).toBeUndefined();
      expect(picture.body).toEqual(Buffer.alloc(2000, 7));
    });

    it('answers HEAD with the gzipped length and no body', async () => {
      const head = await raw(`${base}js/long.js`, { 'accept-encoding': 'gzip' }, 'HEAD');
      const get = await raw(`${base}js/long.js`, { 'accept-encoding': 'gzip' });
      expect(head.headers['content-encoding']).toBe('gzip');
      // Compared as text, since node gives header values as strings.
      expect(head.headers['content-length']).toBe(String(get.body.length));
      expect(head.body.length).toBe(0);
    });

    // A star counts as gzip, a zero q value refuses either, and an empty or absent header means no
    // compression.
    it.each([
      ['gzip, deflate, br', true],
      ['br;q=1.0, gzip;q=0.8', true],
      ['gzip;q=0', false],
      ['GZIP', true],
      ['*', true],
      ['*;q=0', false],
      ['br, deflate', false],
      ['', false],
      [undefined, false],
    ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
      expect(acceptsGzip(header)).toBe(takes);
    });
  });

  it('takes nothing but reads', async () => {
    // The file exists, so the method alone causes the refusal.
    expect((await fetch(`${base}index.html`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
