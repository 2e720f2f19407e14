/*
 * Draws one month of attendance from an AttendanceState, which owns the data and the loading. The
 * component reads that state and hands month steps and retries back to it, so a new month arrives
 * as a new state. The month bar, totals, refusals and empty text form the header, while the days
 * are the list's rows. Each row passes its raw mark to markKind for the colours and to markText
 * for the letter.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceDay } from '../../api/records/AttendanceDay';
import type { AttendanceSummary } from '../../api/records/AttendanceSummary';
import { useT } from '../../i18n/useT';
import { MonthBar } from '../../ui/MonthBar';
import { RefusedLine } from '../../ui/RefusedLine';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { attendanceMarkColors, attendanceTotalColors, colors, fonts } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { AttendanceState, markKind, markText } from './AttendanceState';

/** The student's day marks and totals of one month, with steps to the month before and after. */
export function Attendance() {
  // The first function builds the state, the second starts the first load. Its promise is dropped
  // because the result is read from the state.
  const screen = useScreen(
    (context) => new AttendanceState(context),
    (state) => void state.loadMonth(),
  );
  // Days and totals are asked for separately and each has its own refusal, so one can be drawn
  // while the other is missing.
  const { selectedMonth, busy, days, summary, answered, refusal, summaryRefusal } = screen.state;
  const t = useT();
  // A refusal is tested against undefined because "" is a refusal without a message and must still
  // show its line. When both parts are refused only the days' line appears, and either retry loads
  // the whole month again. The empty text needs an answer that was not a refusal, so a refused
  // month is not passed off as one without attendance.
  const header = (
    <View>
      <MonthBar month={selectedMonth} onStep={(step) => void screen.stepMonth(step)} />
      {summary && <Totals summary={summary} />}
      {summaryRefusal !== undefined && refusal === undefined && (
        <RefusedLine message={summaryRefusal} onRetry={() => void screen.loadMonth()} />
      )}
      {answered && refusal !== undefined && <RefusedLine message={refusal} onRetry={() => void screen.loadMonth()} />}
      {/* Not during the first load: nothing is known to be missing before an answer. */}
      {answered && refusal === undefined && days.length === 0 && (
        <EmptyText style={styles.empty}>{t('records.noAttendance')}</EmptyText>
      )}
    </View>
  );
  // Rows are keyed by position because a day has no certain key of its own: its date may be
  // missing.
  return (
    <ScreenFrame
      textOnly
      title={t('records.attendance')}
      busy={busy}
      header={header}
      testID="screen-Attendance"
      data={days}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <DayCard day={item} />}
    />
  );
}

/**
 * Drawn only when a summary exists, so unknown totals leave the row out instead of showing zeros.
 */
function Totals({ summary }: { summary: AttendanceSummary }) {
  const t = useT();
  return (
    <View style={styles.totals} testID="attendance-totals">
      <Total count={summary.present} label={t('records.present')} color={attendanceTotalColors.present} />
      <Total count={summary.absent} label={t('records.absent')} color={attendanceTotalColors.absent} />
      <Total count={summary.leaves} label={t('records.leaves')} color={attendanceTotalColors.leaves} />
    </View>
  );
}

function Total({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <View style={styles.total}>
      <Text style={[styles.totalCount, { color }]}>{count}</Text>
      <Text style={styles.totalLabel}>{label}</Text>
    </View>
  );
}

/** Day and month, a bar, the weekday and the mark; a day sent as "" keeps only its mark. */
function DayCard({ day }: { day: AttendanceDay }) {
  // Stays empty for an undated day. The date column and the weekday text are still laid out, so
  // the mark keeps its place at the right. 2024-03-05 gives 05, MAR and TUE.
  const date = day.attendanceDate && dayjs(day.attendanceDate);
  // Colour and letter are worked out separately from the same mark, so they can differ: "H" shows
  // its letter on the plain circle.
  const tone = attendanceMarkColors[markKind(day.attendance)];
  return (
    <View style={styles.card} testID="attendance-day">
      <View style={styles.date}>
        {date && (
          <>
            <Text style={styles.dayNumber}>{date.format('DD')}</Text>
            <Text style={styles.dayMonth}>{date.format('MMM').toUpperCase()}</Text>
          </>
        )}
      </View>
      <View style={styles.bar} />
      <Text style={styles.weekday}>{date ? date.format('ddd').toUpperCase() : ''}</Text>
      <View style={[styles.mark, { backgroundColor: tone.fill, borderColor: tone.ring }]} testID="attendance-mark">
        <Text style={[styles.markText, { color: tone.ink }]}>{markText(day.attendance)}</Text>
      </View>
    </View>
  );
}

/**
 * The weekday takes the free width, even when it is empty, and so pushes the mark to the card's
 * right edge. The mark's radius is far above half its height, which keeps its ends round when a
 * large font makes it grow.
 */
const styles = StyleSheet.create({
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: 12,
    marginBottom: 10,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  total: { alignItems: 'center', minWidth: 72 },
  totalCount: { fontFamily: fonts.Bold, fontSize: 22 },
  totalLabel: { color: colors.text, fontFamily: fonts.Medium, fontSize: 13 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  // Minimum sizes rather than fixed ones: with a large system font the boxes grow with their text.
  date: { minWidth: 34, alignItems: 'center' },
  dayNumber: { color: colors.purple, fontFamily: fonts.Bold, fontSize: 18, lineHeight: 22 },
  dayMonth: { color: colors.purple, fontFamily: fonts.Medium, fontSize: 10, lineHeight: 12 },
  bar: { width: 3, height: 28, marginHorizontal: 12, borderRadius: 2, backgroundColor: colors.purple },
  weekday: { flex: 1, color: colors.text, fontFamily: fonts.Medium, fontSize: 15 },
  mark: {
    minWidth: 32,
    minHeight: 32,
    paddingHorizontal: 4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    // A grey ring keeps a white (unmarked) circle visible on the white card.
    borderWidth: 1,
  },
  markText: { fontFamily: fonts.Bold, fontSize: 15 },
  empty: { marginTop: 12 },
});
