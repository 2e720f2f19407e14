import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { touchBox } from './Button';
import { Icon } from './Icon';
import { mdiArrowLeft } from './icons';
import { OfflineLine } from './OfflineLine';
import { usePageTitle } from './pageTitle';
import { colors, fonts } from './theme';
import { useFocusOnOpen } from './useFocusOnOpen';

/**
 * The back control with the screen's title, the screen's one level-one heading; a long title wraps.
 * It takes focus when the screen opens, so the keyboard goes on from the back control.
 */
export function BackHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const t = useT();
  const row = useRef<View>(null);
  const heading = useRef<Text>(null);
  useFocusOnOpen(row, heading);
  usePageTitle(title);
  return (
    <>
      <View ref={row} style={styles.row} tabIndex={-1} testID="page-title">
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('ui.back')}
          hitSlop={12}
          style={styles.back}
          // Escape on the web presses it.
          testID="back-control"
        >
          <Icon path={mdiArrowLeft} color={colors.text} />
        </Pressable>
        <Text ref={heading} style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
      </View>
      <OfflineLine />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  // The arrow with its padding drew 40 square.
  back: touchBox(40),
  title: { flex: 1, marginLeft: 8, color: colors.text, fontFamily: fonts.Bold, fontSize: 19 },
});
