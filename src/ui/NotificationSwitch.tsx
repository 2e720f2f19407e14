import { StyleSheet, Switch, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { colors, fonts } from './theme';

/** "Notifications Enabled ?" with its switch; drawn only while notifications are not granted. */
export function NotificationSwitch({ granted, onChange }: { granted: boolean; onChange: (on: boolean) => void }) {
  const t = useT();
  if (granted) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('start.notificationsEnabled')}</Text>
      <Switch
        value={granted}
        onValueChange={onChange}
        accessibilityLabel={t('start.notificationsEnabled')}
        trackColor={{ false: colors.switchTrackOff, true: colors.purple }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  // A longer caption (or a large font) wraps beside the switch instead of pushing it off the row.
  label: { flexShrink: 1, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
});
