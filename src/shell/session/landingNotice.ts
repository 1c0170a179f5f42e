type Listener = (title: string, text: string) => void;

const listeners = new Set<Listener>();

/**
 * A notice for the screen the actor lands on: a screen that closes as it reports (a role
 * removed) hands its word over, so it is seen after the screen has gone.
 */
export function showLandingNotice(title: string, text: string): void {
  listeners.forEach((listener) => listener(title, text));
}

/** The signed-in side's host shows each landing notice; returns the unsubscribe. */
export function onLandingNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
