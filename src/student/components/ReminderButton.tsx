import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Icon } from '../../ui/Icon';
import { mdiBellRing } from '../../ui/icons';
import { colors, fonts } from '../../ui/theme';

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
}: {
  label: string;
  onPress: () => void;
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon path={mdiBellRing} size={32} color={colors.white} />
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
  label: { marginLeft: 8, color: colors.white, fontFamily: fonts.Medium, fontSize: 16 },
});
