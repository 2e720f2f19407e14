import { useCallback, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useT } from '../i18n/useT';
import { copyMarks } from '../api/offlineCopy';
import { colors, fonts } from './theme';
import { useScreenContext } from '../screen/useScreen';

/**
 * The line at the top of a screen that shows kept copies instead of fresh answers: how old they
 * are, or that the fresh ones are on their way. Read out when it appears or changes.
 */
export function OfflineLine({ style }: { style?: StyleProp<TextStyle> }) {
  // Drawn again on a change of language; the line is read afresh then.
  useT();
  const context = useScreenContext();
  const line = useSyncExternalStore(
    copyMarks.subscribe,
    useCallback(() => copyMarks.line(context), [context]),
  );
  if (line === undefined) return null;
  return (
    <Text style={[styles.line, style]} accessibilityLiveRegion="polite" role="status" testID="offline-line">
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.text,
    color: colors.white,
    fontFamily: fonts.Medium,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    textAlign: 'center',
  },
});
