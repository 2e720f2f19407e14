import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/** "Notifications Enabled ?" with its switch; drawn only while notifications are not granted. */
export function NotificationSwitch({ granted, onChange }: { granted: boolean; onChange: (on: boolean) => void }) {
  if (granted) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Notifications Enabled ?</Text>
      <Switch
        value={granted}
        onValueChange={onChange}
        accessibilityLabel="Notifications Enabled ?"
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
  },
  label: { color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
});
