/*
 * Sends reads, writes and deletes to expo-secure-store through one shared queue, so a read issued
 * after a write sees its result.
 */
import * as SecureStore from 'expo-secure-store';

import { checkedKey, createRequestQueue } from './requests';
import type { SecureStore as SecureStoreContract } from './types';

const inOrder = createRequestQueue();

export const secureStore = {
  // The key is checked inside the queued request, so a bad key rejects the returned promise
  // instead of throwing at the caller.
  getSecret: (key) => inOrder(() => SecureStore.getItemAsync(checkedKey(key))),
  setSecret: (key, value) => inOrder(() => SecureStore.setItemAsync(checkedKey(key), value)),
  deleteSecret: (key) => inOrder(() => SecureStore.deleteItemAsync(checkedKey(key))),
} satisfies SecureStoreContract;
