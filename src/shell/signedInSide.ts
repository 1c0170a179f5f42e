import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | undefined;
let loaded: ComponentType | undefined;

/**
 * The signed-in side (drawer, gestures, animations, every screen) is a bundle of its own, so
 * the login screen starts small. The login form starts loading it while the actor types.
 */
export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= import('./AppStack').then(({ AppStack }) => (loaded = AppStack));
  return loading;
}

/** The signed-in side once it has loaded, so it can be shown without waiting a frame. */
export function loadedSignedInSide(): ComponentType | undefined {
  return loaded;
}
