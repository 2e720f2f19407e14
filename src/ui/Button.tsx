import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Spinner } from './BusyIndicator';
import { Icon } from './Icon';
import { colors, fonts } from './theme';

/**
 * The smallest box a thumb can hit: Material's 48 dp on Android, 44 CSS pixels on the web. The box
 * itself, not hitSlop, since the web has no hitSlop and Android's ends at the parent's edge.
 */
export const TOUCH_MIN = Platform.OS === 'android' ? 48 : 44;

/** What a box of TOUCH_MIN adds on each side of a drawing `drawn` long. */
export function touchSlack(drawn: number): number {
  return Math.max(0, (TOUCH_MIN - drawn) / 2);
}

/**
 * For a pressable whose drawing is `width` × `height`: a box of TOUCH_MIN with the drawing in its
 * middle, and negative margins so the layout stays as the drawing alone would have it.
 */
export function touchBox(width: number, height = width): ViewStyle {
  return {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -touchSlack(width),
    marginVertical: -touchSlack(height),
  };
}

/**
 * For a drawing that grows with the text (a line of text, a pill): padding that makes a box of
 * TOUCH_MIN around it at its normal `height`, and margins that take the padding back, so the
 * layout stays the drawing's at every text size.
 */
export function touchPadding(height: number): ViewStyle {
  const padding = touchSlack(height);
  return { paddingVertical: padding, marginVertical: -padding };
}

const LEADING_ICON = 32;

/** A filled button (white "Medium" 16 text) or, with `outlined`, coloured text and border on white. */
export function Button({
  label,
  onPress,
  color = colors.purple,
  outlined = false,
  icon,
  leadingIcon,
  style,
  textStyle,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  outlined?: boolean;
  /** Drawn after the label (a forward arrow, for instance). */
  icon?: ReactNode;
  /** An icon path drawn before the label in the text's colour; while busy the spinner takes its place. */
  leadingIcon?: string;
  style?: ViewStyle;
  textStyle?: object;
  /** While its request is under way the button takes no presses and shows a small spinner. */
  busy?: boolean;
  testID?: string;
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
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outlined ? { borderColor: color, borderWidth: 1.5, backgroundColor: colors.white } : { backgroundColor: color },
        pressed && styles.pressed,
        busy && styles.busy,
        style,
      ]}
    >
      {leadingIcon !== undefined &&
        (busy ? (
          <View style={styles.leadingSpinner}>
            <Spinner color={ink} size={22} />
          </View>
        ) : (
          <Icon path={leadingIcon} size={LEADING_ICON} color={ink} />
        ))}
      <Text style={[styles.label, leadingIcon !== undefined && styles.afterIcon, { color: ink }, textStyle]}>
        {label}
      </Text>
      {busy && leadingIcon === undefined ? (
        <View style={styles.spinner}>
          <Spinner color={ink} size={18} />
        </View>
      ) : (
        icon
      )}
    </Pressable>
  );
}

/**
 * A text link standing on its own: pressable text in a colour of its own. A long address wraps
 * inside its column. The line is a thumb's height; the margins keep it where the text alone stood.
 */
export function TextLink({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.textLinkBox}>
      <Text style={[styles.textLink, style]}>{label}</Text>
    </Pressable>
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
    // Compact buttons set a smaller padding; the box still takes a thumb.
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
  },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.75 },
  spinner: { marginLeft: 10 },
  leadingSpinner: { width: LEADING_ICON, height: LEADING_ICON, alignItems: 'center', justifyContent: 'center' },
  afterIcon: { marginLeft: 8 },
  label: { fontFamily: fonts.Medium, fontSize: 16 },
  // One line of 16-point text is 18 to 21 high.
  textLinkBox: { maxWidth: '100%', ...touchPadding(18) },
  textLink: { maxWidth: '100%' },
});
