import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StaticServer } from './StaticServer';

describe('StaticServer', () => {
  const parent = mkdtempSync(join(tmpdir(), 'static-server-'));
  const root = join(parent, 'site');
  let server: StaticServer;
  let base: string;

  beforeAll(async () => {
    mkdirSync(join(root, 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>hi</p>');
    writeFileSync(join(root, 'js', 'a b.js'), 'export {};');
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    server = new StaticServer(root);
    base = await server.start();
  });

  afterAll(async () => {
    await server.stop();
    rmSync(parent, { recursive: true, force: true });
  });

  it('serves files with their content type, and the folder index', async () => {
    const script = await fetch(`${base}js/a%20b.js?v=1`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('export {};');
    expect(await (await fetch(base)).text()).toBe('<p>hi</p>');
  });

  it.each(['missing.js', 'js', 'js/..%2f..%2fsecret.txt', '..%2fsecret.txt', '%00'])(
    'answers 404 for %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside');
    },
  );

  it('takes nothing but reads', async () => {
    expect((await fetch(`${base}index.html`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
