import { StyleSheet, Text } from 'react-native';

import type { RouteName } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { colors, fonts } from './theme';

/** A screen still to be built: the shared frame with its back control and title. */
export function titledScreen(name: RouteName, title: string) {
  function Titled() {
    return (
      <ScreenFrame title={title} busy={false} testID={`screen-${name}`}>
        <Text style={styles.note}>{`${title} is coming soon.`}</Text>
      </ScreenFrame>
    );
  }
  Titled.displayName = `Titled(${name})`;
  return Titled;
}

const styles = StyleSheet.create({
  note: { marginTop: 24, color: colors.grey, fontFamily: fonts.Regular, fontSize: 14, textAlign: 'center' },
});
