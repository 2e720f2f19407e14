import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useT } from '../../i18n/useT';
import type { SharedText } from '../../platform/types';
import { Button } from '../../ui/Button';
import { colors, fonts } from '../../ui/theme';
import { useScreenContext } from '../../screen/useScreen';
import { shareText } from './shareText';

/** How long "Copied" stays beside the button: long enough to read, then the card is as before. */
const COPIED_SHOWN_MS = 4000;

/**
 * "Share" on a record's card: hands the record's short text to the share sheet, or copies it where
 * there is none and says "Copied" in a polite live region (no dialog to dismiss). One tap, one share.
 */
export function ShareButton({ draft, style }: { draft: (school: string) => SharedText; style?: ViewStyle }) {
  const context = useScreenContext();
  const t = useT();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setCopied(false);
    try {
      const outcome = await shareText(context, draft);
      if (outcome === 'copied' && context.mounted) setCopied(true);
    } finally {
      running.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <View style={[styles.row, style]}>
      {/* Always drawn, so a screen reader knows the region before anything is said in it. */}
      <Text style={styles.copied} role="status" accessibilityLiveRegion="polite" testID="share-copied">
        {copied ? t('records.copied') : ''}
      </Text>
      <Button
        label={t('records.share')}
        outlined
        busy={busy}
        onPress={() => void press()}
        style={styles.button}
        textStyle={styles.label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', columnGap: 10, marginTop: 8 },
  copied: { color: colors.purple, fontFamily: fonts.Medium, fontSize: 14 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  label: { fontFamily: fonts.Medium, fontSize: 14 },
});
