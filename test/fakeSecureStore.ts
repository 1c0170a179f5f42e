// An in-memory stand-in for the platform's secure credential storage.
import type { SecureStore } from '@/platform/secureStore/types';

/**
 * Each call has a map of its own, exposed as `secrets` so a test can fill or inspect it directly;
 * an unknown key reads as null.
 */
export function fakeSecureStore(): SecureStore & { secrets: Map<string, string> } {
  const secrets = new Map<string, string>();
  return {
    secrets,
    getSecret: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setSecret: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteSecret: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
}
