import dayjs from 'dayjs';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLanguage } from '../i18n';
import { useT } from '../i18n/useT';
import { now } from '../util/clock';
import { Icon } from './Icon';
import { mdiChevronLeft, mdiChevronRight } from './icons';
import { colors, fonts, screenColors } from './theme';

/** A thumb's size: Material's 48 dp, over the web's 44 px. */
export const TOUCH = 48;
const WEEKDAYS_HEIGHT = 25;
/** Six rows of days whatever the month, so the dialog keeps its height as the months step. */
const BODY_HEIGHT = WEEKDAYS_HEIGHT + 6 * TOUCH;
// The dialog's frame around the grid and the header's around its month title: the layer's and
// the box's padding, the header row's padding and the gaps beside the arrows.
const LAYER_PADDING = 8;
const BOX_WIDTH = 380;
const BOX_PADDING = 4;
const HEADER_PADDING = 5;
const HEADER_GAP = 20;
const MONTH_YEAR_GAP = 5;

/** A month as its year and its index (0 for January), the way `Date` counts them. */
type Month = { year: number; month: number };

// Days and months are compared by their local date fields only: the hour of min, max or today
// never moves a day, and no formatted text is read back, so every time zone gives the same day.
const dayKey = (year: number, month: number, day: number) => (year * 12 + month) * 32 + day;
const dayKeyOf = (date: Date) => dayKey(date.getFullYear(), date.getMonth(), date.getDate());
const monthKey = ({ year, month }: Month) => year * 12 + month;
const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });

/** The cells of a month's grid from Sunday on: empty ones (0) before day 1, then 1 to its last day. */
function monthCells({ year, month }: Month): number[] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  return [...Array<number>(lead).fill(0), ...Array.from({ length }, (_, index) => index + 1)];
}

/** The width left for the month and year between the two arrows, in a dialog on a screen this wide. */
function titleRoom(screenWidth: number): number {
  const box = Math.min(screenWidth - 2 * LAYER_PADDING, BOX_WIDTH) - 2 * BOX_PADDING;
  return box - 2 * HEADER_PADDING - 2 * TOUCH - 2 * HEADER_GAP;
}

/**
 * Whether the month title is drawn below the arrows: when the text is large enough that it would
 * run into them, the arrows move to a row of their own above it, and the title has the whole width.
 */
function useTitleFit() {
  const { width } = useWindowDimensions();
  const [month, setMonth] = useState(0);
  const [year, setYear] = useState(0);
  const measure = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);
  return {
    stacked: month + MONTH_YEAR_GAP + year > titleRoom(width),
    onMonthLayout: measure(setMonth),
    onYearLayout: measure(setYear),
  };
}

/**
 * One month of days, seven a row from Sunday, with arrows to the months before and after and a
 * list of the year's months behind the month's name. Days outside min–max cannot be chosen; the
 * month shown starts at the chosen day's and stays where the arrows put it when a day is chosen.
 */
export function MonthGrid({
  chosen,
  min,
  max,
  onChoose,
}: {
  chosen: Date;
  min: Date;
  max: Date;
  onChoose: (date: Date) => void;
}) {
  const t = useT();
  const [shown, setShown] = useState(() => monthOf(chosen));
  const [listing, setListing] = useState(false);
  const { stacked, onMonthLayout, onYearLayout } = useTitleFit();
  // The app's language for names, asked of each date: dayjs's own setting is left alone.
  const language = currentLanguage();
  const named = (date: Date, pattern: string) => dayjs(date).locale(language).format(pattern);

  const [first, last] = [monthOf(min), monthOf(max)];
  const monthOut = (month: Month) => monthKey(month) < monthKey(first) || monthKey(month) > monthKey(last);
  // The list of months steps a year at a time, the days a month. Neither arrow is ever disabled:
  // on the web the keyboard meets both in every month, and a month out of reach shows its days greyed.
  const step = (by: -1 | 1): Month =>
    listing ? { year: shown.year + by, month: shown.month } : monthOf(new Date(shown.year, shown.month + by, 1));
  const arrow = (by: -1 | 1) => (
    <Pressable
      onPress={() => setShown(step(by))}
      accessibilityRole="button"
      accessibilityLabel={t(by < 0 ? 'ui.calendarPrev' : 'ui.calendarNext')}
      style={[styles.arrow, stacked && (by < 0 ? styles.stackedPrev : styles.stackedNext)]}
    >
      <Icon path={by < 0 ? mdiChevronLeft : mdiChevronRight} color={colors.text} />
    </Pressable>
  );
  const monthName = named(new Date(shown.year, shown.month, 1), 'MMMM');

  return (
    <View>
      <View style={[styles.header, stacked && styles.stackedHeader]}>
        {arrow(-1)}
        <View style={styles.title}>
          <Pressable
            onPress={() => setListing(!listing)}
            accessibilityRole="button"
            accessibilityLabel={monthName}
            style={styles.monthButton}
          >
            <Text style={styles.titleText} onLayout={onMonthLayout}>
              {monthName}
            </Text>
          </Pressable>
          {/* The year cannot be chosen here: a label, not a control. */}
          <View style={styles.yearLabel}>
            <Text style={styles.titleText} onLayout={onYearLayout}>
              {String(shown.year)}
            </Text>
          </View>
        </View>
        {arrow(1)}
      </View>
      {listing ? (
        <View style={[styles.body, styles.listBody]}>
          <View style={styles.months} testID="months">
            {Array.from({ length: 12 }, (_, month) => {
              const out = monthOut({ year: shown.year, month });
              const marked = month === shown.month;
              const name = named(new Date(shown.year, month, 1), 'MMMM');
              return (
                <View key={month} style={styles.monthCell}>
                  <Pressable
                    onPress={() => {
                      setShown({ year: shown.year, month });
                      setListing(false);
                    }}
                    disabled={out}
                    accessibilityRole="button"
                    accessibilityLabel={name}
                    style={[styles.month, marked && styles.markedMonth]}
                  >
                    <Text style={[styles.monthText, marked && styles.onPurple, out && styles.outText]}>{name}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.weekdays}>
            {/* 1 January 2023 was a Sunday: the week starts there. */}
            {Array.from({ length: 7 }, (_, day) => (
              <View key={day} style={styles.weekday}>
                <Text style={styles.weekdayText}>{named(new Date(2023, 0, 1 + day), 'dd')}</Text>
              </View>
            ))}
          </View>
          <Days shown={shown} chosen={chosen} min={min} max={max} onChoose={onChoose} />
        </View>
      )}
    </View>
  );
}

/**
 * The days of the month shown. Every cell, the empty ones before day 1 too, is a child of the grid
 * with at most one button in it: the web's arrow keys count seven cells a row.
 */
function Days({
  shown,
  chosen,
  min,
  max,
  onChoose,
}: {
  shown: Month;
  chosen: Date;
  min: Date;
  max: Date;
  onChoose: (date: Date) => void;
}) {
  const [low, high, picked, today] = [dayKeyOf(min), dayKeyOf(max), dayKeyOf(chosen), dayKeyOf(now())];
  return (
    <View style={styles.days} testID="days">
      {monthCells(shown).map((day, index) => {
        if (day === 0) return <View key={`empty-${index}`} style={styles.cell} />;
        const key = dayKey(shown.year, shown.month, day);
        const out = key < low || key > high;
        const isChosen = key === picked;
        return (
          <View key={day} style={styles.cell}>
            <Pressable
              onPress={() => onChoose(new Date(shown.year, shown.month, day))}
              disabled={out}
              accessibilityRole="button"
              accessibilityLabel={String(day)}
              style={styles.dayButton}
            >
              <View style={[styles.circle, key === today && styles.today, isChosen && styles.chosen]}>
                <Text style={[styles.dayText, isChosen && styles.onPurple, out && styles.outText]}>{day}</Text>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const titleFace = { fontSize: 16, color: colors.text, fontFamily: fonts.Bold } as const;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: HEADER_GAP,
    paddingVertical: 3,
    paddingHorizontal: HEADER_PADDING,
    marginBottom: 5,
  },
  // A row of their own for the arrows above a title too wide to sit between them.
  stackedHeader: { paddingTop: 3 + TOUCH },
  arrow: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  stackedPrev: { position: 'absolute', top: 3, left: HEADER_PADDING },
  stackedNext: { position: 'absolute', top: 3, right: HEADER_PADDING },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: MONTH_YEAR_GAP },
  // The month title opens the list of months: a control like the arrows.
  monthButton: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignItems: 'center', padding: 4 },
  yearLabel: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignItems: 'center' },
  titleText: titleFace,
  body: { minHeight: BODY_HEIGHT },
  listBody: { justifyContent: 'center' },
  weekdays: { flexDirection: 'row', alignItems: 'center', minHeight: WEEKDAYS_HEIGHT },
  weekday: { width: `${99.9 / 7}%`, alignItems: 'center', justifyContent: 'center' },
  weekdayText: { fontSize: 12, textTransform: 'uppercase', color: colors.grey, fontFamily: fonts.Medium },
  days: { flexDirection: 'row', flexWrap: 'wrap', height: 6 * TOUCH },
  // The whole cell takes the tap.
  cell: { width: `${99.9 / 7}%`, height: TOUCH },
  dayButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: TOUCH,
    height: TOUCH,
    maxWidth: '100%',
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 1, borderColor: colors.purple },
  chosen: { backgroundColor: colors.purple, borderColor: colors.purple },
  dayText: { fontSize: 14, color: colors.text, fontFamily: fonts.Regular },
  onPurple: { color: colors.white },
  // Out of reach but still read for orientation in the month, so kept at 3:1.
  outText: { color: screenColors.pickerDisabledDay },
  months: { flexDirection: 'row', flexWrap: 'wrap' },
  monthCell: { width: `${99.9 / 3}%`, height: BODY_HEIGHT / 6 },
  month: {
    flex: 1,
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
  },
  markedMonth: { backgroundColor: colors.purple, borderColor: colors.purple },
  monthText: { fontSize: 14, color: colors.text, fontFamily: fonts.Regular },
});
