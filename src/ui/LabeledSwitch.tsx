import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchPadding } from './Button';
import { spaceToggles } from './spaceToggles';
import { colors, fonts } from './theme';

const HEIGHT = 36;
const THUMB = HEIGHT - 8;

/**
 * A two-state switch that shows the text of its current state inside its track
 * ("Due Only" / "Show All"); a tap flips it. Screen readers get a switch named by that text.
 */
export function LabeledSwitch({
  value,
  onChange,
  onText,
  offText,
  onColor = colors.purple,
  offColor = colors.switchOff,
  testID,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
  onText: string;
  offText: string;
  onColor?: string;
  offColor?: string;
  testID?: string;
}) {
  const label = value ? onText : offText;
  return (
    <Pressable
      onPress={() => onChange(!value)}
      {...spaceToggles(() => onChange(!value))}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      {/* The track stays as drawn; the box around it takes a thumb. */}
      <View
        style={[
          styles.track,
          { backgroundColor: value ? onColor : offColor, flexDirection: value ? 'row' : 'row-reverse' },
        ]}
      >
        <Text style={styles.text}>{label}</Text>
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: touchPadding(HEIGHT),
  track: {
    minWidth: 136,
    // Grows with large text rather than clip it.
    minHeight: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.85 },
  text: {
    flex: 1,
    textAlign: 'center',
    paddingHorizontal: 8,
    color: colors.white,
    fontFamily: fonts.Medium,
    fontSize: 14,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.white },
});
