import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { platform } from '../../platform';
import { Icon } from '../../ui/Icon';
import { mdiBell } from '../../ui/icons';
import { colors, fonts } from '../../ui/theme';

/**
 * Whether the bell is drawn: always on the phone and in test builds; a browser build for families
 * gets no push messages, so there it shows only once some were kept.
 */
export function bellShown(kept: number, web = Platform.OS === 'web'): boolean {
  if (!web || kept > 0) return true;
  try {
    return !platform('buildKind').isRelease();
  } catch {
    return false;
  }
}

/** The dashboard's bell: the unread count over it, opening the Messages screen. */
export function MessagesBell({ kept, unread, onPress }: { kept: number; unread: number; onPress: () => void }) {
  const t = useT();
  if (!bellShown(kept)) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('messages.bell', { count: unread })}
      style={styles.bell}
      testID="messages-bell"
    >
      <Icon path={mdiBell} size={28} color={colors.purple} />
      {unread > 0 && (
        <View style={styles.badge} accessible={false} importantForAccessibility="no-hide-descendants">
          <Text style={styles.count} aria-hidden>
            {unread > 99 ? '99+' : String(unread)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontFamily: fonts.Bold, fontSize: 11 },
});
