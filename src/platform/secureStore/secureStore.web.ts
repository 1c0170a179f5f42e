// Secrets are sealed with AES-GCM under a key the page can use but never read out: the key is
// generated non-extractable and kept in IndexedDB as a CryptoKey. The sealed records live in a
// cache of the Cache API, one file per record, so a deleted secret leaves no copy on disk;
// IndexedDB only marks a deleted record in its log, and the key's bytes stay there.
import { checkedKey, createRequestQueue } from './requests';
import type { SecureStore } from './types';

const DATABASE = 'kelvorina-secure';
// Version 1 kept the sealed records in the database too.
const DATABASE_VERSION = 2;
const KEYS = 'keys';
const LEGACY_SECRETS = 'secrets';
const SECRETS = 'kelvorina-secrets';
const SEALING_KEY = 'sealing';
const IV_BYTES = 12;

const inOrder = createRequestQueue();
const encoder = new TextEncoder();
const decoder = new TextDecoder();
let database: Promise<IDBDatabase> | null = null;
let sealingKey: CryptoKey | null = null;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const names = request.result.objectStoreNames;
      if (!names.contains(KEYS)) request.result.createObjectStore(KEYS);
      if (names.contains(LEGACY_SECRETS)) request.result.deleteObjectStore(LEGACY_SECRETS);
    };
    request.onsuccess = () => {
      const opened = request.result;
      // Another tab upgrading the database must not be blocked by this one.
      opened.onversionchange = () => {
        opened.close();
        database = null;
      };
      resolve(opened);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((failure: unknown) => {
    database = null;
    throw failure;
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

async function loadSealingKey(): Promise<CryptoKey> {
  const kept: unknown = await settle((await store(KEYS, 'readonly')).get(SEALING_KEY));
  if (kept instanceof CryptoKey) return kept;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add`, not `put`: when another tab stored a key first, its key wins and is used here too.
    await settle((await store(KEYS, 'readwrite')).add(fresh, SEALING_KEY));
    return fresh;
  } catch {
    const winner: unknown = await settle((await store(KEYS, 'readonly')).get(SEALING_KEY));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('No sealing key could be kept');
  }
}

async function currentSealingKey(): Promise<CryptoKey> {
  sealingKey ??= await loadSealingKey();
  return sealingKey;
}

// The record's key is bound into the seal, so a sealed value moved to another key will not open.
function algorithm(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

// A sealed record is the IV followed by the AES-GCM output.
async function seal(key: string, value: string): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    algorithm(key, iv),
    await currentSealingKey(),
    encoder.encode(value),
  );
  const sealed = new Uint8Array(IV_BYTES + data.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(data), IV_BYTES);
  return sealed;
}

async function open(key: string, sealed: ArrayBuffer): Promise<string> {
  if (sealed.byteLength <= IV_BYTES) throw new Error('A kept secret is not in the sealed form');
  const iv = new Uint8Array(sealed.slice(0, IV_BYTES));
  const plain = await crypto.subtle.decrypt(
    algorithm(key, iv),
    await currentSealingKey(),
    sealed.slice(IV_BYTES),
  );
  return decoder.decode(plain);
}

// Entries are keyed by address; the secret's key (letters, digits, ".", "_", "-") is its path.
const address = (key: string) => `/kelvorina-secrets/${key}`;

async function getSecret(key: string): Promise<string | null> {
  // `match` with a cache name does not create the cache when there is none.
  const kept = await caches.match(address(checkedKey(key)), { cacheName: SECRETS });
  return kept === undefined ? null : open(key, await kept.arrayBuffer());
}

async function setSecret(key: string, value: string): Promise<void> {
  const sealed = await seal(checkedKey(key), value);
  await (await caches.open(SECRETS)).put(address(key), new Response(sealed));
}

async function deleteSecret(key: string): Promise<void> {
  const entry = address(checkedKey(key));
  if (await caches.has(SECRETS)) await (await caches.open(SECRETS)).delete(entry);
}

export const secureStore = {
  getSecret: (key) => inOrder(() => getSecret(key)),
  setSecret: (key, value) => inOrder(() => setSecret(key, value)),
  deleteSecret: (key) => inOrder(() => deleteSecret(key)),
} satisfies SecureStore;
