/*
 * Draws the dashboard tiles it is given as a wrapping grid and reports a tap by the tile's English
 * caption. That caption is the key for the picture, the colour, the translated text and the React
 * key, so it must be unique in the list. Which tiles appear, and what a tap does, is settled
 * outside by the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors, fonts } from '../../ui/theme';
import { panelStyles } from './panelStyles';
import { tileImages } from './tileImages';
import { type DashboardTile, TILE_TEXTS, tileColor, type TileCaption } from './tiles';

/**
 * The caller's tile width has to allow for this gap: in a row 328 wide, two tiles of 160 and the
 * gap of 8 fit exactly, and anything wider wraps to one per row.
 */
const TILE_GAP_ACROSS = 8;
const TILE_GAP_DOWN = 10;

/** The module tiles, two to a row; nothing at all until there are some. */
export function Tiles({
  tiles,
  width,
  onTap,
}: {
  tiles: readonly DashboardTile[];
  width: number;
  /**
   * Gets the untranslated caption, so the handler works the same in every language.
   */
  onTap: (caption: TileCaption) => void;
}) {
  const t = useT();
  // Comes after useT, since hooks must run in the same order on every render, empty or not.
  if (tiles.length === 0) return null;
  return (
    <View style={[styles.tiles, panelStyles.section]} testID="dashboard-tiles">
      {tiles.map(({ caption }) => (
        <Pressable
          key={caption}
          onPress={() => onTap(caption)}
          accessibilityRole="button"
          accessibilityLabel={t(TILE_TEXTS[caption])}
          style={({ pressed }) => [
            styles.tile,
            { backgroundColor: tileColor(caption), width },
            pressed && panelStyles.pressed,
          ]}
        >
          <Image
            source={tileImages[caption]}
            style={styles.tileImage}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <Text style={styles.tileCaption}>{t(TILE_TEXTS[caption])}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP_ACROSS, rowGap: TILE_GAP_DOWN },
  tile: { borderRadius: 10, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center' },
  tileImage: { width: 32, height: 32 },
  tileCaption: { color: colors.text, fontFamily: fonts.Medium, fontSize: 14, marginTop: 8, textAlign: 'center' },
});
