/*
 * Turns a table of screens into the app's stack navigator and hands each open route a context for
 * navigating, opening dialogs and asking whether it is still there. The shell registers one stack
 * entry per table key; each entry draws its component inside a host, which builds that context
 * from the route's key. The navigation ref and the dialog stack are imported single objects, so
 * two shells drawn at once would share them.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialogStack } from './dialogs';
import { DialogHost } from './DialogHost';
import {
  initialRoute,
  isRouteOpen,
  navigationRef,
  navigatorFor,
  onNavigationStateChange,
  transitionOf,
} from './navigation';
import type { RouteName, RouteParams } from './routes';
import type { ScreenContext } from './ScreenState';
import { fadeOptions, standardOptions } from './transitions';
import { ScreenContextReact } from './useScreen';

export type ScreenProps<R extends RouteName> = { params: RouteParams[R] };
/**
 * Ties each route name to a component taking that route's own params, so a table with a missing or
 * mismatched screen does not compile.
 */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

const Stack = createStackNavigator<RouteParams>();

/** Gives each route its ScreenContext; `mounted` turns false when the route goes. */
function ScreenHost<R extends RouteName>({
  routeKey,
  params,
  component: Component,
}: {
  routeKey: string;
  params: RouteParams[R];
  component: ComponentType<ScreenProps<R>>;
}) {
  // Keyed by the route alone: new params redraw the screen but keep the same context object, so
  // effects that depend on it do not run again.
  const context = useMemo(() => {
    // Starts true, so a screen that asks during its first draw, before effects have run, is not
    // told it has gone.
    const screen = { mounted: true };
    const value: ScreenContext & { setMounted(mounted: boolean): void } = {
      navigator: navigatorFor(routeKey),
      dialogs: dialogStack,
      // A getter, so code that kept the context across an await gets the answer of that moment.
      // Both must hold: the component is still drawn and its route is still open.
      get mounted() {
        return screen.mounted && isRouteOpen(routeKey);
      },
      setMounted: (mounted) => {
        screen.mounted = mounted;
      },
    };
    return value;
  }, [routeKey]);
  useMountedFlag(context);
  return (
    <ScreenContextReact.Provider value={context}>
      <Component params={params} />
    </ScreenContextReact.Provider>
  );
}

function useMountedFlag(context: { setMounted(mounted: boolean): void }) {
  useEffect(() => {
    // Set again here as well as at the start, because React's strict mode runs the cleanup and
    // then the effect once more on the same context.
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
}

/**
 * The app shell: empty title, the system's light or dark theme, one stack whose first
 * route start-up chose, and the one dialog host above it.
 */
export function AppShell<R extends RouteName>({
  screens,
  first,
}: {
  screens: ScreenTable;
  first: { screen: R; params: RouteParams[R] };
}) {
  const scheme = useColorScheme();
  // The container reads its initial state only when it mounts; a later `first` does not move a
  // running stack.
  const initialState = useMemo(() => initialRoute(first.screen, first.params), [first]);
  const names = Object.keys(screens) as RouteName[];
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
          onStateChange={onNavigationStateChange}
          documentTitle={{ formatter: () => '' }}
        >
          <Stack.Navigator
            screenOptions={({ route }) => ({
              headerShown: false,
              // On the web a card may otherwise grow past the window, and the page does not scroll.
              cardStyle: { flex: 1 },
              ...(transitionOf(route.key) === 'fade' ? fadeOptions : standardOptions),
            })}
          >
            {names.map((name) => (
              <Stack.Screen key={name} name={name}>
                {({ route }) => (
                  <ScreenHost
                    routeKey={route.key}
                    params={route.params as never}
                    component={screens[name] as ComponentType<ScreenProps<RouteName>>}
                  />
                )}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
