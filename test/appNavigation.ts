// The real NavigationContainer of the app, with a ref the test can read the shown route from.
// A test file routes the container here:
//   jest.mock('@react-navigation/native', () =>
//     jest.requireActual('@test/appNavigation').withAppNavigationRef(),
//   );
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import type { ForwardedRef } from 'react';

type Native = typeof import('@react-navigation/native');

const native = jest.requireActual<Native>('@react-navigation/native');
const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');

export const appNavigation = native.createNavigationContainerRef<ParamListBase>();

type Container = NonNullable<(typeof appNavigation)['current']>;

export function withAppNavigationRef(): Native {
  // The container fills the app's own ref as well as the test's: the app reads its ref for the
  // page title and the back button.
  type Props = Parameters<Native['NavigationContainer']>[0];
  const NavigationContainer = forwardRef(function AppNavigationContainer(
    props: Props,
    appRef: ForwardedRef<Container>,
  ) {
    const bothRefs = (container: Container | null) => {
      appNavigation.current = container;
      if (typeof appRef === 'function') appRef(container);
      else if (appRef) appRef.current = container;
    };
    return createElement(native.NavigationContainer, { ...props, ref: bothRefs } as Props);
  });
  return { ...native, NavigationContainer } as unknown as Native;
}

/** The name of the route on screen. */
export const shownRoute = () => appNavigation.getCurrentRoute()?.name;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** True while the signed-in side's drawer is open. */
export function drawerIsOpen(): boolean {
  const signedIn = appNavigation.getRootState()?.routes[0]?.state as AnyState;
  const history = (signedIn as { history?: { type: string; status?: string }[] } | undefined)
    ?.history;
  return history?.some((entry) => entry.type === 'drawer' && entry.status === 'open') ?? false;
}
