/*
 * Answers GET and HEAD requests from one folder over Node's plain HTTP server. A request's path is
 * decoded, resolved below the root and looked up on disk: a hit is streamed, a miss with an
 * extension gets a 404, and a miss without one gets the index page. The caller receives the
 * address and a way to close only once the port is open.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Formats that gzip makes smaller. The woff and woff2 fonts are left out because they are
 * compressed already.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A folder gives null just as a missing path does, so "/" resolves to the root, is no file, and
 * falls through to the index page.
 */
async function fileAt(path: string): Promise<string | null> {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * Serves an exported web build. Route paths ("/guest", "/language") get index.html, because the
 * app routes in the browser and a reload asks the server for that path.
 */
export async function serveStatic(
  dir: string,
  host: string,
  port: number,
  options: { gzip?: boolean } = {},
): Promise<StaticServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!(await fileAt(index))) throw new Error(`${root} holds no index.html: is it a web build?`);

  const server: Server = createServer((request, response) => {
    // Node ignores what a request listener returns, so the promise is dropped here and the catch
    // at its end has to answer for failures.
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        // Both calls can throw, decodeURIComponent for instance on a broken escape such as
        // "%E0%A4%A", and that ends in a 400. The base only makes a relative request path
        // parseable.
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      // The dot matters: resolve() would take "/app.js" as an absolute path and drop the root.
      const candidate = resolve(root, `.${pathname}`);
      // An encoded "..%2f" is decoded by now and may have led out of the root. Comparing with the
      // separator added keeps a sibling such as "build-old" from passing for "build".
      const inside = candidate === root || candidate.startsWith(root + sep);
      const found = inside ? await fileAt(candidate) : null;
      // A missing picture or script must show as missing, not as a page of HTML.
      if (!found && extname(pathname) !== '') {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const file = found ?? index;
      const isIndex = file === index;
      const extension = extname(file).toLowerCase();
      // As a web host would: text and fonts gzipped for a browser that takes it (pictures already are).
      const zipped =
        options.gzip === true &&
        COMPRESSIBLE.has(extension) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        // Hashed bundles may be cached; the page itself must always be fresh.
        'cache-control': isIndex ? 'no-cache' : 'public, max-age=3600',
        ...(zipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      // The status is already written when a read fails, so breaking the connection is what tells
      // the browser that the file is incomplete.
      const stream = createReadStream(file).on('error', () => response.destroy());
      (zipped ? stream.pipe(createGzip({ level: 9 })) : stream).pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  // A port in use is reported as an event, not thrown by listen(), so the event has to reject the
  // promise.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for open connections to end, and a browser's keep-alive ones could hold it
        // up.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
