// Native modules that jest cannot load; each facility's own tests replace these where needed.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component tests talk to a real local service, so fetch must reach the network.
const nodeNetwork = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (nodeNetwork) {
  for (const [name, value] of Object.entries(nodeNetwork)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// The app reaches the stub service of the running test (see test/stubService.ts).
jest.mock('../src/resources/serviceRoot', () => {
  const actual = jest.requireActual('../src/resources/serviceRoot');
  const { testServiceRoot } = jest.requireActual('./testServiceRoot');
  // A getter, not a spread value: the root is read at each request.
  return Object.defineProperty({ ...actual }, 'SERVICE_ROOT', { get: testServiceRoot });
});
