import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.glb': 'model/gltf-binary',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** Types sent gzipped to a browser that takes it, as a static host does: text, not pictures or sounds. */
const COMPRESSED_TYPES: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.map',
  '.css',
  '.svg',
]);

const gzipped = promisify(gzip);
/** Gzipped files by path, size and time, kept for the whole process: a host compresses a file once. */
const gzipCache = new Map<string, Promise<Buffer>>();

function gzipOf(file: string, size: number, mtimeMs: number): Promise<Buffer> {
  const key = `${file}\0${size}\0${mtimeMs}`;
  let body = gzipCache.get(key);
  if (!body) {
    body = readFile(file).then((bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }));
    gzipCache.set(key, body);
    // a failed read is not kept: the next request tries again
    body.catch(() => gzipCache.delete(key));
  }
  return body;
}

/** True when an Accept-Encoding header takes gzip (a listed `gzip` without `q=0`). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * A plain static file server on 127.0.0.1 for browser tests: GET and HEAD of files under one folder,
 * by extension's content type, nothing else (no listing, nothing outside the folder, no rewriting).
 * Text files (pages, scripts, JSON, SVG) go gzipped to a client that accepts gzip, as a real host
 * sends them, so byte counts and slow-network timings are a real visitor's. The test starts it on a
 * free port and stops it.
 */
export class StaticServer {
  private server: Server | null = null;
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** Starts listening; resolves to the base url ("http://127.0.0.1:PORT/"). */
  async start(): Promise<string> {
    const server = createServer((req, res) => {
      void this.serve(req.method ?? 'GET', req.url ?? '/', acceptsGzip(req.headers['accept-encoding']), res);
    });
    this.server = server;
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => done());
    });
    const { port } = server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  /** Stops listening and closes open connections. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }

  private async serve(
    method: string,
    url: string,
    gzipOk: boolean,
    res: import('node:http').ServerResponse,
  ): Promise<void> {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = this.fileOf(url);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (COMPRESSED_TYPES.has(extension)) {
      headers['Vary'] = 'Accept-Encoding';
      if (gzipOk) {
        const body = await gzipOf(file, info.size, info.mtimeMs).catch(() => null);
        if (!body) {
          res.writeHead(500, { 'Content-Type': 'text/plain' }).end('unreadable');
          return;
        }
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  /** The file a request path names, or null when it is malformed or leaves the folder. */
  private fileOf(url: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    } catch {
      return null;
    }
    if (path.includes('\0')) return null;
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(this.root, '.' + path);
    return file === this.root || file.startsWith(this.root + sep) ? file : null;
  }
}
