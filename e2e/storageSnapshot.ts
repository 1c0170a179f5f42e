// Everything the page keeps on the device, read out as text so that secrets can be looked for.
import type { Page } from '@playwright/test';

export interface StoredRecord {
  /** "localStorage:user", "indexedDB:kelvorina-secure/secrets/kelvorina.password", … */
  place: string;
  /** The item's text, or the record serialised; binary parts as Latin-1 text, keys described. */
  text: string;
  /** Set for a CryptoKey: whether its bytes could be read out. */
  key?: { extractable: boolean };
}

/** Reads every key-value item and every IndexedDB record of the page's origin. */
export async function readStorage(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(async () => {
    const records: StoredRecord[] = [];

    for (const [name, area] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < area.length; index += 1) {
        const key = area.key(index) ?? '';
        records.push({ place: `${name}:${key}`, text: area.getItem(key) ?? '' });
      }
    }

    const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    // A CryptoKey is described, never exported: a secret store's key must stay inside the browser.
    const serialise = (value: unknown): { text: string; key?: { extractable: boolean } } => {
      if (value instanceof CryptoKey) {
        const { type, extractable, algorithm, usages } = value;
        return {
          text: JSON.stringify({ cryptoKey: { type, extractable, algorithm, usages } }),
          key: { extractable },
        };
      }
      const text = JSON.stringify(value, (_name, member: unknown) => {
        if (member instanceof ArrayBuffer) return { binary: latin1(new Uint8Array(member)) };
        if (ArrayBuffer.isView(member)) {
          const view = new Uint8Array(member.buffer, member.byteOffset, member.byteLength);
          return { binary: latin1(view) };
        }
        if (member instanceof CryptoKey) return { cryptoKey: { extractable: member.extractable } };
        return member;
      });
      return { text: text ?? String(value) };
    };

    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        for (const storeName of Array.from(database.objectStoreNames)) {
          const store = database.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([
            settle(store.getAllKeys()),
            settle(store.getAll()),
          ]);
          keys.forEach((key, index) => {
            records.push({
              place: `indexedDB:${name}/${storeName}/${String(key)}`,
              ...serialise(values[index]),
            });
          });
        }
      } finally {
        database.close();
      }
    }
    return records;
  });
}

/** Every text in a JSON answer, at any depth. */
export function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}
