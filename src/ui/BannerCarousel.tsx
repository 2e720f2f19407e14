import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import Svg, { Circle } from 'react-native-svg';

import { Spinner } from './BusyIndicator';
import { colors, sizes } from './theme';

const ASPECT = 1.5;
const RADIUS = 5;
const SLIDE_MS = 800;
/** The carousel waits this long after each slide has settled: one banner every 4 s in all. */
const DWELL_MS = 4000 - SLIDE_MS;

type Loading = { phase: 'loading'; share?: number } | { phase: 'shown' } | { phase: 'failed' };

/** A determinate ring for the share of bytes received (0…1). */
function ProgressRing({ share }: { share: number }) {
  const size = sizes.progress;
  const stroke = sizes.progressStroke;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} style={styles.turned}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={colors.divider} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={colors.purple}
        strokeWidth={stroke}
        strokeDasharray={`${length * share} ${length}`}
        fill="none"
      />
    </Svg>
  );
}

function Banner({ address, fallback, label }: { address: string; fallback: ImageSourcePropType; label: string }) {
  const [loading, setLoading] = useState<Loading>({ phase: 'loading' });
  const failed = loading.phase === 'failed';
  const source: ImageSource | number = failed ? (fallback as number) : { uri: address };
  return (
    <View style={styles.banner}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        onProgress={({ loaded, total }) => {
          // Some servers send no length: the indicator then keeps spinning.
          if (total > 0) setLoading({ phase: 'loading', share: Math.min(1, loaded / total) });
        }}
        onLoad={() => {
          if (!failed) setLoading({ phase: 'shown' });
        }}
        onError={() => setLoading({ phase: 'failed' })}
      />
      {loading.phase === 'loading' && (
        <View
          pointerEvents="none"
          style={styles.indicator}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        >
          {loading.share === undefined ? <Spinner /> : <ProgressRing share={loading.share} />}
        </View>
      )}
    </View>
  );
}

/**
 * The school's banners, one at a time at the given width (aspect 1.5, rounded corners): slides on
 * every 4 s, wraps round, and pauses while touched. A banner that fails to load shows `fallback`.
 */
export function BannerCarousel({
  banners,
  width,
  fallback,
}: {
  banners: readonly string[];
  width: number;
  fallback: ImageSourcePropType;
}) {
  const height = Math.round(width / ASPECT);
  const sliding = banners.length > 1;
  return (
    <Carousel
      testID="banner-carousel"
      style={{ width, height }}
      data={[...banners]}
      keyExtractor={(address, index) => `${index}:${address}`}
      loop={sliding}
      autoplay={sliding}
      autoplayInterval={DWELL_MS}
      animation={{ type: 'timing', duration: SLIDE_MS }}
      scrollEnabled={sliding}
      renderItem={({ item, index }) => (
        <Banner address={item} fallback={fallback} label={`Banner ${index + 1} of ${banners.length}`} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  banner: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: colors.white },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '-90deg' }] },
});
