import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { mdiArrowLeft } from './icons';
import { colors, fonts } from './theme';

/** The back control with the screen's title. */
export function BackHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={styles.back}>
        <Icon path={mdiArrowLeft} color={colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8, color: colors.text, fontFamily: fonts.Bold, fontSize: 19 },
});
