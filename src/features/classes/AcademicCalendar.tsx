import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import type { SchoolEvent } from '../../api/records/SchoolEvent';
import { useT } from '../../i18n/useT';
import { RefusedLine } from '../../ui/RefusedLine';
import { MonthBar } from '../../ui/MonthBar';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, eventKindColors, fonts } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { AcademicCalendarState } from './AcademicCalendarState';
import { AddToCalendar } from './AddToCalendar';
import { ShareButton } from '../records/ShareButton';
import { eventColourKind, eventKindText } from './eventKind';
import { eventShare } from '../records/shareText';

/** The school's events of one month, with steps to the month before and after. */
export function AcademicCalendar() {
  const screen = useScreen(
    (context) => new AcademicCalendarState(context),
    (state) => void state.loadMonth(),
  );
  const { selectedMonth, busy, events, answered, refusal } = screen.state;
  const t = useT();
  // The export sits beside the month bar and wraps under it when the text is large.
  const monthBar = (
    <View style={styles.header}>
      <View style={styles.monthBar}>
        <MonthBar month={selectedMonth} onStep={(step) => void screen.stepMonth(step)} />
      </View>
      {events.length > 0 && <AddToCalendar onExport={(writer) => screen.addToCalendar(writer)} style={styles.export} />}
    </View>
  );
  return (
    <ScreenFrame title={t('records.academicCalendar')} busy={busy} header={monthBar} testID="screen-AcademicCalendar">
      {events.length > 0 || !answered ? (
        events.map((event, index) => <EventCard key={index} event={event} />)
      ) : refusal !== undefined ? (
        <RefusedLine message={refusal} onRetry={() => void screen.loadMonth()} />
      ) : (
        <EmptyText style={styles.empty}>{t('records.noEvents')}</EmptyText>
      )}
    </ScreenFrame>
  );
}

/** One event on its kind's light colour, with the kind written too: colour alone does not tell everyone. */
function EventCard({ event }: { event: SchoolEvent }) {
  const { strong, light } = eventKindColors[eventColourKind(event.activitytype)];
  return (
    <View style={[styles.card, { backgroundColor: light }]} testID="event-card">
      <View style={styles.cardRow}>
        <Day date={event.fromdate} color={strong} />
        {!event.singleDay && (
          <>
            <Text style={[styles.dash, { color: strong }]}>-</Text>
            <Day date={event.todate} color={strong} />
          </>
        )}
        <View style={[styles.bar, { backgroundColor: strong }]} testID="event-bar" />
        <Text style={styles.name}>{event.eventname}</Text>
        {event.activitytype !== '' && (
          <Text style={[styles.kind, { backgroundColor: strong }]} testID="event-kind">
            {eventKindText(event.activitytype)}
          </Text>
        )}
      </View>
      <ShareButton draft={(school) => eventShare(event, school)} />
    </View>
  );
}

/** The day over the month's short name; an event sent without this date leaves the column empty. */
function Day({ date, color }: { date: Date | undefined; color: string }) {
  return (
    <View style={styles.day}>
      {date && (
        <>
          <Text style={[styles.dayNumber, { color }]}>{dayjs(date).format('DD')}</Text>
          <Text style={[styles.dayMonth, { color }]}>{dayjs(date).format('MMM').toUpperCase()}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  monthBar: { flexGrow: 1, flexBasis: 220 },
  export: { marginRight: 12, marginBottom: 8 },
  card: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  // With large text the kind moves to a line of its own rather than squeezing the name.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // A minimum, not a width: with a large system font the column grows with its digits.
  day: { minWidth: 30, alignItems: 'center' },
  dayNumber: { fontFamily: fonts.Bold, fontSize: 18, lineHeight: 22 },
  dayMonth: { fontFamily: fonts.Medium, fontSize: 10, lineHeight: 12 },
  dash: { marginHorizontal: 4, fontFamily: fonts.Bold, fontSize: 16 },
  bar: { width: 5, height: 24, marginHorizontal: 10, borderRadius: 2 },
  name: { flex: 1, minWidth: '40%', color: colors.text, fontFamily: fonts.Medium, fontSize: 14 },
  // Kept whole: a kind is one or two words, never broken inside one.
  kind: {
    flexShrink: 0,
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: colors.white,
    fontFamily: fonts.Medium,
    fontSize: 12,
  },
  empty: { marginTop: 24 },
});
