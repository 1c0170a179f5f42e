import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { DAY_MS } from './limits';

/** The login's path: the only one the browser sends the device cookie to. */
export const LOGIN_PATH = '/v1/api//login';
const DEVICE_COOKIE = 'kelvorina_device';
const LIFETIME_DAYS = 180;
const PROOF = /^(\d{1,12})\.(\d{1,15})\.([0-9a-f]{32})\.([A-Za-z0-9_-]{43})$/;

/** What a valid device cookie proves: this device logged in to this account before. */
export interface DeviceProof {
  userId: number;
  /** The cookie's own random part, by which its wrong passwords are counted. */
  nonce: string;
}

/**
 * Device cookies: the service hands one out at each successful login, signed with its secret,
 * and a login that brings it back for the same account has come from a device that knew the
 * password before. The browser keeps it away from scripts and from every other request.
 */
export class DeviceProofs {
  constructor(
    private readonly secret: string,
    /** Whether the browser reaches the service over https, so the cookie may say Secure. */
    private readonly secure: boolean,
  ) {}

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }

  /** Sets a fresh cookie for `userId` on the login's answer. */
  issue(reply: FastifyReply, request: FastifyRequest, userId: number): void {
    const payload = `${userId}.${Date.now()}.${randomBytes(16).toString('hex')}`;
    const attributes = [
      `${DEVICE_COOKIE}=${payload}.${this.sign(payload)}`,
      `Path=${LOGIN_PATH}`,
      `Max-Age=${(LIFETIME_DAYS * DAY_MS) / 1000}`,
      'HttpOnly',
      'SameSite=Strict',
    ];
    if (this.secure || request.protocol === 'https') attributes.push('Secure');
    reply.header('Set-Cookie', attributes.join('; '));
  }

  /** The proof the request's device cookie gives, or null when it brings none that holds. */
  read(request: FastifyRequest): DeviceProof | null {
    const parts = PROOF.exec(cookieValue(request.headers.cookie, DEVICE_COOKIE) ?? '');
    if (!parts) return null;
    const [, userText, issuedText, nonce, signature] = parts;
    const expected = Buffer.from(this.sign(`${userText}.${issuedText}.${nonce}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (Date.now() - Number(issuedText) > LIFETIME_DAYS * DAY_MS) return null;
    return { userId: Number(userText), nonce };
  }
}

/** One cookie's value from a Cookie header, or undefined. */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}
