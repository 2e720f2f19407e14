/*
 * Draws the week that TimetableState prepares: one card per day, each with its periods or a line
 * of text in their place. The decisions about which day is today, what a heading says and whether
 * a day counts as free arrive ready in each card, so the code here only turns them into colours
 * and layout. A refused load adds a line with a retry above the cards, which stay on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TimetablePeriod } from '../../api/records/TimetablePeriod';
import { useT } from '../../i18n/useT';
import { Icon } from '../../ui/Icon';
import { mdiBookOpenPageVariant, mdiShieldAccount, mdiWeatherSunny } from '../../ui/icons';
import { RefusedLine } from '../../ui/RefusedLine';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts, screenColors } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { type DayCard as DayCardData, TimetableState } from './TimetableState';

/** The student's week, Sunday to Saturday, with today's card picked out. */
export function Timetable() {
  // loadTimetable fills the days before it sends its request, so cards can be drawn while the
  // answer is still on its way.
  const screen = useScreen(
    (context) => new TimetableState(context),
    (state) => void state.loadTimetable(),
  );
  // A refusal is tested against undefined, not for being truthy, because "" is a refusal without a
  // message and must still show the line and its retry.
  const { busy, answered, refusal } = screen.state;
  const t = useT();
  return (
    <ScreenFrame textOnly title={t('records.timeTable')} busy={busy} testID="screen-TimeTable">
      {answered && refusal !== undefined && (
        <RefusedLine message={refusal} onRetry={() => void screen.loadTimetable()} />
      )}
      {screen.dayCards().map((card) => (
        <DayCard key={card.day.dayname} card={card} />
      ))}
    </ScreenFrame>
  );
}

/**
 * emptyText decides the body: when it is undefined the periods are drawn, and if there are none
 * the card stays bare, as it does before an answer or after a refusal. Today's heading is a date,
 * so the accessibility label carries the day's name instead. Periods are keyed by their position,
 * which holds as long as Period keeps no state of its own.
 */
function DayCard({ card }: { card: DayCardData }) {
  const headingColour = card.today ? colors.red : colors.text;
  return (
    <View
      style={[styles.card, card.today && styles.todayCard]}
      testID={card.today ? 'day-card-today' : 'day-card'}
      accessibilityLabel={card.dayName}
    >
      <View style={styles.line}>
        <Icon path={mdiWeatherSunny} size={20} color={headingColour} />
        <Text style={[styles.heading, { color: headingColour }]} accessibilityRole="header" aria-level={2}>
          {card.heading}
        </Text>
      </View>
      {card.emptyText !== undefined ? (
        <EmptyText centred={false} style={styles.empty}>
          {card.emptyText}
        </EmptyText>
      ) : (
        card.periods.map((period, index) => <Period key={index} period={period} today={card.today} />)
      )}
    </View>
  );
}

/**
 * The period's name is upper-cased here only, so the record keeps the school's spelling: "Period
 * 1" is drawn as "PERIOD 1".
 */
function Period({ period, today }: { period: TimetablePeriod; today: boolean }) {
  // The orange that reads on white falls short on today's pale yellow: there it is a shade darker.
  const teacherColour = today ? colors.orangeOnPage : colors.orange;
  return (
    <View testID="period">
      <View style={styles.divider} />
      <Text style={styles.periodName}>{period.periodname.toUpperCase()}</Text>
      <View style={styles.line}>
        <Icon path={mdiBookOpenPageVariant} size={16} color={colors.purple} />
        <Text style={styles.subject}>{period.subjectname}</Text>
      </View>
      <View style={styles.line}>
        <Icon path={mdiShieldAccount} size={14} color={teacherColour} />
        <Text style={[styles.teacher, { color: teacherColour }]}>{period.employeename}</Text>
      </View>
    </View>
  );
}

/**
 * heading and teacher carry no colour of their own, since it depends on today and is added where
 * they are drawn. todayCard sets just the background and must follow card in the style array to
 * replace its white.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  todayCard: { backgroundColor: screenColors.timetableToday },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  heading: { fontFamily: fonts.Bold, fontSize: 16 },
  empty: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  periodName: { color: colors.text, fontFamily: fonts.Bold, fontSize: 14, marginBottom: 2 },
  subject: { flex: 1, color: colors.text, fontFamily: fonts.Medium, fontSize: 14 },
  teacher: { flex: 1, fontFamily: fonts.Regular, fontSize: 13 },
});
