import { StyleSheet, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { mdiBellRing } from './icons';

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
    <Button
      label={label}
      onPress={onPress}
      leadingIcon={mdiBellRing}
      busy={busy}
      testID={testID}
      style={{ ...styles.button, ...style }}
    />
  );
}

const styles = StyleSheet.create({
  // Slimmer than a form's main button: the bell already gives it height.
  button: { paddingHorizontal: 18, paddingVertical: 10 },
});
