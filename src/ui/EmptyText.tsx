import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

/**
 * The grey italic line a screen shows where its list has nothing ("No notice available !").
 * Centred unless it starts a card's line (`centred={false}`); `style` places it (margins, a size of
 * its own).
 */
export function EmptyText({
  children,
  centred = true,
  style,
}: {
  children: ReactNode;
  centred?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.empty, centred && styles.centred, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  empty: { color: colors.grey, fontFamily: fonts.Regular, fontStyle: 'italic', fontSize: 14 },
  centred: { textAlign: 'center' },
});
