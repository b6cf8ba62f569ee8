import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse
} from 'node:http2';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf'
};

/** Files a host compresses on the way out; images and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.ttf', '.woff']);

/** How the files go over the wire: as they are, or compressed the way a real host sends them. */
export type Encoding = 'identity' | 'gzip' | 'br';

/** The encoding a request accepts out of the one the server is set to (a client that takes neither gets the file). */
export function chosenEncoding(wanted: Encoding, acceptEncoding: string | undefined): Encoding {
  if (wanted === 'identity') return 'identity';
  const accepted = (acceptEncoding ?? '').split(',').map((part) => part.trim().split(';')[0]!.toLowerCase());
  return accepted.includes(wanted) ? wanted : 'identity';
}

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  return encoding === 'gzip'
    ? gzipSync(body, { level: 6 })
    : brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
}

/**
 * Serves a built folder with the single-page fallback, the same way for every page measured; with `encoding`,
 * compressible files go out compressed (each compressed once, on its first request); with `tls`, over HTTPS with
 * HTTP/2 (and HTTP/1.1 for a client that asks for it), as a real host serves a site.
 */
export function serveStatic(root: string, port: number, options: { encoding?: Encoding }): Promise<Server>;
export function serveStatic(
  root: string,
  port: number,
  options: { encoding?: Encoding; tls: { key: string | Buffer; cert: string | Buffer } }
): Promise<Http2SecureServer>;
export function serveStatic(root: string, port: number): Promise<Server>;
export function serveStatic(
  root: string,
  port: number,
  options: { encoding?: Encoding; tls?: { key: string | Buffer; cert: string | Buffer } } = {}
): Promise<Server | Http2SecureServer> {
  const compressed = new Map<string, Buffer>();
  const handle = async (
    req: IncomingMessage | Http2ServerRequest,
    res: ServerResponse | Http2ServerResponse
  ): Promise<void> => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    // as static hosts do: a file, else the page of that name (`/login` → `login.html`), else the app's document
    let file = join(root, 'index.html');
    for (const candidate of [join(root, path), join(root, `${path}.html`)]) {
      try {
        if ((await stat(candidate)).isFile()) {
          file = candidate;
          break;
        }
      } catch {
        // not there: the next candidate
      }
    }
    try {
      const body = await readFile(file);
      const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
      const encoding = COMPRESSIBLE.has(extname(file))
        ? chosenEncoding(options.encoding ?? 'identity', req.headers['accept-encoding'])
        : 'identity';
      if (encoding === 'identity') {
        res.writeHead(200, headers);
        res.end(body);
        return;
      }
      const key = `${encoding}:${file}`;
      let packed = compressed.get(key);
      if (!packed) {
        packed = compress(body, encoding);
        compressed.set(key, packed);
      }
      res.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' });
      res.end(packed);
    } catch {
      res.writeHead(404);
      res.end();
    }
  };
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, (req, res) => void handle(req, res))
    : createServer((req, res) => void handle(req, res));
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
