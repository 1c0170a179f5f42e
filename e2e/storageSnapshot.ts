// Everything the page keeps on the device, read out as text so that secrets can be looked for.
import { createDecipheriv } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export interface StoredRecord {
  /** "cacheStorage:kelvorina-items/kelvorina-items/user" (the cache, then the path), "indexedDB:kelvorina-secure/keys/sealing", … */
  place: string;
  /** The item's text, or the record serialised; binary parts as Latin-1 text, keys described. */
  text: string;
  /** Set for a CryptoKey: whether its bytes could be read out. */
  key?: { extractable: boolean };
}

/** Reads every Web Storage item, every IndexedDB record and every Cache API entry of the origin. */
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
    // Texts as the page wrote them, anything else (a sealed record) byte by byte.
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        const bytes = new Uint8Array(await response.arrayBuffer());
        const isText = (response.headers.get('Content-Type') ?? '').startsWith('text/');
        records.push({
          place: `cacheStorage:${cacheName}${new URL(request.url).pathname}`,
          text: isText ? new TextDecoder().decode(bytes) : latin1(bytes),
        });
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

/** Every file under `dir`, at any depth; one that vanished while it was listed is left out. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    try {
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    } catch {
      return [];
    }
  });
}

const IV_BYTES = 12;
const KEY_BYTES = 32;
const BLOCK = 16;

/** A secret as the web build seals it: the IV, then the AES-GCM output; its key is bound in. */
export interface SealedRecord {
  key: string;
  sealed: Buffer;
}

// GCM encrypts like CTR from counter 2: the first block of the ciphertext, XORed with
// AES(key, IV ‖ 2), is the first block of the plain text. One block per window is cheap enough.
function firstBlockUnder(windowKey: Buffer, record: SealedRecord): Buffer {
  const counter = Buffer.concat([record.sealed.subarray(0, IV_BYTES), Buffer.from([0, 0, 0, 2])]);
  const decipher = createDecipheriv('aes-256-ctr', windowKey, counter);
  return decipher.update(record.sealed.subarray(IV_BYTES, IV_BYTES + BLOCK));
}

function opensUnder(windowKey: Buffer, record: SealedRecord): string | null {
  const { sealed } = record;
  try {
    const decipher = createDecipheriv('aes-256-gcm', windowKey, sealed.subarray(0, IV_BYTES));
    decipher.setAAD(Buffer.from(record.key));
    decipher.setAuthTag(sealed.subarray(sealed.length - BLOCK));
    const body = sealed.subarray(IV_BYTES, sealed.length - BLOCK);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * The plain texts of the sealed records that are still somewhere in `contents`, opened with
 * any 32-byte window of any of them as the key.
 */
export function openedWithAnyWindow(contents: Buffer[], records: SealedRecord[]): string[] {
  const survivors = records.filter((record) =>
    contents.some((content) => content.includes(record.sealed.subarray(IV_BYTES))),
  );
  const opened: string[] = [];
  for (const record of survivors) {
    const { length } = record.sealed;
    const wanted = length - IV_BYTES - BLOCK;
    search: for (const content of contents) {
      for (let at = 0; at + KEY_BYTES <= content.length; at += 1) {
        const windowKey = content.subarray(at, at + KEY_BYTES);
        // Only a window that gives printable text for the first block is tried in full.
        const first = firstBlockUnder(windowKey, record).subarray(0, Math.min(BLOCK, wanted));
        if (!first.every((byte) => byte >= 0x20 && byte < 0x7f)) continue;
        const plain = opensUnder(windowKey, record);
        if (plain !== null) {
          opened.push(plain);
          break search;
        }
      }
    }
  }
  return opened;
}
