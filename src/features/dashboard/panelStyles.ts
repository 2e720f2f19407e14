import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../ui/theme';

// What the dashboard's panels share, so they line up whichever file draws them.
export const panelStyles = StyleSheet.create({
  section: { marginTop: 14 },
  pressed: { opacity: 0.75 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 14 },
  cardTitle: { color: colors.text, fontFamily: fonts.Bold, fontSize: 17, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
