export type RootSide = 'App' | 'Login';

type Listener = (side: RootSide) => void;
let listener: Listener | undefined;

/** The root navigator listens here; login and logout switch sides through it. */
export function onRootSwitch(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

export function switchRoot(side: RootSide): void {
  listener?.(side);
}
