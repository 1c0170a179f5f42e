// The items live in a cache of the Cache API, one file per item. Deleting an entry deletes its
// file; localStorage and IndexedDB only mark a removed item in their logs, where it stays.
import { createRequestQueue } from './secureStore/requests';
import type { KeyValueStore } from './keyValueStore.types';

const ITEMS = 'kelvorina-items';

const inOrder = createRequestQueue();

// Entries are keyed by address; the item's key becomes the last segment.
const address = (key: string) => `/kelvorina-items/${encodeURIComponent(key)}`;

async function getItem(key: string): Promise<string | null> {
  // `match` with a cache name does not create the cache when there is none.
  const kept = await caches.match(address(key), { cacheName: ITEMS });
  return kept === undefined ? null : kept.text();
}

async function setItem(key: string, value: string): Promise<void> {
  await (await caches.open(ITEMS)).put(address(key), new Response(value));
}

// Each entry is deleted on its own: a deleted cache keeps its files while the page still holds
// one of its handles, and a browser closed meanwhile leaves them on disk.
async function clear(): Promise<void> {
  // Earlier versions kept the items in localStorage.
  localStorage.clear();
  if (!(await caches.has(ITEMS))) return;
  const items = await caches.open(ITEMS);
  await Promise.all((await items.keys()).map((request) => items.delete(request)));
  await caches.delete(ITEMS);
}

export const keyValueStore = {
  getItem: (key) => inOrder(() => getItem(key)),
  setItem: (key, value) => inOrder(() => setItem(key, value)),
  clear: () => inOrder(clear),
} satisfies KeyValueStore;
