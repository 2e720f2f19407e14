import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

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
}: {
  label: string;
  onPress: () => void;
  color?: string;
  outlined?: boolean;
  /** Drawn after the label (a forward arrow, for instance). */
  icon?: ReactNode;
  style?: ViewStyle;
  textStyle?: object;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        outlined ? { borderColor: color, borderWidth: 1.5, backgroundColor: colors.white } : { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, { color: outlined ? color : colors.white }, textStyle]}>{label}</Text>
      {icon}
    </Pressable>
  );
}

/** A text link: pressable text in a colour of its own. */
export function TextLink({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Text onPress={onPress} accessibilityRole="link" suppressHighlighting style={style}>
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
  label: { fontFamily: fonts.Medium, fontSize: 16 },
});
