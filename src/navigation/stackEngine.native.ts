import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName, RouteParams } from '../screen/routes';

// The stack under the navigation facade: React Navigation's.

export interface StackRoute {
  key: string;
  name: RouteName;
  params?: unknown;
}

type ResetState = Parameters<typeof CommonActions.reset>[0];

export const navigationRef = createNavigationContainerRef<RouteParams>();

export const stackEngine = {
  ready: (): boolean => navigationRef.isReady(),
  routes: (): readonly StackRoute[] => (navigationRef.getRootState()?.routes ?? []) as StackRoute[],
  /** Sets the routes; the screens below that stay keep their state. */
  reset(routes: StackRoute[]): void {
    const state = navigationRef.getRootState();
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as ResetState));
  },
};
