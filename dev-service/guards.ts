import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendRefusal } from './errors';
import { MIN_BODY_BYTES } from './limits';

// Loopback in every spelling, and the Android emulator's name for this machine's loopback.
const LOOPBACK_NAMES = ['localhost', '[::1]', '10.0.2.2'];
const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The host name of a Host header ("[::1]:8080" gives "[::1]"), or null when it is none. */
export function hostName(header: string | undefined): string | null {
  const match = HOST_HEADER.exec(header ?? '');
  return match ? match[1].toLowerCase() : null;
}

export function hostAllowed(name: string, extraNames: ReadonlySet<string>): boolean {
  return (
    LOOPBACK_NAMES.includes(name) ||
    LOOPBACK_V4.test(name) ||
    name.endsWith('.localhost') ||
    extraNames.has(name)
  );
}

/**
 * Answers only requests addressed to a name the service is configured for, so a page whose
 * own name has been re-pointed at this machine (DNS rebinding) cannot read its answers.
 */
export function checkHost(app: FastifyInstance, extraNames: string[]): void {
  const names = new Set(extraNames.map((name) => name.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name === null || !hostAllowed(name, names)) {
      return sendRefusal(reply, 421, 'Bu sunucu bu adla çağrılamaz.');
    }
  });
}

function hasBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

/**
 * Closes the connection of a request whose body trickles: each stretch of `windowMs` must
 * bring at least MIN_BODY_BYTES until the body is complete. (Node itself only bounds the
 * head and the whole request.)
 */
export function cutSlowBodies(app: FastifyInstance, windowMs: number): void {
  app.addHook('onRequest', async (request) => {
    if (!hasBody(request)) return;
    const { raw } = request;
    const socket = raw.socket;
    let lastCount = socket.bytesRead;
    const check = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(check);
      const count = socket.bytesRead;
      if (count - lastCount < MIN_BODY_BYTES) {
        clearInterval(check);
        socket.destroy();
      }
      lastCount = count;
    }, windowMs);
    check.unref();
    raw.once('end', () => clearInterval(check));
    raw.once('close', () => clearInterval(check));
  });
}
