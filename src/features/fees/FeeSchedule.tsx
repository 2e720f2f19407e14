/*
 * Draws the fee instalments of a chosen session as cards and, when online payment is on, lets the
 * user tick due ones and go on to pay. FeeScheduleState holds the data and the rules. The
 * components here read its state, and hand taps back to its methods, whose changes come back as a
 * new drawing. FeeSchedule lays out the session picker, switches, cards and payment area,
 * InstalmentCard draws one period, and FeeLine one row of amounts. The details switch changes
 * headings and rows together, so these must keep the same columns.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TextKey } from '../../i18n';
import { useT } from '../../i18n/useT';
import type { MonthFee } from '../../api/records/MonthFee';
import type { AcademicSession } from '../../api/records/AcademicSession';
import { RefusedLine } from '../../ui/RefusedLine';
import type { ScreenProps } from '../../screen/routes';
import { Button, touchBox, touchSlack } from '../../ui/Button';
import { Dropdown } from '../../ui/Dropdown';
import { Icon } from '../../ui/Icon';
import { mdiArrowRight, mdiCalendarMonth, mdiCheckboxBlankOutline, mdiCheckboxMarked } from '../../ui/icons';
import { LabeledSwitch } from '../../ui/LabeledSwitch';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { spaceToggles } from '../../ui/spaceToggles';
import { colors, feeColors, feeStatusColors, fonts } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { type FeeCard, FeeScheduleState, type FeeStatus } from './FeeScheduleState';

/** The status as drawn; the status itself stays the code's own word. */
const STATUS_TEXT: Record<FeeStatus, TextKey> = { Paid: 'fees.paid', Due: 'fees.due' };
/**
 * The order is tied to FeeLine, which draws the head and then payable, paid and balance. Moving a
 * heading here without moving its cell there would put amounts under the wrong name. The first
 * entry is also the one given the wide, left-aligned column.
 */
const DETAIL_HEADINGS: readonly TextKey[] = ['fees.feeHead', 'fees.payable', 'fees.paid', 'fees.bal'];
/**
 * The same three amounts without the fee head. With more room per column, the last heading can be
 * the full word instead of the short one.
 */
const SUMMARY_HEADINGS: readonly TextKey[] = ['fees.payable', 'fees.paid', 'fees.balance'];

/** The fee instalments of one session; with online payment, the choice of instalments to pay. */
export function FeeSchedule({ params }: ScreenProps<'/fee'>) {
  // The first callback builds the state object from the route's params, the second starts its
  // first load. `void` drops the promise, so nothing here waits for the load: the screen is drawn
  // at once and again as data arrives.
  const screen = useScreen(
    (context) => new FeeScheduleState(context, params),
    (state) => void state.loadSessions(),
  );
  const { state } = screen;
  // It stops listening for payments when it unmounts, not at the next payment that finds it gone.
  const t = useT();
  // Taken from a hook rather than read once, so the session box stays at 80% of the window when
  // that changes, for example by rotation: 400 wide gives 320.
  const { width } = useWindowDimensions();
  // Undefined while no loaded session has the current id, as before the sessions arrive. The
  // dropdown then has no value to show.
  const session = state.sessions.find((item) => item.sessionid === state.sessionid);
  // The cards to draw now, which can be fewer than `state.summaryRows`: with due-only on, paid
  // instalments are left out. This is why the messages below test the rows and not the cards. A
  // session with one paid instalment has no cards but one row, and must not be reported as having
  // no schedule.
  const cards = screen.cards;
  // Below the cards at most one message appears, and only once an answer is in and there are no
  // rows. A refusal gives its line with a retry that starts again from the sessions; no refusal
  // gives the empty text. The refusal is compared with undefined because an empty message is still
  // a refusal. Before the answer neither is drawn, so loading doesn't look like a missing
  // schedule. The amount and "Continue" depend on `feepayment` alone, so they stay visible when no
  // card is drawn.
  return (
    <ScreenFrame title={t('fees.feeSchedule')} busy={state.busy} testID="screen-/fee">
      <View style={[styles.sessionBox, { width: width * 0.8 }]}>
        <Text style={styles.sessionCaption}>{t('fees.sessionCaption')}</Text>
        <Dropdown<AcademicSession>
          label={t('fees.session')}
          items={state.sessions}
          value={session}
          itemLabel={(item) => item.sessionname}
          itemKey={(item) => String(item.sessionid)}
          onSelect={(item) => void screen.setSession(item.sessionid)}
        />
      </View>
      <View style={styles.switches}>
        <LabeledSwitch
          value={state.dueOnly}
          onChange={(on) => void screen.setDueOnly(on)}
          onText={t('fees.dueOnly')}
          offText={t('fees.showAll')}
        />
        <LabeledSwitch
          value={state.details}
          onChange={(on) => void screen.setDetails(on)}
          onText={t('fees.detailsOn')}
          offText={t('fees.detailsOff')}
        />
      </View>
      {cards.map((card) => (
        <InstalmentCard
          key={card.index}
          card={card}
          details={state.details}
          size={state.tableTextSize}
          onToggle={() => screen.toggle(card.index)}
        />
      ))}
      {state.answered && state.refusal !== undefined && state.summaryRows.length === 0 && (
        <RefusedLine message={state.refusal} onRetry={() => void screen.loadSessions()} />
      )}
      {state.answered && state.refusal === undefined && state.summaryRows.length === 0 && (
        <EmptyText style={styles.empty}>{t('fees.noFeeSchedule')}</EmptyText>
      )}
      {screen.feepayment && (
        <>
          <View style={styles.amountCard}>
            <Text style={styles.amountCaption}>{t('fees.selectedAmount')}</Text>
            <Text style={styles.amount} testID="selected-amount">
              {String(state.selectedAmount)}
            </Text>
          </View>
          <Button
            label={t('fees.continue')}
            color={colors.orange}
            onPress={() => void screen.continueToPayment()}
            busy={screen.isSending('continue')}
            icon={<Icon path={mdiArrowRight} color={colors.white} size={22} />}
            style={styles.continue}
            textStyle={styles.continueText}
          />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * Draws one period: heading with status, column headings, the fee heads when details are on, and
 * the total line. The total comes from the summary row itself and is not added up from the detail
 * lines, so the two can differ: lines with payables 1200 and 500 may stand over a total of 2000.
 */
function InstalmentCard({
  card,
  details,
  size,
  onToggle,
}: {
  /**
   * Carries the summary row, its status, the detail lines of its period and whether it may be
   * ticked. The tick itself lives in `row.selected`, so the card keeps no state of its own.
   */
  card: FeeCard;
  details: boolean;
  /**
   * Font size shared by headings and amounts, so a column's heading and figures shrink together
   * when details add a fourth column.
   */
  size: number;
  /**
   * Called for a press and also passed to `spaceToggles`, so both ways of ticking end in the same
   * method of the screen's state.
   */
  onToggle: () => void;
}) {
  const t = useT();
  const { row, status } = card;
  // One pair of colours per status: `ground` fills the pill, `text` colours both the word and the
  // tick box icon.
  const tone = feeStatusColors[status];
  // Must follow the same flag as the FeeLine calls below, otherwise three headings would stand
  // over four cells or the reverse.
  const headings = details ? DETAIL_HEADINGS : SUMMARY_HEADINGS;
  // Headings and amount lines use the same column styles, which is what lines them up without a
  // table: with details the widths share out as 2:1:1:1, without them as 1:1:1. The checkbox
  // exists only for a tickable card, and its label names the period so that several boxes can be
  // told apart by a screen reader.
  return (
    <View style={styles.card} testID="instalment-card">
      <View style={styles.heading}>
        <Icon path={mdiCalendarMonth} color={colors.purple} size={22} />
        <Text style={styles.period}>{row.periodname}</Text>
        <View style={[styles.status, { backgroundColor: tone.ground }]} testID="fee-status">
          <Text style={[styles.statusText, { color: tone.text }]}>{t(STATUS_TEXT[status])}</Text>
          {card.tickable && (
            <Pressable
              onPress={onToggle}
              {...spaceToggles(onToggle)}
              accessibilityRole="checkbox"
              accessibilityLabel={t('fees.selectPeriod', { period: row.periodname })}
              accessibilityState={{ checked: row.selected }}
              aria-checked={row.selected}
              style={styles.tick}
            >
              <Icon path={row.selected ? mdiCheckboxMarked : mdiCheckboxBlankOutline} color={tone.text} size={22} />
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.line}>
        {headings.map((heading, index) => (
          <Text
            key={heading}
            style={[
              styles.columnHeading,
              { fontSize: size },
              details && index === 0 ? styles.headCell : styles.amountCell,
            ]}
          >
            {t(heading)}
          </Text>
        ))}
      </View>
      {details && (
        <>
          <View style={styles.blackRule} />
          {card.details.map((line, index) => (
            <FeeLine key={index} head={line.feeHeadname} row={line} size={size} details />
          ))}
        </>
      )}
      <View style={styles.greyRule} />
      <FeeLine head={t('fees.total')} row={row} size={size} details={details} bold />
    </View>
  );
}

/** One line of amounts; with details, the fee head's name in front. */
function FeeLine({
  head,
  row,
  size,
  details,
  bold = false,
}: {
  /**
   * Drawn only with details. The total line passes its caption either way, and without details it
   * simply doesn't appear.
   */
  head: string;
  /**
   * Either a summary row or one fee head's line: both are MonthFee records, so one component draws
   * both.
   */
  row: MonthFee;
  size: number;
  details: boolean;
  /**
   * Marks the total line: it sets the weight and also chooses the `fee-total` test id over
   * `fee-line`.
   */
  bold?: boolean;
}) {
  // Later styles win, so `bold` must come after `cell` to replace its font family. When the line
  // isn't bold the entry is `false`, which React Native skips.
  const cell = [styles.cell, { fontSize: size }, bold && styles.bold];
  // A long fee head is cut to one line, unless the system font is enlarged: then nothing is cut.
  const { fontScale } = useWindowDimensions();
  // The amounts are three fixed positions, so their index is a stable key. Each is turned into
  // text, so a zero is drawn as "0".
  return (
    <View style={styles.line} testID={bold ? 'fee-total' : 'fee-line'}>
      {details && (
        <Text style={[cell, styles.headCell]} numberOfLines={fontScale > 1 ? undefined : 1} ellipsizeMode="tail">
          {head}
        </Text>
      )}
      {/* Amounts may wrap with a large font, but never lose digits to an ellipsis. */}
      {[row.payable, row.paid, row.balance].map((amount, index) => (
        <Text key={index} style={[cell, styles.amountCell]}>
          {String(amount)}
        </Text>
      ))}
    </View>
  );
}

/**
 * `headCell` and `amountCell` are used by the headings and by the amount lines alike: their flex
 * and padding should change here, for both, or the columns drift apart. Font sizes of table text
 * are missing here because they come from the state at drawing time.
 */
const styles = StyleSheet.create({
  sessionBox: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginTop: 4,
  },
  sessionCaption: { color: colors.text, fontFamily: fonts.Medium, fontSize: 16 },
  switches: {
    flexDirection: 'row',
    // Side by side while they fit; one under the other with a large font.
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 12,
    marginBottom: 14,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 12,
    marginBottom: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  period: { flex: 1, marginLeft: 8, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: 28,
    marginLeft: 8,
  },
  statusText: { fontFamily: fonts.Bold, fontSize: 14 },
  // The 22-point box takes a thumb; its margins keep the pill as it was drawn.
  tick: { ...touchBox(22), marginLeft: 6 - touchSlack(22) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  columnHeading: { color: colors.grey, fontFamily: fonts.Medium },
  headCell: { flex: 2, paddingRight: 6, textAlign: 'left' },
  // Room between columns, so large headings never run together.
  amountCell: { flex: 1, paddingLeft: 8, textAlign: 'right' },
  cell: { color: colors.text, fontFamily: fonts.Regular },
  bold: { fontFamily: fonts.Bold },
  blackRule: { height: 1, backgroundColor: colors.black, marginVertical: 4 },
  greyRule: { height: 1, backgroundColor: feeColors.rule, marginVertical: 4 },
  empty: { marginTop: 24, fontSize: 15 },
  amountCard: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 6,
  },
  amountCaption: { color: colors.grey, fontFamily: fonts.Medium, fontSize: 15 },
  amount: { color: colors.text, fontFamily: fonts.Bold, fontSize: 34, marginTop: 2 },
  continue: { marginTop: 14, alignSelf: 'center', minWidth: 200, gap: 10 },
  continueText: { fontSize: 17 },
});
