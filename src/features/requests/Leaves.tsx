/*
 * Draws the list of leaves, with a button to ask for a new one above it and a card for each leave
 * below. The screen holds no data of its own: LeavesState loads the records, opens the form and
 * runs the cancels, and the screen draws its state and passes presses back. A card gets its leave,
 * a flag saying whether its cancel is under way, and a callback. Whether it has a badge or a
 * cancel button is decided by the status rules next to that state.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import type { Leave } from '../../api/records/Leave';
import { RefusedLine } from '../../ui/RefusedLine';
import { Button } from '../../ui/Button';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts, leaveStatusColors } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { cardStyles, RecordCard } from '../records/RecordList';
import { BADGE_TEXT, canCancel, leaveBadge, LeavesState } from './LeavesState';

/** "Mon, 04 Mar - Wed, 06 Mar"; a missing date leaves its side empty. */
function leaveRangeText(leave: Leave): string {
  // The dash stays when a side is empty: a leave from 12 February 2024 without an end date reads
  // "Mon, 12 Feb - ". The year is not shown.
  const side = (date: Date | undefined) => (date ? dayjs(date).format('ddd, DD MMM') : '');
  return `${side(leave.leavefrom)} - ${side(leave.leaveto)}`;
}

/** The student's leave requests, with the way to ask for a new one. */
export function Leaves() {
  const t = useT();
  // The first function builds the state from the screen's context, the second starts the first
  // load. The load reports its own failures through the state or a dialog, so its promise is not
  // awaited here.
  const screen = useScreen(
    (context) => new LeavesState(context),
    (state) => void state.loadRecords(),
  );
  // Until the school has answered, an empty list means nothing yet. That is why the header tests
  // answered before it shows either the refusal or the text for no leaves, and a refusal keeps
  // that text away.
  const { busy, records, answered, refusal } = screen.state;
  return (
    <ScreenFrame
      title={t('requests.myLeaves')}
      // A cancel under way shows too: the person sees the school has not answered yet.
      busy={busy || screen.isSending()}
      testID="screen-Leaves"
      data={records}
      // The list is replaced whole on every load, never edited in place.
      keyExtractor={(_, index) => String(index)}
      header={
        <View style={styles.top}>
          <Button label={t('requests.requestLeave')} onPress={() => void screen.openRequestForm()} />
          {answered && refusal !== undefined && (
            <RefusedLine message={refusal} onRetry={() => void screen.loadRecords()} />
          )}
          {answered && refusal === undefined && records.length === 0 && (
            <EmptyText style={styles.empty}>{t('requests.noLeaves')}</EmptyText>
          )}
        </View>
      }
      renderItem={({ item }) => {
        // The state knows a cancel by the id as text, so the same string must go to isCancelling
        // and to showAlertDialog; otherwise the card would not show its own cancel working.
        const id = String(item.leaverequestid);
        // The press opens a confirmation and sends nothing yet; the request goes out on its "Yes".
        return (
          <LeaveCard leave={item} cancelling={screen.isCancelling(id)} onCancel={() => screen.showAlertDialog(id)} />
        );
      }}
    />
  );
}

function LeaveCard({ leave, cancelling, onCancel }: { leave: Leave; cancelling: boolean; onCancel: () => void }) {
  const t = useT();
  // The badge and the cancel button follow separate rules: "A" gives a badge and no button, a
  // blank status a button and no badge, and "P" gives neither.
  const badge = leaveBadge(leave.status);
  return (
    <RecordCard testID="leave-card">
      <View style={cardStyles.row}>
        <Text style={styles.range} testID="leave-range">
          {leaveRangeText(leave)}
        </Text>
        {badge && (
          <View style={[styles.badge, { backgroundColor: leaveStatusColors[badge] }]} testID="leave-badge">
            <Text style={styles.badgeText}>{t(BADGE_TEXT[badge])}</Text>
          </View>
        )}
      </View>
      <Text style={cardStyles.body}>{leave.reason}</Text>
      {canCancel(leave) && (
        <View style={styles.actions}>
          <Button
            label={t('requests.cancelRequest')}
            onPress={onCancel}
            busy={cancelling}
            color={colors.orange}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      )}
    </RecordCard>
  );
}

/**
 * The range takes the width left over in its row, which pushes the badge to the right edge and
 * lets a long range wrap instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 12, paddingBottom: 12 },
  empty: { marginTop: 16 },
  range: { flex: 1, color: colors.text, fontFamily: fonts.Bold, fontSize: 15 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginLeft: 8 },
  badgeText: { color: colors.white, fontFamily: fonts.Medium, fontSize: 12 },
  actions: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { paddingHorizontal: 14, paddingVertical: 7 },
  cancelText: { fontSize: 13 },
});
