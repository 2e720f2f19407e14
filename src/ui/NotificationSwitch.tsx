import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { touchBox } from './Button';
import { spaceToggles } from './spaceToggles';
import { colors, fonts, shadows } from './theme';

// Drawn as the web build draws a platform switch (a 40 × 20 track and its thumb), inside a box a
// thumb can hit: a platform switch on the web is no larger than its drawing.
const WIDTH = 40;
const HEIGHT = 20;
const ROW_PADDING = 8;

/** "Notifications Enabled ?" with its switch; drawn only while notifications are not granted. */
export function NotificationSwitch({ granted, onChange }: { granted: boolean; onChange: (on: boolean) => void }) {
  const t = useT();
  if (granted) return null;
  const flip = () => onChange(!granted);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('start.notificationsEnabled')}</Text>
      <Pressable
        onPress={flip}
        {...spaceToggles(flip)}
        accessibilityRole="switch"
        accessibilityLabel={t('start.notificationsEnabled')}
        accessibilityState={{ checked: granted }}
        aria-checked={granted}
        style={styles.box}
      >
        <View style={styles.switch}>
          <View style={[styles.track, { backgroundColor: granted ? colors.purple : colors.switchTrackOff }]} />
          <View style={[styles.thumb, granted && styles.thumbOn]} />
        </View>
      </Pressable>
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
    paddingVertical: ROW_PADDING,
    gap: 8,
  },
  // A longer caption (or a large font) wraps beside the switch instead of pushing it off the row.
  label: { flexShrink: 1, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  // Into the row's padding and no further: the controls above and below keep their own room.
  box: { ...touchBox(WIDTH, HEIGHT), marginVertical: -ROW_PADDING },
  switch: { width: WIDTH, height: HEIGHT, justifyContent: 'center' },
  track: { height: HEIGHT * 0.7, borderRadius: HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: colors.white,
    boxShadow: shadows.switchThumb,
  },
  thumbOn: { left: WIDTH - HEIGHT },
});
