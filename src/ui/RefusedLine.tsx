import { StyleSheet, Text, View } from 'react-native';

import { refusalText } from '../screen/dialogs';
import { useT } from '../i18n/useT';
import { Button } from './Button';
import { colors, fonts } from './theme';

/**
 * Drawn in a list's place when the school answered without sending it (a refusal, or an answer with
 * no outcome): an empty text there would tell the family the school has none. The school's own
 * message when it says something, else a sentence of ours, and a way to load again.
 */
export function RefusedLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useT();
  const text = refusalText(message);
  return (
    <View style={styles.box} testID="refused-line">
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Button label={t('common.tryAgain')} onPress={onRetry} outlined style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 24, gap: 12 },
  text: { color: colors.text, fontFamily: fonts.Regular, fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 24 },
});
