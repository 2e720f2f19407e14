/*
 * Draws the fee receipts of one session under a row of session pills. FeeReceiptsState holds the
 * data: the screen reads its snapshot, and a tap on a pill, a retry or a download button calls
 * back into it. The pills and the line for a refused or empty list form the header, and the
 * receipts are the rows of ScreenFrame. SessionPills and ReceiptCard keep no state; they draw
 * their props and report taps.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import type { FeeReceipt } from '../../api/records/FeeReceipt';
import type { AcademicSession } from '../../api/records/AcademicSession';
import { RefusedLine } from '../../ui/RefusedLine';
import { touchBox, touchSlack } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { mdiDownload } from '../../ui/icons';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, feeColors, fonts } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { Format } from '../../util/format';
import { FeeReceiptsState } from './FeeReceiptsState';

/**
 * React Native's bundler finds images by a literal path in require, so this path cannot be put
 * together at run time.
 */
const receiptImage = require('../../../assets/images/receipt.png');

/** The fee receipts of the student, one session at a time, each opening its document in the browser. */
export function FeeReceipts() {
  // The first function builds the state object and the second starts its loading. The promise is
  // dropped with void; the result shows through screen.state.
  const screen = useScreen(
    (context) => new FeeReceiptsState(context),
    (state) => void state.loadSessions(),
  );
  const t = useT();
  const { sessionid, busy, receipts, sessions, answered, refusal } = screen.state;
  // The refusal and the empty text exclude each other, and both need an empty list: when a switch
  // of session is refused, the earlier receipts stay and no line is drawn above them. Retry starts
  // again from the sessions, since it may be that call which was refused.
  const header = (
    <View>
      <SessionPills sessions={sessions} current={sessionid} onPick={(id) => void screen.setSession(id)} />
      {/* Before the first answer the list is not known to be empty yet. */}
      {answered && refusal !== undefined && receipts.length === 0 && (
        <RefusedLine message={refusal} onRetry={() => void screen.loadSessions()} />
      )}
      {answered && refusal === undefined && receipts.length === 0 && (
        <EmptyText style={styles.empty}>{t('fees.noReceipts')}</EmptyText>
      )}
    </View>
  );
  // The index in the key keeps rows apart if a depositid repeats: two receipts numbered 5 become
  // "5-0" and "5-1".
  return (
    <ScreenFrame
      title={t('fees.paymentReceipts')}
      busy={busy}
      header={header}
      testID="screen-FeeReceipts"
      data={receipts}
      keyExtractor={(receipt, index) => `${receipt.depositid}-${index}`}
      renderItem={({ item }) => <ReceiptCard receipt={item} onDownload={() => void screen.openReceipt(item)} />}
    />
  );
}

function SessionPills({
  sessions,
  current,
  onPick,
}: {
  sessions: readonly AcademicSession[];
  /**
   * An id that matches no session simply leaves every pill drawn as not current.
   */
  current: number;
  onPick: (sessionid: number) => void;
}) {
  // No sessions are known before the first answer or after a refused one, and the row then takes
  // no space.
  if (sessions.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pillRow}
      contentContainerStyle={styles.pillRowContent}
    >
      {sessions.map((session, index) => {
        const selected = session.sessionid === current;
        return (
          <Pressable
            key={`${session.sessionid}-${index}`}
            onPress={() => onPick(session.sessionid)}
            accessibilityRole="button"
            accessibilityLabel={session.sessionname}
            accessibilityState={{ selected }}
            // The web has no "selected" button: there the current session is the set's current item.
            aria-current={selected}
            testID="session-pill"
            style={({ pressed }) => [styles.pillBox, pressed && styles.pressed]}
          >
            {/* The pill stays as drawn; the box around it takes a thumb. */}
            <View style={[styles.pill, selected ? styles.pillCurrent : styles.pillOther]}>
              <Text style={styles.pillText}>{session.sessionname}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ReceiptCard({ receipt, onDownload }: { receipt: FeeReceipt; onDownload: () => void }) {
  const t = useT();
  // A receipt without a date gives an empty string here. The button's label would then end in a
  // blank, "Download receipt ", which is why it is trimmed below.
  const date = Format.toDateString(receipt.depositon);
  return (
    <View style={styles.card} testID="receipt-card">
      <View style={styles.line}>
        <Image source={receiptImage} style={styles.receiptImage} resizeMode="contain" accessible={false} />
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.amount}>{String(receipt.paidfee)}</Text>
        <Pressable
          onPress={onDownload}
          accessibilityRole="button"
          accessibilityLabel={t('fees.downloadReceipt', { date }).trim()}
          style={({ pressed }) => [styles.downloadBox, pressed && styles.pressed]}
        >
          <View style={styles.download}>
            <Icon path={mdiDownload} size={20} color={colors.white} />
          </View>
        </Pressable>
      </View>
      <Text style={styles.months}>{receipt.monthlist.trim()}</Text>
    </View>
  );
}

/** A session pill's height at the normal font. */
const PILL_HEIGHT = 34;
/**
 * Used above and below the pill, so the touch box is 34 plus twice this. With a slack of 5, say,
 * the row moves up by 5 and its bottom padding is 7, so the drawn pill keeps its place with 12
 * beneath it. The 34 must follow any change to the pill's padding, border or font size.
 */
const PILL_SLACK = touchSlack(PILL_HEIGHT);

/**
 * The 34 passed to touchBox is the size of the drawn download circle, and 17 is half of it; the
 * three change together.
 */
const styles = StyleSheet.create({
  // The row scrolls across and so clips: the pills' larger boxes take their room from its padding.
  pillRow: { flexGrow: 0, marginTop: -PILL_SLACK },
  pillRowContent: { paddingHorizontal: 12, paddingBottom: 12 - PILL_SLACK, columnGap: 8 },
  pillBox: { paddingVertical: PILL_SLACK },
  pill: { borderRadius: 18, borderWidth: 1.5, paddingHorizontal: 18, paddingVertical: 7 },
  pillCurrent: { backgroundColor: colors.purple, borderColor: colors.purple },
  pillOther: { backgroundColor: feeColors.otherSessionPill, borderColor: feeColors.otherSessionPill },
  pillText: { color: colors.white, fontFamily: fonts.Medium, fontSize: 14 },
  pressed: { opacity: 0.7 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  receiptImage: { width: 22, height: 22 },
  date: { flex: 1, marginLeft: 10, color: colors.text, fontFamily: fonts.Medium, fontSize: 14 },
  amount: { marginHorizontal: 10, color: colors.purple, fontFamily: fonts.Bold, fontSize: 16 },
  downloadBox: touchBox(34),
  download: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  months: { marginTop: 6, color: colors.grey, fontFamily: fonts.Regular, fontSize: 13 },
  empty: { marginTop: 12, marginHorizontal: 12 },
});
