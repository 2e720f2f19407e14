/*
 * Draws a controlled search input with a clear control and a line of text for the outcome of the
 * search. It keeps no text of its own: typing and clearing both go out through `onChange`, and the
 * box shows the new text once the parent passes it back as `value`. The clear control is there
 * while `value` is anything but "", so a query of spaces can be cleared too.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { TOUCH_MIN } from '../../ui/Button';
import { colors, fonts } from '../../ui/theme';

/**
 * The search box over a list, with a control that empties it. `result` is what the search found
 * ("3 notices match", "No notice matches …"), said politely as it changes; "" while nothing is sought.
 */
export function SearchField({
  label,
  value,
  onChange,
  result,
}: {
  /**
   * Serves as placeholder and as accessibility label, so the field keeps its name once typed text
   * hides the placeholder.
   */
  label: string;
  value: string;
  /**
   * Gets the whole new text, not the last keystroke; the clear control calls it with "".
   */
  onChange: (text: string) => void;
  /**
   * Its line is drawn even for "", so the live region is in place before the first outcome
   * arrives.
   */
  result: string;
}) {
  const t = useT();
  return (
    <View style={styles.block}>
      <View style={styles.box}>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={label}
          accessibilityLabel={label}
          placeholderTextColor={colors.grey}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          inputMode="search"
          style={styles.input}
          testID="search-field"
        />
        {value !== '' && (
          <Pressable
            onPress={() => onChange('')}
            accessibilityRole="button"
            accessibilityLabel={t('records.clearSearch')}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Text style={styles.clearMark} accessible={false}>
              ×
            </Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.result} role="status" accessibilityLiveRegion="polite" testID="search-result">
        {result}
      </Text>
    </View>
  );
}

/**
 * TOUCH_MIN bounds the clear control in both directions, so the area to press does not shrink to
 * the size of the × mark.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingLeft: 12,
  },
  input: {
    flex: 1,
    minHeight: TOUCH_MIN,
    paddingVertical: 8,
    color: colors.text,
    fontFamily: fonts.Regular,
    fontSize: 16,
  },
  clear: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  clearMark: { color: colors.grey, fontSize: 24, lineHeight: 28 },
  result: { marginTop: 4, color: colors.text, fontFamily: fonts.Medium, fontSize: 14 },
});
