import dayjs from 'dayjs';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { currentLanguage } from '../i18n';
import { useT } from '../i18n/useT';
import { now } from '../util/clock';
import { sameDay, stripDays } from './stripDays';
import { colors, fonts } from './theme';

const TILE_WIDTH = 68;
const TILE_HEIGHT = 112;
const TILE_GAP = 8;
/** One tile with its share of the gaps: the step of the row. */
const ITEM = TILE_WIDTH + TILE_GAP;
const ROW_PADDING = 8;
const SCROLL_MS = 400;

/** Where the row must stand for the tile at `index` to sit in the middle, as far as the ends allow. */
function centredOffset(index: number, count: number, viewport: number): number {
  const content = ROW_PADDING * 2 + count * ITEM;
  const wanted = ROW_PADDING + index * ITEM + ITEM / 2 - viewport / 2;
  return Math.max(0, Math.min(wanted, content - viewport));
}

type Frame = { current: ReturnType<typeof requestAnimationFrame> | null };

/** Moves the row at constant speed; the platform's own scroll animation has no duration to set. */
function glide(list: RefObject<FlatList<Date> | null>, from: number, to: number, frame: Frame): void {
  const start = Date.now();
  const step = () => {
    const progress = Math.min(1, (Date.now() - start) / SCROLL_MS);
    list.current?.scrollToOffset({ offset: from + (to - from) * progress, animated: false });
    frame.current = progress < 1 ? requestAnimationFrame(step) : null;
  };
  step();
}

/**
 * The selected day written out, over a row of the last sixty days and today. A tap on a tile
 * picks its day and brings the tile to the middle.
 */
export function DateStrip({ selected, onPick }: { selected: Date; onPick: (day: Date) => void }) {
  // The names are dayjs's, in the chosen language; a change of it draws the strip and its tiles again.
  useT();
  const language = currentLanguage();
  // Built once: the row does not move on while the screen is open.
  const [days] = useState(() => stripDays(now()));
  const today = days[days.length - 1]!;
  const list = useRef<FlatList<Date>>(null);
  const viewport = useRef(0);
  const offset = useRef(0);
  const frame: Frame = useRef(null);

  const stopScrolling = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stopScrolling, [stopScrolling]);

  const glideTo = (index: number) => {
    stopScrolling();
    glide(list, offset.current, centredOffset(index, days.length, viewport.current), frame);
  };

  // The first centring waits until both the row and its content have a size, on every platform.
  const content = useRef(0);
  const centred = useRef(false);
  const centreOnce = () => {
    if (centred.current || viewport.current === 0 || content.current === 0) return;
    centred.current = true;
    const index = days.findIndex((day) => sameDay(day, selected));
    const target = centredOffset(index < 0 ? days.length - 1 : index, days.length, viewport.current);
    offset.current = target;
    list.current?.scrollToOffset({ offset: target, animated: false });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.width;
    centreOnce();
  };
  const onContentSizeChange = (width: number) => {
    content.current = width;
    centreOnce();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };

  return (
    <View style={styles.strip} testID="date-strip">
      <View style={styles.headerLine}>
        <Text style={styles.weekday}>{dayjs(selected).format('dddd')}</Text>
        <Text style={styles.date}>{dayjs(selected).format('DD/MM/YYYY')}</Text>
      </View>
      <FlatList
        ref={list}
        horizontal
        data={days}
        keyExtractor={(day) => dayjs(day).format('YYYY-MM-DD')}
        getItemLayout={(_, index) => ({ length: ITEM, offset: ROW_PADDING + index * ITEM, index })}
        // Sixty-one small tiles: all drawn at once, so a quick fling never shows gaps.
        initialNumToRender={days.length}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        onScrollBeginDrag={stopScrolling}
        scrollEventThrottle={16}
        extraData={`${selected.getTime()}:${language}`}
        renderItem={({ item, index }) => (
          <DayTile
            day={item}
            isToday={sameDay(item, today)}
            isSelected={sameDay(item, selected)}
            onPress={() => {
              glideTo(index);
              onPick(item);
            }}
          />
        )}
      />
    </View>
  );
}

function DayTile({
  day,
  isToday,
  isSelected,
  onPress,
}: {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
  onPress: () => void;
}) {
  const shown = dayjs(day);
  const textStyle = isSelected ? styles.selectedText : styles.tileText;
  return (
    <View style={styles.item}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // Begins with the tile's own text, so a spoken command naming what is seen finds it.
        accessibilityLabel={shown.format('MMM D ddd YYYY')}
        accessibilityState={{ selected: isSelected }}
        testID={isToday ? 'date-tile-today' : 'date-tile'}
        style={({ pressed }) => [
          styles.tile,
          isSelected && styles.selectedTile,
          isToday && styles.todayTile,
          pressed && styles.pressed,
        ]}
      >
        {/* One text in three lines: read as "DEC 16 WED", the words the spoken name begins with. */}
        <Text style={[styles.tileLines, textStyle]}>
          <Text style={styles.month}>{shown.format('MMM').toUpperCase()}</Text>
          {'\n'}
          <Text style={styles.dayOfMonth}>{shown.format('D')}</Text>
          {'\n'}
          <Text style={styles.weekdayShort}>{shown.format('ddd').toUpperCase()}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingBottom: 10 },
  headerLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  weekday: { color: colors.text, fontFamily: fonts.Bold, fontSize: 18 },
  date: { color: colors.purple, fontFamily: fonts.Medium, fontSize: 16 },
  row: { paddingHorizontal: ROW_PADDING },
  item: { width: ITEM, paddingHorizontal: TILE_GAP / 2 },
  tile: {
    width: TILE_WIDTH,
    // Taller with large text; the row scrolls across, so only the width is fixed.
    minHeight: TILE_HEIGHT,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTile: { backgroundColor: colors.purple },
  todayTile: { borderWidth: 2, borderColor: colors.orange },
  pressed: { opacity: 0.7 },
  tileText: { color: colors.text },
  selectedText: { color: colors.white },
  tileLines: { textAlign: 'center' },
  month: { fontFamily: fonts.Medium, fontSize: 13, lineHeight: 21 },
  dayOfMonth: { fontFamily: fonts.Bold, fontSize: 24, lineHeight: 34 },
  weekdayShort: { fontFamily: fonts.Medium, fontSize: 13, lineHeight: 21 },
});
