import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { NOT_FOUND_TEXT, sendRefusal } from './errors';

const SERVICE_PREFIXES = ['/v1/', '/media/', '/dev/', '/assets/mobile/'];

// A browser navigating to a route of the single-page app gets the app; everything else a 404.
function wantsAppPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    request.method === 'GET' &&
    !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the exported web app at / when `distDir` holds one, so the app and the service
 * share an origin. The file-sending helper is installed either way for the media routes.
 */
export async function registerWebApp(
  app: FastifyInstance,
  distDir: string | undefined,
  fallbackRoot: string,
) {
  const appRoot = distDir && existsSync(join(distDir, 'index.html')) ? distDir : undefined;
  if (appRoot) {
    await app.register(fastifyStatic, {
      root: appRoot,
      prefix: '/',
      index: false,
      // index.html must be fetched fresh; the bundles it names carry hashes in their names.
      cacheControl: false,
      setHeaders: (res, path) => {
        if (basename(path) === 'index.html') res.setHeader('Cache-Control', 'no-cache');
      },
    });
  } else {
    await app.register(fastifyStatic, { root: fallbackRoot, serve: false });
  }

  if (appRoot) app.get('/', (_request, reply) => reply.sendFile('index.html', appRoot));
  app.setNotFoundHandler((request, reply) => {
    if (appRoot && wantsAppPage(request)) {
      return reply.sendFile('index.html', appRoot);
    }
    return sendRefusal(reply, 404, NOT_FOUND_TEXT);
  });
  return appRoot !== undefined;
}
