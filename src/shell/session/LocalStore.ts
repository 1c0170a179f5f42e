import { keyValueStore } from '@/platform/keyValueStore';
import { log } from '@/platform/logger';
import { secureStore } from '@/platform/secureStore/secureStore';

const PASSWORD_KEY = 'kelvorina.password';
const TOKEN_KEY = 'kelvorina.token';

/**
 * What a picker is open for (whose, and which upload it answers), kept while it is open:
 * Android may end the app meanwhile and hand the picked file to the next start. Logout's
 * clearing takes it too.
 */
export const PICKING_ITEM = 'picking';

// No storage failure reaches the caller: a failed write means the next start finds nothing.
async function guarded<T>(what: string, action: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await action();
  } catch (failure) {
    log.error(`Storage: ${what} failed`, failure);
    return fallback;
  }
}

// The parser's message would quote the stored text, so the line names only the key.
function parsedItem(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    log.error(`Storage: ${key} does not hold JSON text`);
    return undefined;
  }
}

export const LocalStore = {
  saveItem(key: string, value: unknown): Promise<void> {
    return guarded(
      `saving ${key}`,
      () => keyValueStore.setItem(key, JSON.stringify(value)),
      undefined,
    );
  },
  /** The parsed value, or undefined when absent, unreadable or not JSON. */
  async getJsonItem(key: string): Promise<unknown> {
    const text = await guarded(`reading ${key}`, () => keyValueStore.getItem(key), null);
    return text === null ? undefined : parsedItem(key, text);
  },
  clearItems(): Promise<void> {
    return guarded('clearing the store', () => keyValueStore.clear(), undefined);
  },
  savePassword(password: string): Promise<void> {
    return guarded(
      'saving the password',
      () => secureStore.setSecret(PASSWORD_KEY, password),
      undefined,
    );
  },
  getPassword(): Promise<string | undefined> {
    return guarded(
      'reading the password',
      async () => (await secureStore.getSecret(PASSWORD_KEY)) ?? undefined,
      undefined,
    );
  },
  removePassword(): Promise<void> {
    return guarded(
      'removing the password',
      () => secureStore.deleteSecret(PASSWORD_KEY),
      undefined,
    );
  },
  // The session token is a secret too: it lives beside the password, not in the item "user".
  saveToken(token: string): Promise<void> {
    return guarded('saving the token', () => secureStore.setSecret(TOKEN_KEY, token), undefined);
  },
  getToken(): Promise<string | undefined> {
    return guarded(
      'reading the token',
      async () => (await secureStore.getSecret(TOKEN_KEY)) ?? undefined,
      undefined,
    );
  },
  removeToken(): Promise<void> {
    return guarded('removing the token', () => secureStore.deleteSecret(TOKEN_KEY), undefined);
  },
};
