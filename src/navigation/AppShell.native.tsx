import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, useDialogsOpen } from '../screen/DialogHost';
import { initialRoute, onNavigationStateChange, transitionOf } from './navigation';
import type { RouteName, RouteParams, ScreenProps } from '../screen/routes';
import { ScreenHost, type ScreenTable } from './ScreenHost';
import { navigationRef } from './stackEngine';
import { fadeOptions, standardOptions } from './transitions';

export type { ScreenTable } from './ScreenHost';

const Stack = createStackNavigator<RouteParams>();

/**
 * The app shell: empty title, the light theme whatever the system's scheme (every page is drawn
 * on the app's own light colours), one stack whose first route start-up chose, and the one
 * dialog host above it.
 */
export function AppShell<R extends RouteName>({
  screens,
  first,
}: {
  screens: ScreenTable;
  first: { screen: R; params: RouteParams[R] };
}) {
  const initialState = useMemo(() => initialRoute(first.screen, first.params), [first]);
  const names = Object.keys(screens) as RouteName[];
  // TalkBack would otherwise wander from an open dialog into the screen under it.
  const dialogsOpen = useDialogsOpen();
  return (
    <SafeAreaProvider>
      {/* Dark icons in both schemes: the pages are light. */}
      <StatusBar style="dark" />
      <View style={styles.fill}>
        <View style={styles.fill} importantForAccessibility={dialogsOpen ? 'no-hide-descendants' : 'auto'}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            theme={DefaultTheme}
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
        </View>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
