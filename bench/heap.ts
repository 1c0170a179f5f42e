import type { CDPSession } from '@playwright/test';

/** The page's JS heap with the memory behind its array buffers, which the heap leaves out. */
export async function heapBytes(cdp: CDPSession): Promise<number> {
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + backingStorageSize;
}

/** The same after a full garbage collection. */
export async function settledHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return heapBytes(cdp);
}
