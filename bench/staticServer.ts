// A plain static file server on loopback for the baseline build; unknown paths get index.html,
// as the app's own server does for its routes.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

function fileFor(root: string, url: string): string | null {
  const path = normalize(join(root, decodeURIComponent(url.split('?')[0])));
  return path.startsWith(root + sep) ? path : null;
}

async function readOrIndex(root: string, url: string): Promise<{ path: string; body: Buffer }> {
  const path = fileFor(root, url);
  if (path && extname(path)) {
    try {
      return { path, body: await readFile(path) };
    } catch {
      // not a file of the site: the page itself answers
    }
  }
  const index = join(root, 'index.html');
  return { path: index, body: await readFile(index) };
}

export async function serveStatic(root: string): Promise<StaticSite> {
  const server = createServer((request, response) => {
    readOrIndex(root, request.url ?? '/').then(
      ({ path, body }) => {
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
          'Content-Length': body.length,
        });
        response.end(body);
      },
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
