// Secrets are sealed with AES-GCM under a key the page can use but never read out: the key is
// generated non-extractable and kept in IndexedDB as a CryptoKey, beside the sealed records.
import { checkedKey, createRequestQueue } from './requests';
import type { SecureStore } from './types';

const DATABASE = 'kelvorina-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const SEALING_KEY = 'sealing';
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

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
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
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

async function seal(key: string, value: string): Promise<SealedSecret> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    algorithm(key, iv),
    await currentSealingKey(),
    encoder.encode(value),
  );
  return { iv, data };
}

async function open(key: string, sealed: SealedSecret): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    algorithm(key, sealed.iv),
    await currentSealingKey(),
    sealed.data,
  );
  return decoder.decode(plain);
}

function isSealedSecret(value: unknown): value is SealedSecret {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedSecret).iv instanceof Uint8Array &&
    (value as SealedSecret).data instanceof ArrayBuffer
  );
}

async function getSecret(key: string): Promise<string | null> {
  const kept: unknown = await settle((await store(SECRETS, 'readonly')).get(checkedKey(key)));
  if (kept === undefined) return null;
  if (!isSealedSecret(kept)) throw new Error('A kept secret is not in the sealed form');
  return open(key, kept);
}

async function setSecret(key: string, value: string): Promise<void> {
  const sealed = await seal(checkedKey(key), value);
  await settle((await store(SECRETS, 'readwrite')).put(sealed, key));
}

async function deleteSecret(key: string): Promise<void> {
  await settle((await store(SECRETS, 'readwrite')).delete(checkedKey(key)));
}

export const secureStore = {
  getSecret: (key) => inOrder(() => getSecret(key)),
  setSecret: (key, value) => inOrder(() => setSecret(key, value)),
  deleteSecret: (key) => inOrder(() => deleteSecret(key)),
} satisfies SecureStore;
