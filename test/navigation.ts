import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, type RenderScreenOptions } from './renderScreen';

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

/** Puts `routeName` under the screen on its stack, keeping the screen mounted, so it can go back. */
function putBelow(navigation: Navigation, routeName: string): void {
  const stack = navigation.getRootState()?.routes[0]?.state;
  const shown = navigation.getCurrentRoute();
  if (!stack?.key || !shown) throw new Error('The screen is not on its stack yet');
  act(() => {
    navigation.dispatch({
      ...CommonActions.reset({ index: 1, routes: [{ name: routeName }, shown] }),
      target: stack.key,
    });
  });
}

/** Renders the screen as `below` opened it: that route under it on its stack, to go back to. */
export function renderAbove(
  Screen: ComponentType<any>,
  below: string,
  options: RenderScreenOptions = {},
) {
  const view = renderScreen(Screen, {
    ...options,
    otherRoutes: [below, ...(options.otherRoutes ?? [])],
  });
  putBelow(view.navigation, below);
  return view;
}
