import { Image, type ImageSource } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/useT';
import { Spinner } from './BusyIndicator';
import { colors, sizes } from './theme';
import { Circle, Svg } from './Svg';

const ASPECT = 1.5;
const RADIUS = 5;
const SLIDE_MS = 800;
/** The carousel waits this long after each slide has settled: one banner every 4 s in all. */
const DWELL_MS = 4000 - SLIDE_MS;
/** A swipe counts as ended once no scroll event has come for this long. */
const SETTLE_MS = 120;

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

/**
 * One slide. Its picture gets the same props while nothing about it changes: the picture measures
 * its box on every redraw on the web, which lays the page out again in the middle of a commit.
 */
const Banner = memo(function Banner({
  address,
  fallback,
  label,
  quiet,
  first,
  onSettled,
}: {
  address: string;
  fallback: ImageSourcePropType;
  label: string;
  /** Draws no indicator of its own while the picture loads. */
  quiet: boolean;
  /** The banner seen first: fetched at once and before the others, not when the browser gets to it. */
  first: boolean;
  /** Called once the picture (or the fallback in its place) is drawn. */
  onSettled?: () => void;
}) {
  const t = useT();
  const [loading, setLoading] = useState<Loading>(() =>
    shownBanners.has(address) ? { phase: 'shown' } : { phase: 'loading' },
  );
  const failed = loading.phase === 'failed';
  const source = useMemo<ImageSource | number>(
    () => (failed ? (fallback as number) : { uri: address }),
    [failed, fallback, address],
  );
  const onProgress = useCallback(({ loaded, total }: { loaded: number; total: number }) => {
    // Some servers send no length: the indicator then keeps spinning.
    if (total > 0) setLoading({ phase: 'loading', share: Math.min(1, loaded / total) });
  }, []);
  const onLoad = useCallback(() => {
    if (!failed) {
      shownBanners.add(address);
      setLoading({ phase: 'shown' });
    }
    onSettled?.();
  }, [failed, address, onSettled]);
  const onError = useCallback(() => {
    setLoading({ phase: 'failed' });
    onSettled?.();
  }, [onSettled]);
  return (
    // The slide is the picture for assistive technology, named whether it loads or falls back.
    <View style={styles.banner} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        loading={first ? 'eager' : undefined}
        priority={first ? 'high' : undefined}
        accessible={false}
        accessibilityLabel=""
        onProgress={onProgress}
        onLoad={onLoad}
        onError={onError}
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
});

/** Whether the device asks for less motion; follows changes of the setting. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => current && setReduced(on),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

const easeInOut = (progress: number) => (progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2);

/**
 * The school's banners, one at a time at the given width (aspect 1.5, rounded corners): slides on
 * every 4 s, wraps round, and pauses while touched; a swipe moves one banner. With less motion
 * asked for, the next banner stands in at once instead of sliding. A banner that fails to load
 * shows `fallback`. `quiet` while the screen shows its own busy indicator: a screen shows one at
 * a time.
 */
export function BannerCarousel(props: CarouselProps) {
  // A new list or width starts again from the first banner.
  return <Slides key={`${props.width}:${props.banners.join(' ')}`} {...props} />;
}

interface CarouselProps {
  banners: readonly string[];
  width: number;
  fallback: ImageSourcePropType;
  quiet?: boolean;
}

function Slides({ banners, width, fallback, quiet = false }: CarouselProps) {
  const t = useT();
  const height = Math.round(width / ASPECT);
  const count = banners.length;
  const sliding = count > 1;
  const first = banners[0];
  const [firstUp, setFirstUp] = useState(() => first !== undefined && shownBanners.has(first));
  const firstSettled = useCallback(() => setFirstUp(true), []);
  const reducedMotion = useReducedMotion();
  const scroller = useRef<ScrollView>(null);
  /** The page shown: 0…count, where page `count` is the first banner's copy that closes the loop. */
  const [page, setPage] = useState(0);
  const [touched, setTouched] = useState(false);
  /** Our own slide under way: snapping is off and the scroll events it causes are not a swipe. */
  const [gliding, setGliding] = useState(false);
  const frame = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Where the row stands now. */
  const offset = useRef(0);
  const running = sliding && firstUp;

  useEffect(() => {
    if (!running) return;
    // The next banners are fetched while the first one shows, so they slide in drawn.
    const rest = banners.slice(1).filter((address) => !shownBanners.has(address));
    for (const address of rest) {
      void Image.prefetch(address).then((fetched) => {
        if (fetched) shownBanners.add(address);
      });
    }
  }, [running, banners]);

  const scrollTo = (x: number, animated = false) => {
    offset.current = x;
    scroller.current?.scrollTo({ x, animated });
  };

  const stopGlide = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setGliding(false);
  };

  /** Stands on `to`; the loop's closing copy gives way to the first banner at once. */
  const arrive = (to: number) => {
    const landed = to >= count ? 0 : to;
    if (landed !== to) scrollTo(0);
    setPage(landed);
  };

  /** Once the row has stood still a moment, the page under it is the one shown (after a swipe or touch). */
  const settleSoon = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (width <= 0) return;
      const to = Math.max(0, Math.min(count, Math.round(offset.current / width)));
      // A touch that stopped a slide half-way leaves the row between two banners.
      if (offset.current !== to * width) scrollTo(to * width, true);
      if (to !== page || to === count) arrive(to);
    }, SETTLE_MS);
  };

  // One banner every 4 s: the dwell counts from the moment the last slide (or swipe, or touch) ended.
  useEffect(() => {
    if (!running || touched) return;
    const timer = setTimeout(() => {
      const to = page + 1;
      if (reducedMotion) {
        scrollTo((to % count) * width);
        setPage(to % count);
        return;
      }
      const from = page * width;
      let started: number | undefined;
      const step = () => {
        // Counted from the first frame, drawn with snapping already off.
        started ??= Date.now();
        const progress = Math.min(1, (Date.now() - started) / SLIDE_MS);
        scrollTo(from + (to * width - from) * easeInOut(progress));
        if (progress < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          setGliding(false);
          arrive(to);
        }
      };
      setGliding(true);
      frame.current = requestAnimationFrame(step);
    }, DWELL_MS);
    return () => clearTimeout(timer);
    // arrive reads only what these name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, touched, page, reducedMotion, count, width]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const label = (index: number) => t('ui.banner', { number: index + 1, count });
  const banner = (address: string, index: number, copy = false) => (
    <View
      key={copy ? 'loop' : `${index}:${address}`}
      style={{ width, height }}
      // The copy that closes the loop is the first banner again: assistive technology hears it once.
      accessibilityElementsHidden={copy}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      aria-hidden={copy || undefined}
    >
      <Banner
        address={address}
        fallback={fallback}
        label={label(index)}
        // Only the banner in view says it is loading; the others are fetched unseen meanwhile.
        quiet={quiet || copy || index !== page}
        first={index === 0 && !copy}
        onSettled={index === 0 && !copy ? firstSettled : undefined}
      />
    </View>
  );

  return (
    <View testID="banner-carousel" style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        // Snapping would pull our own slide to a page on every frame; it is off while we slide.
        pagingEnabled={!gliding}
        scrollEnabled={running}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ width, height }}
        // While it slides it can be scrolled, so the keyboard must reach it: a named Tab stop, as
        // its banners hold nothing to focus (a group: a region would be a landmark of its own).
        role={running ? 'group' : undefined}
        aria-label={running ? t('ui.banners') : undefined}
        tabIndex={running ? 0 : undefined}
        onTouchStart={() => {
          if (!running) return;
          if (frame.current !== null) stopGlide();
          setTouched(true);
        }}
        onTouchEnd={() => {
          setTouched(false);
          settleSoon();
        }}
        onTouchCancel={() => {
          setTouched(false);
          settleSoon();
        }}
        onScroll={(event) => {
          if (frame.current !== null) return;
          offset.current = event.nativeEvent.contentOffset.x;
          settleSoon();
        }}
      >
        {first !== undefined && banner(first, 0)}
        {running && banners.slice(1).map((address, index) => banner(address, index + 1))}
        {running && banner(first!, 0, true)}
      </ScrollView>
      {running && (
        // Which banner of how many: the slides' names say it to assistive technology.
        <View
          pointerEvents="none"
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {banners.map((address, index) => (
            <View
              key={`${index}:${address}`}
              testID="banner-dot"
              accessibilityState={{ selected: index === page % count }}
              style={[styles.dot, index === page % count && styles.dotShown]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: colors.white },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '-90deg' }] },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: colors.white, opacity: 0.6 },
  dotShown: { opacity: 1, width: 8, height: 8, borderRadius: 4, marginTop: -1 },
});
