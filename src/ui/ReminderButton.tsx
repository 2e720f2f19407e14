import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Spinner } from './BusyIndicator';
import { Icon } from './Icon';
import { mdiBellRing } from './icons';
import { colors, fonts } from './theme';

/**
 * A purple button led by the reminders bell in white: the request forms' actions. The packaged
 * reminders picture is a bell on a coloured badge, which a white tint would turn into a square,
 * so the bell is drawn from the same icon set instead.
 */
export function ReminderButton({
  label,
  onPress,
  style,
  testID,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  style?: ViewStyle;
  testID?: string;
  /** While its request is under way it takes no presses and a spinner stands in for the bell. */
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.busy, style]}
    >
      {busy ? (
        <View style={styles.spinner}>
          <Spinner color={colors.white} size={22} />
        </View>
      ) : (
        <Icon path={mdiBellRing} size={32} color={colors.white} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.purple,
  },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.75 },
  spinner: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, color: colors.white, fontFamily: fonts.Medium, fontSize: 16 },
});
