/*
 * Checks that subscriptions are independent and that a reset is silent.
 */
import { createStore, resetStores } from './createStore';

test('every subscriber hears each set, until it stops, also when two pass the same function', () => {
  const store = createStore(0);
  const heard: number[] = [];
  const listener = () => heard.push(store.get());
  const stopFirst = store.subscribe(listener);
  store.subscribe(listener);

  store.set(1);
  stopFirst();
  store.set(2);

  // Both subscriptions hear 1; after the first stops, only the second hears 2.
  expect(heard).toEqual([1, 1, 2]);
});

test('a reset puts the first value back without telling anyone', () => {
  const store = createStore<string[]>([]);
  const listener = jest.fn();
  store.subscribe(listener);
  store.set(['bir']);
  // Forgets the call made by `set`, so only the reset is judged.
  listener.mockClear();

  resetStores();

  expect(store.get()).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
});
