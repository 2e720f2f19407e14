/*
 * Builds a screen component for a route name: the centred page background holding the name as a
 * heading and one line of text per entry in the params. Each call makes a new component type, so
 * calling it during a render would remount the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PageBackground } from './PageBackground';
import type { RouteName, RouteParams } from '../screen/routes';
import { colors, fonts } from './theme';

/** Stands in for a screen that is not built yet: shows its name and the values it was given. */
export function placeholderScreen<R extends RouteName>(name: R) {
  function Placeholder({ params }: { params: RouteParams[R] }) {
    // Null or undefined params become an empty object, which draws no lines; `Object.entries`
    // would throw on them.
    const values = Object.entries((params ?? {}) as Record<string, unknown>);
    return (
      <PageBackground centred testID={`screen-${name}`}>
        <View style={styles.box}>
          <Text style={styles.name} accessibilityRole="header" aria-level={1}>
            {name}
          </Text>
          {values.map(([key, value]) => (
            <Text key={key} style={styles.value}>
              {`${key}: ${String(value)}`}
            </Text>
          ))}
        </View>
      </PageBackground>
    );
  }
  // Tells the components apart in React's tools, as they all share one function name.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24 },
  name: { color: colors.purple, fontFamily: fonts.Bold, fontSize: 24, marginBottom: 12 },
  value: { color: colors.text, fontFamily: fonts.Medium, fontSize: 16 },
});
