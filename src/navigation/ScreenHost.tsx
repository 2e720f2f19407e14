/*
 * Gives one screen of the stack the context it works through. The context object is built once per
 * route key and joins a navigator bound to that key, the shared dialog stack and a `mounted` flag.
 * An effect then follows the component's life and moves the flag with it.
 */
import { type ComponentType, useEffect, useMemo } from 'react';

import { dialogStack } from '../screen/dialogStack';
import { forgetRoute, isRouteOpen, navigatorFor } from './navigation';
import type { RouteName, RouteParams, ScreenProps } from '../screen/routes';
import type { ScreenContext } from '../screen/ScreenState';
import { ScreenContextReact } from '../screen/useScreen';

export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/** Gives each route its ScreenContext; `mounted` turns false when the route goes. */
export function ScreenHost<R extends RouteName>({
  routeKey,
  params,
  component: Component,
}: {
  routeKey: string;
  params: RouteParams[R];
  component: ComponentType<ScreenProps<R>>;
}) {
  const context = useMemo(() => {
    const screen = { mounted: true };
    const value: ScreenContext & { setMounted(mounted: boolean): void } = {
      navigator: navigatorFor(routeKey),
      dialogs: dialogStack,
      get mounted() {
        return screen.mounted && isRouteOpen(routeKey);
      },
      setMounted: (mounted) => {
        screen.mounted = mounted;
      },
    };
    return value;
  }, [routeKey]);
  useMountedFlag(context, routeKey);
  return (
    <ScreenContextReact.Provider value={context}>
      <Component params={params} />
    </ScreenContextReact.Provider>
  );
}

function useMountedFlag(context: { setMounted(mounted: boolean): void }, routeKey: string) {
  useEffect(() => {
    context.setMounted(true);
    return () => {
      // The flag must drop before the route is forgotten: once its key has left the closed set,
      // isRouteOpen answers true for it again.
      context.setMounted(false);
      forgetRoute(routeKey);
    };
  }, [context, routeKey]);
}
