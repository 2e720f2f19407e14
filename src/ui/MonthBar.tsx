/*
 * Draws a month's title between two step buttons. The bar holds no month of its own: a press only
 * reports -1 or 1 through `onStep`, and the title changes once the parent passes a new `month`.
 */
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { touchBox } from './Button';
import { Icon } from './Icon';
import { mdiArrowLeftCircle, mdiArrowRightCircle } from './icons';
import { colors, fonts } from './theme';

/** The month shown as "MMM YYYY" in capitals between round steps to the month before and after. */
export function MonthBar({ month, onStep }: { month: Date; onStep: (step: -1 | 1) => void }) {
  const t = useT();
  // No locale is given to dayjs here, so the month's name follows dayjs's global one: 1 December
  // 2026 reads "DEC 2026" in English.
  return (
    <View style={styles.bar}>
      <MonthStep label={t('ui.previousMonth')} icon={mdiArrowLeftCircle} onPress={() => onStep(-1)} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {dayjs(month).format('MMM YYYY').toUpperCase()}
      </Text>
      <MonthStep label={t('ui.nextMonth')} icon={mdiArrowRightCircle} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * The icon is kept from screen readers, so `label` is the only name the button has.
 */
function MonthStep({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.step}>
      <Icon path={icon} size={32} color={colors.purple} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  // The circle with its padding drew 40 square.
  step: touchBox(40),
  title: { flex: 1, textAlign: 'center', color: colors.purple, fontFamily: fonts.Bold, fontSize: 18 },
});
