// Both secure stores accept the same keys and apply requests in the order they were issued.
const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function checkedKey(key: string): string {
  if (!KEY_PATTERN.test(key))
    throw new Error('A secret key may hold only letters, digits, ".", "_" and "-"');
  return key;
}

/** Runs each request after the one issued before it has settled, whatever its outcome. */
export function createRequestQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function inOrder<T>(request: () => Promise<T>): Promise<T> {
    const result = last.then(request, request);
    last = result.catch(() => undefined);
    return result;
  };
}
