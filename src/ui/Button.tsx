import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Spinner } from './BusyIndicator';
import { colors, fonts } from './theme';

/** A filled button (white "Medium" 16 text) or, with `outlined`, coloured text and border on white. */
export function Button({
  label,
  onPress,
  color = colors.purple,
  outlined = false,
  icon,
  style,
  textStyle,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  outlined?: boolean;
  /** Drawn after the label (a forward arrow, for instance). */
  icon?: ReactNode;
  style?: ViewStyle;
  textStyle?: object;
  /** While its request is under way the button takes no presses and shows a small spinner. */
  busy?: boolean;
}) {
  const ink = outlined ? color : colors.white;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      // The web build passes only the disabled half of the state on to the page.
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        outlined ? { borderColor: color, borderWidth: 1.5, backgroundColor: colors.white } : { backgroundColor: color },
        pressed && styles.pressed,
        busy && styles.busy,
        style,
      ]}
    >
      <Text style={[styles.label, { color: ink }, textStyle]}>{label}</Text>
      {busy ? (
        <View style={styles.spinner}>
          <Spinner color={ink} size={18} />
        </View>
      ) : (
        icon
      )}
    </Pressable>
  );
}

/** A text link: pressable text in a colour of its own. A long address wraps inside its column. */
export function TextLink({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Text onPress={onPress} accessibilityRole="link" suppressHighlighting style={[styles.textLink, style]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderRadius: 6,
  },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.75 },
  spinner: { marginLeft: 10 },
  label: { fontFamily: fonts.Medium, fontSize: 16 },
  textLink: { maxWidth: '100%' },
});
