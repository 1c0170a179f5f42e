/*
 * Drives the native store against a mocked expo-secure-store. The tests check that a secret
 * round-trips, that requests run in the order they were issued, that one failure does not stall
 * the queue, and that a bad key is refused before the platform is called.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

const mocked = jest.mocked(SecureStore);

describe('the native secure store', () => {
  it('keeps, gives back and forgets a secret', async () => {
    await secureStore.setSecret('kelvorina.password', 'Şifre 1!');
    await expect(secureStore.getSecret('kelvorina.password')).resolves.toBe('Şifre 1!');

    await secureStore.deleteSecret('kelvorina.password');
    await expect(secureStore.getSecret('kelvorina.password')).resolves.toBeNull();
  });

  it('applies requests in the order they were issued, even when a write is slow', async () => {
    // The mock's working implementation is captured first, so the delayed override can still do
    // the write 20 ms later. The override lasts for one call.
    const write = mocked.setItemAsync.getMockImplementation()!;
    mocked.setItemAsync.mockImplementationOnce(
      (key, value) => new Promise((done) => setTimeout(() => done(write(key, value)), 20)),
    );

    // None of the three is awaited when issued, so it is up to the store's own queue to hold the
    // delete and the read back until the slow write has settled.
    const writing = secureStore.setSecret('kelvorina.token', 'abc');
    const deleting = secureStore.deleteSecret('kelvorina.token');
    const reading = secureStore.getSecret('kelvorina.token');
    await Promise.all([writing, deleting]);

    await expect(reading).resolves.toBeNull();
  });

  it('goes on with later requests after one has failed', async () => {
    mocked.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(secureStore.setSecret('kelvorina.password', 'x')).rejects.toThrow(
      'keystore locked',
    );
    await secureStore.setSecret('kelvorina.password', 'y');
    await expect(secureStore.getSecret('kelvorina.password')).resolves.toBe('y');
  });

  it.each(['', 'kelvorina password', 'kelvorina/password', 'şifre'])(
    'refuses the key "%s" before it reaches the platform',
    async (key) => {
      // Earlier tests have called this mock; clearing its record makes the negative check below
      // count this key's request alone.
      mocked.setItemAsync.mockClear();
      await expect(secureStore.setSecret(key, 'x')).rejects.toThrow('A secret key may hold only');
      expect(mocked.setItemAsync).not.toHaveBeenCalled();
    },
  );
});
