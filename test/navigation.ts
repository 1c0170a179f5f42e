import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

/** Puts `routeName` under the screen on its stack, keeping the screen mounted, so it can go back. */
export function putBelow(navigation: Navigation, routeName: string): void {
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
