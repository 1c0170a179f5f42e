import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { NOT_FOUND_TEXT, sendRefusal } from './errors';

const SERVICE_PREFIXES = ['/v1/', '/media/', '/dev/', '/assets/mobile/'];

/** Bundles and fonts carry a content hash in their names: a new build gives new names. */
export const HASHED_FILE = /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/;
/** The brotli and gzip copies that the build made beside its text files. */
const PRECOMPRESSED = /\.(br|gz)$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

// A browser navigating to a route of the single-page app gets the app; everything else a 404.
function wantsAppPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    request.method === 'GET' &&
    !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The CSP sources of the page's own inline scripts, by their SHA-256: those and no others run. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, script]) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
}

/**
 * The page may load code only from its own origin (and run only the inline scripts named by
 * `scriptHashes`) and talk only to the service, show only the service's pictures and videos
 * (and the ones the actor picks, as blob: addresses), embed only the service's map pages, and
 * be framed by nobody.
 */
export function contentSecurityPolicy(publicUrl: string, scriptHashes: string[] = []): string {
  const media = `${publicUrl}/media/`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // react-native-web and expo-font write their rules into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${publicUrl} ${media} blob: data:`,
    `media-src 'self' ${media} blob:`,
    "font-src 'self'",
    // The photo cropper reads back the JPEG it drew (a blob: address, data: where blobs fail).
    `connect-src 'self' ${publicUrl} blob: data:`,
    `frame-src ${publicUrl}/dev/map/`,
    "manifest-src 'self'",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Read with each page sent: a new build beside a running service brings its own scripts.
function pageHeaders(appRoot: string, publicUrl: string): Record<string, string> {
  const page = readFileSync(join(appRoot, 'index.html'), 'utf8');
  return {
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': contentSecurityPolicy(publicUrl, inlineScriptHashes(page)),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const sendPage = (reply: FastifyReply, appRoot: string, publicUrl: string) =>
  reply
    .headers(pageHeaders(appRoot, publicUrl))
    .sendFile('index.html', appRoot, { cacheControl: false });

/**
 * The site's files: compressed (from the build's own copies where it made them), hashed ones
 * cached for good, the rest checked on every use.
 */
async function registerSite(site: FastifyInstance, appRoot: string, publicUrl: string) {
  await site.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    // Quality 11 takes seconds for the main bundle; 5 is within a few per cent of it.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await site.register(fastifyStatic, {
    root: appRoot,
    prefix: '/',
    index: false,
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      if (basename(path) === 'index.html') {
        for (const [name, value] of Object.entries(pageHeaders(appRoot, publicUrl)))
          res.setHeader(name, value);
        return;
      }
      const name = basename(path).replace(PRECOMPRESSED, '');
      res.setHeader('Cache-Control', HASHED_FILE.test(name) ? IMMUTABLE : 'no-cache');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (PRECOMPRESSED.test(path)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  site.get('/', (_request, reply) => sendPage(reply, appRoot, publicUrl));
}

/**
 * Serves the exported web app at / when `distDir` holds one, so the app and the service
 * share an origin. The file-sending helper is installed either way for the media routes.
 */
export async function registerWebApp(
  app: FastifyInstance,
  options: { distDir: string | undefined; fallbackRoot: string; publicUrl: string },
) {
  const { distDir, fallbackRoot, publicUrl } = options;
  const appRoot = distDir && existsSync(join(distDir, 'index.html')) ? distDir : undefined;
  await app.register(fastifyStatic, { root: appRoot ?? fallbackRoot, serve: false });
  // A context of its own, so compression stays off the service's answers and streams.
  if (appRoot) await app.register((site) => registerSite(site, appRoot, publicUrl));

  // The page is sent, not returned: a route of the app reaches here through the site's static
  // files (tried as .br, .gz and plain), and every handler that hands the reply back waits on
  // its end with listeners of its own, more than Node's default limit for one answer.
  app.setNotFoundHandler((request, reply) => {
    if (appRoot && wantsAppPage(request)) void sendPage(reply, appRoot, publicUrl);
    else void sendRefusal(reply, 404, NOT_FOUND_TEXT);
  });
  return appRoot !== undefined;
}

/**
 * The signed-in lists (projects, cities, roles) are text that shrinks to a fifth. Registered only
 * where no answer holds a secret beside what the caller sent (the login answer and its token
 * stay plain), and the push streams and media files are sent by other contexts.
 */
/** Below this, brotli's frame costs about what it saves. */
export const COMPRESSED_FROM_BYTES = 256;

export async function compressJsonAnswers(signedIn: FastifyInstance): Promise<void> {
  await signedIn.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    customTypes: /^application\/json/,
    threshold: COMPRESSED_FROM_BYTES,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** Service answers carry the token in their address and personal data in their body. */
export function keepServiceAnswersUncached(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/v1/')) reply.header('Cache-Control', 'no-store');
  });
}
