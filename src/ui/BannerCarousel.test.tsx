/*
 * Tests the carousel's timing, wrap-around, touch handling and loading indicator on fake timers.
 * Each test draws it through one helper that settles the first picture, since nothing slides
 * before that, then moves the clock and reads the current banner from the dots. The carousel
 * remembers fetched addresses for as long as its module lives, so what one test loads counts as
 * loaded in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { BannerCarousel } from './BannerCarousel';

/**
 * Page n stands at n × 300, which is how the scroll positions below are read.
 */
const WIDTH = 300;
const FALLBACK = 1;
const BANNERS = ['https://school.example/b-1.jpg', 'https://school.example/b-2.jpg', 'https://school.example/b-3.jpg'];

/** Spies on the row's scrolling; the mock is shared by every row drawn, so it starts empty here. */
function watchScrolling() {
  const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
  scrollTo.mockClear();
  return scrollTo;
}

/** The banner the dots mark as shown (0-based). */
function shown(): number {
  // The dots are hidden from assistive technology, so the query finds them only when told to
  // include hidden elements.
  const dots = screen.getAllByTestId('banner-dot', { includeHiddenElements: true });
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected);
}

/**
 * The async form lets promises settle between timers, and act() applies the state changes they
 * cause. The faked clock also drives Date.now(), from which a slide works out its progress.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Draws the carousel and lets its first picture arrive, which starts the sliding. */
async function open(banners = BANNERS, { reducedMotion = false, prefetched = true } = {}) {
  // Both spies must be in place before the render, as the carousel asks for the motion setting in
  // its first effect.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  jest.spyOn(Image, 'prefetch').mockImplementation(() => (prefetched ? Promise.resolve(true) : new Promise(() => {})));
  render(<BannerCarousel banners={banners} width={WIDTH} fallback={FALLBACK} />);
  const [first] = screen.UNSAFE_getAllByType(Image);
  await act(async () => first!.props.onLoad?.({}));
  // Moves no time; it only lets the answers about motion and prefetching arrive.
  await advance(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  it('names each banner once, and slides on every 4 s round and round', async () => {
    await open();
    expect(screen.getAllByRole('image').map((banner) => banner.props.accessibilityLabel)).toEqual([
      'Banner 1 of 3',
      'Banner 2 of 3',
      'Banner 3 of 3',
    ]);
    expect(shown()).toBe(0);
    // A turn is 3200 ms of rest and 800 ms of sliding, and the dots change only on arrival: at
    // 3900 the slide is under way but still counts as banner 0.
    await advance(3900);
    expect(shown()).toBe(0);
    await advance(200);
    expect(shown()).toBe(1);
    await advance(4100);
    expect(shown()).toBe(2);
    // From the last banner on to the first again, not back through the others.
    const scrollTo = watchScrolling();
    await advance(4100);
    expect(shown()).toBe(0);
    const xs = scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
    // The row goes from 600 on to the first banner's copy at 900, and only the last call jumps to
    // 0. A slide back through the others would give values below 600 earlier.
    expect(Math.min(...xs.slice(0, -1))).toBeGreaterThanOrEqual(2 * WIDTH);
    expect(xs.at(-1)).toBe(0);
  });

  it('stands still while touched, and goes on 4 s after the touch ends', async () => {
    await open();
    const row = screen.UNSAFE_getByType(ScrollView);
    fireEvent(row, 'touchStart');
    // Long enough for two turns, had the touch not cancelled the wait.
    await advance(10_000);
    expect(shown()).toBe(0);
    fireEvent(row, 'touchEnd');
    await advance(3900);
    expect(shown()).toBe(0);
    // 4200 ms after the touch ended, past the full 4000 of a fresh turn.
    await advance(300);
    expect(shown()).toBe(1);
  });

  it.each([
    ['one banner on', 1 * WIDTH, 1],
    ['to the closing copy of the first', 3 * WIDTH, 0],
  ])('a swipe %s shows that banner', async (_, x, banner) => {
    await open();
    const row = screen.UNSAFE_getByType(ScrollView);
    fireEvent(row, 'touchStart');
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent(row, 'touchEnd');
    // Past the 120 ms without scrolling that end a swipe, yet far short of the 3200 ms rest, so
    // only the swipe can have moved it. Position 300 rounds to page 1; 900 is page 3, the copy,
    // which becomes page 0.
    await advance(500);
    expect(shown()).toBe(banner);
  });

  it('with less motion asked for, the next banner stands in at once', async () => {
    await open(BANNERS, { reducedMotion: true });
    const scrollTo = watchScrolling();
    // Just the 3200 ms rest: without a slide the banner changes as soon as it ends.
    await advance(3300);
    expect(shown()).toBe(1);
    expect(scrollTo.mock.calls).toEqual([[{ x: WIDTH, animated: false }]]);
  });

  it('says "Loading" only for the banner in view', async () => {
    // Pictures drawn in no earlier test, whose fetch ahead never ends.
    await open(
      BANNERS.map((address) => `${address}?slow`),
      { prefetched: false },
    );
    // The next banners' pictures have not come: only the one slid to says so.
    expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(0);
    // The second banner is now in view with its picture still outstanding; the third and the
    // closing copy stay quiet.
    await advance(4100);
    expect(shown()).toBe(1);
    expect(screen.getAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('one banner does not slide and has no dots', async () => {
    await open(BANNERS.slice(0, 1));
    await advance(10_000);
    // Exactly one picture also shows that no closing copy was drawn.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.queryAllByTestId('banner-dot', { includeHiddenElements: true })).toHaveLength(0);
  });
});
