/**
 * A small static file server on loopback for the web export, with index.html for deep links, that
 * passes the shop service's /api on to the service, as a web deployment serves it beside the app.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { API_PATHS, passOn } from '../../scripts/lib/passOn.cjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The folders the web export writes its bundles and assets to. */
const EXPORT_FOLDERS = /^\/(_expo|assets)\//;

export type StaticServer = { url: string; close(): Promise<void> };

function fileIn(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * As a web host serves the export: the bundles and assets carry a hash of their content in their
 * names, so the browser keeps them; the page and everything else is asked for again each time.
 */
function cachePolicy(pathname: string): string {
  const hashed =
    (pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/')) &&
    /[.-][0-9a-f]{20,}\.[a-z0-9]+$/.test(pathname);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the export in `rootDir`; with `api` (the shop service's root) the paths under /api go to
 * the service, so the app reaches it on its own origin.
 */
export function serveStatic(
  rootDir: string,
  options: { api?: string } = {},
): Promise<StaticServer> {
  const root = normalize(rootDir);
  const api = options.api === undefined ? null : new URL(options.api);
  const server: Server = createServer((request, response) => {
    if (api && API_PATHS.test(request.url ?? '')) {
      passOn(api, request, response, 'the service is unreachable');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    let file = fileIn(root, pathname);
    // A path without a file of its own is a route of the app (deep link), a dot in its last
    // segment or not ("/products/search/v1.5"): serve the page. Only the export's own folders
    // answer "not found" for a file they lack, so a missing bundle or asset is not hidden.
    if (!file && !EXPORT_FOLDERS.test(pathname)) file = join(root, 'index.html');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cachePolicy(pathname),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
