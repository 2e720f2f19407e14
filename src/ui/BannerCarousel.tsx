import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useT } from '../i18n/useT';
import { codeLoader } from '../platform/codeLoader';
import { Spinner } from './BusyIndicator';
import { fetchCarouselCode } from './laterCode';
import { colors, sizes } from './theme';

const ASPECT = 1.5;
const RADIUS = 5;
const SLIDE_MS = 800;
/** The carousel waits this long after each slide has settled: one banner every 4 s in all. */
const DWELL_MS = 4000 - SLIDE_MS;

// The carousel and the animation libraries under it are a third of the web app's code: they come
// in a file of their own once the first banner is up, so they never hold up the dashboard; the
// first banner stands still until then (the first slide is 4 s away in any case).
const carouselCode = codeLoader(fetchCarouselCode, () => new Error('The banners could not be loaded.'));

/** Whether the carousel's code is there; fetched when `wanted`. */
function useCarouselCode(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => carouselCode.loaded() !== undefined);
  useEffect(() => {
    if (!wanted || ready) return;
    let current = true;
    carouselCode.load().then(
      () => current && setReady(true),
      // Without it the first banner keeps standing: the page is whole, it just does not slide.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, ready]);
  return ready;
}

type Loading = { phase: 'loading'; share?: number } | { phase: 'shown' } | { phase: 'failed' };

/** Banners already fetched (drawn once, or fetched ahead): drawn again they show no indicator. */
const shownBanners = new Set<string>();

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

function Banner({
  address,
  fallback,
  label,
  quiet,
  onSettled,
}: {
  address: string;
  fallback: ImageSourcePropType;
  label: string;
  /** Draws no indicator of its own while the picture loads. */
  quiet: boolean;
  /** Called once the picture (or the fallback in its place) is drawn. */
  onSettled?: () => void;
}) {
  const t = useT();
  const [loading, setLoading] = useState<Loading>(() =>
    shownBanners.has(address) ? { phase: 'shown' } : { phase: 'loading' },
  );
  const failed = loading.phase === 'failed';
  const source: ImageSource | number = failed ? (fallback as number) : { uri: address };
  return (
    // The slide is the picture for assistive technology, named whether it loads or falls back.
    <View style={styles.banner} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        onProgress={({ loaded, total }) => {
          // Some servers send no length: the indicator then keeps spinning.
          if (total > 0) setLoading({ phase: 'loading', share: Math.min(1, loaded / total) });
        }}
        onLoad={() => {
          if (!failed) {
            shownBanners.add(address);
            setLoading({ phase: 'shown' });
          }
          onSettled?.();
        }}
        onError={() => {
          setLoading({ phase: 'failed' });
          onSettled?.();
        }}
      />
      {loading.phase === 'loading' && !quiet && (
        <View
          pointerEvents="none"
          style={styles.indicator}
          accessibilityRole="progressbar"
          accessibilityLabel={t('ui.loading')}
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
 * `quiet` while the screen shows its own busy indicator: a screen shows one at a time.
 */
export function BannerCarousel({
  banners,
  width,
  fallback,
  quiet = false,
}: {
  banners: readonly string[];
  width: number;
  fallback: ImageSourcePropType;
  quiet?: boolean;
}) {
  const t = useT();
  const height = Math.round(width / ASPECT);
  const sliding = banners.length > 1;
  const first = banners[0];
  const [firstUp, setFirstUp] = useState(() => first !== undefined && shownBanners.has(first));
  const ready = useCarouselCode(sliding && firstUp);
  useEffect(() => {
    if (!sliding || !firstUp) return;
    // The next banners are fetched while the first one shows, so they slide in drawn.
    const rest = banners.slice(1).filter((address) => !shownBanners.has(address));
    for (const address of rest) {
      void Image.prefetch(address).then((fetched) => {
        if (fetched) shownBanners.add(address);
      });
    }
  }, [sliding, firstUp, banners]);
  const Carousel = ready ? carouselCode.loaded()?.Carousel : undefined;
  const label = (index: number) => t('ui.banner', { number: index + 1, count: banners.length });
  if (!Carousel || !sliding) {
    return (
      <View testID="banner-carousel" style={{ width, height }}>
        {first !== undefined && (
          <Banner
            address={first}
            fallback={fallback}
            label={label(0)}
            quiet={quiet}
            onSettled={() => setFirstUp(true)}
          />
        )}
      </View>
    );
  }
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
      renderItem={({ item, index }) => <Banner address={item} fallback={fallback} label={label(index)} quiet={quiet} />}
    />
  );
}

const styles = StyleSheet.create({
  banner: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: colors.white },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '-90deg' }] },
});
