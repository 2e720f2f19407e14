/*
 * Draws a caption over a text input, with the row's bottom border as the underline and an icon in
 * front when one is given. The caption also names the input for screen readers. The forwarded ref
 * reaches the TextInput itself, so a parent can focus it.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Icon } from './Icon';
import { TOUCH_MIN } from './Button';
import { colors, fonts } from './theme';

/**
 * `style` is left out because a caller's props are spread after the field's own `style`, and would
 * replace it whole.
 */
type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** An icon path (from @mdi/js) drawn in front of the field. */
  icon?: string;
  iconColor?: string;
  labelFont?: string;
};

/** A caption over an underlined text field, with an icon in front. */
export const LabeledField = forwardRef<TextInput, FieldProps>(function LabeledField(
  { label, icon, iconColor = colors.text, labelFont = fonts.Bold, ...input },
  ref,
) {
  // A caller's accessibilityLabel or placeholderTextColor wins, as its props come last.
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { fontFamily: labelFont }]}>{label}</Text>
      <View style={styles.row}>
        {icon && <Icon path={icon} color={iconColor} size={22} />}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          style={styles.input}
          placeholderTextColor={colors.grey}
          {...input}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  label: { color: colors.black, fontSize: 16, textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    paddingVertical: 4,
  },
  // A thumb's height, like every control.
  input: {
    flex: 1,
    minHeight: TOUCH_MIN,
    marginLeft: 8,
    paddingVertical: 8,
    color: colors.text,
    fontFamily: fonts.Regular,
    fontSize: 16,
  },
});
