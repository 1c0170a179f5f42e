import { CommonActions } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { HeaderBar } from './HeaderBar';
import type { AppDrawerParamList } from './navigationTypes';

type DrawerEntry = keyof AppDrawerParamList;

/**
 * A drawer entry's stack behind its own error boundary: a failure shows the message under the
 * drawer's bar, the other entries keep working, and the way on starts the stack afresh at its
 * first screen (kept as it was, it would draw the failing screen again).
 */
export function guardedStack(Stack: ComponentType, title: string) {
  return function GuardedStack({
    navigation,
    route,
  }: DrawerScreenProps<AppDrawerParamList, DrawerEntry>) {
    const startAfresh = () => {
      const drawer = navigation.getState();
      const routes = drawer.routes.map((entry) =>
        entry.key === route.key ? { key: entry.key, name: entry.name } : entry,
      );
      navigation.dispatch(CommonActions.reset({ ...drawer, routes }));
    };
    return (
      <ErrorBoundary
        where={`the ${route.name} stack`}
        onRecover={startAfresh}
        header={<HeaderBar title={title} />}
      >
        <Stack />
      </ErrorBoundary>
    );
  };
}
