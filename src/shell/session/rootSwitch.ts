import { createStore } from '@/platform/createStore';

export type RootSide = 'App' | 'Login';

// The side last switched to; the root navigator starts on its own side and follows each switch.
const side = createStore<RootSide>('Login');

/** Login and logout switch sides here; every listener hears each switch. */
export function onRootSwitch(listener: (next: RootSide) => void): () => void {
  return side.subscribe(() => listener(side.get()));
}

export function switchRoot(next: RootSide): void {
  side.set(next);
}
