import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { createService, SEED_MEDIA_DIR, type ServiceOptions } from '../createService';

export const PUBLIC_URL = 'http://service.test';
export const DEMO_PASSWORD = 'test-demo-password';
export const DEMO_MAIL = 'demo@kelvorina.com';
export const SECOND_MAIL = 'yeni@kelvorina.com';

export const seedFile = (name: string) => readFileSync(join(SEED_MEDIA_DIR, name));

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

export async function startTestService(
  options: Partial<ServiceOptions> = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvorina-service-'));
  const app = await createService({
    dbFile: ':memory:',
    dataDir,
    publicUrl: PUBLIC_URL,
    demoPassword: DEMO_PASSWORD,
    ...options,
  });
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function logIn(app: FastifyInstance, mail = DEMO_MAIL, password = DEMO_PASSWORD) {
  const answer = await app.inject({
    method: 'POST',
    url: '/v1/api//login',
    payload: { mail, sifre: password },
  });
  return answer.json().data as {
    Token: string;
    result: Record<string, unknown>;
    egitim: unknown[];
  };
}

const BOUNDARY = 'kelvorina-test-boundary';

/** A multipart body with one file part, as the client's upload form sends it. */
export function multipart(field: string, contentType: string, bytes: Buffer) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${field}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
  };
}

export const withToken = (path: string, token: string) => `${path}?Token=${token}`;
