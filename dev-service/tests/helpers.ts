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

/** A fresh data folder, removed by the caller. */
export const makeDataDir = () => mkdtempSync(join(tmpdir(), 'kelvorina-service-'));

/** A service on its own data folder; one passed in `dataDir` is left in place on close. */
export async function startTestService(
  options: Partial<ServiceOptions> = {},
): Promise<TestService> {
  const dataDir = options.dataDir ?? makeDataDir();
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
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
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

export interface FilePart {
  field: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart body with these file parts in order. */
export function multipartOf(parts: FilePart[]) {
  const encoded = parts.map(({ field, contentType, bytes }) =>
    Buffer.concat([
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${field}"\r\n` +
          `Content-Type: ${contentType}\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
  );
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: Buffer.concat([...encoded, Buffer.from(`--${BOUNDARY}--\r\n`)]),
  };
}

/** A multipart body with one file part, as the client's upload form sends it. */
export const multipart = (field: string, contentType: string, bytes: Buffer) =>
  multipartOf([{ field, contentType, bytes }]);

export const withToken = (path: string, token: string) => `${path}?Token=${token}`;
