// The service root the app uses under jest: the stub service that is running, if any.
// Kept on the global object: the mocked module and the test import separate module copies.
const holder = globalThis as { __testServiceRoot?: string | null };

export function setTestServiceRoot(url: string | null): void {
  holder.__testServiceRoot = url;
}

export function testServiceRoot(): string | null {
  return holder.__testServiceRoot ?? 'http://127.0.0.1:9';
}
