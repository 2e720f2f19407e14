/*
 * Draws the complaints list: a button that opens the form, then one card per entry.
 * `ComplaintsState` does the loading and holds the records, and the component redraws from its
 * state. The header covers the cases where the cards alone would not explain the screen, a refused
 * load and an empty list. Pressing the button hands control to `newComplaint`, which waits for the
 * form to close and then loads the list again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import type { Complaint } from '../../api/records/Complaint';
import { RefusedLine } from '../../ui/RefusedLine';
import { Icon } from '../../ui/Icon';
import { mdiMessageText, mdiReply } from '../../ui/icons';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts, screenColors, shadows } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import { useScreen } from '../../screen/useScreen';
import { Format } from '../../util/format';
import { FAMILY_AUTHOR } from './ComplaintRequestState';
import { ComplaintsState, showsResponse } from './ComplaintsState';
import { ReminderButton } from '../../ui/ReminderButton';

/** What the family sent the school, each with the school's response once it is closed. */
export function Complaints() {
  const t = useT();
  // The second function starts the load; `void` drops its promise because the outcome reaches the
  // screen through the state.
  const screen = useScreen(
    (context) => new ComplaintsState(context),
    (state) => void state.loadRecords(),
  );
  // `answered` keeps both header messages away until a load has been answered, so an unfinished
  // first load is not mistaken for an empty list. A refusal takes precedence over the empty text,
  // and it is compared with `undefined` so that a blank refusal still brings the retry line.
  // Records kept from an earlier load stay visible below it.
  const { busy, records, answered, refusal } = screen.state;
  return (
    <ScreenFrame
      title={t('requests.myComplaints')}
      busy={busy}
      testID="screen-Complaints"
      header={
        <View>
          <ReminderButton
            label={t('requests.newComplaint')}
            onPress={() => void screen.newComplaint()}
            style={styles.newButton}
            testID="new-complaint"
          />
          {answered && refusal !== undefined && (
            <RefusedLine message={refusal} onRetry={() => void screen.loadRecords()} />
          )}
          {answered && refusal === undefined && records.length === 0 && (
            <EmptyText centred={false} style={styles.empty}>
              {t('requests.noComplaints')}
            </EmptyText>
          )}
        </View>
      }
      data={records}
      // Entries are replaced whole on every load, never edited in place.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ComplaintCard comment={item} />}
    />
  );
}

/**
 * An author equal to `FAMILY_AUTHOR`, the value the form sends, is shown in the chosen language;
 * other authors appear as stored. The response block depends on the status and not on whether a
 * response exists: " C " shows it, while "c" with a filled response does not.
 */
function ComplaintCard({ comment }: { comment: Complaint }) {
  const t = useT();
  return (
    <View style={styles.card} testID="complaint-card">
      <View style={styles.top}>
        <View style={styles.row}>
          <Icon path={mdiMessageText} size={16} color={colors.purple} />
          <Text style={styles.by}>
            {comment.commentsby === FAMILY_AUTHOR ? t('requests.byParents') : comment.commentsby}
          </Text>
          <Text style={styles.date}>{Format.toDateString(comment.commentson)}</Text>
        </View>
        <Text style={styles.comments}>{comment.comments}</Text>
      </View>
      {showsResponse(comment) && (
        <View style={styles.response} testID="complaint-response">
          <View style={[styles.row, styles.end]}>
            <Text style={styles.date}>{Format.toDateString(comment.responseon)}</Text>
            <Text style={styles.responseBy}>{comment.responseby}</Text>
            <Icon path={mdiReply} size={16} color={colors.orange} />
          </View>
          <Text style={styles.responseText}>{comment.response}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `by` takes the free width of its row and so pushes the date to the right edge; `end` is laid
 * over `row` to align the response's line to the right, matching its text.
 */
const styles = StyleSheet.create({
  newButton: { alignSelf: 'flex-start', marginHorizontal: 16, marginBottom: 12 },
  empty: { padding: 16 },
  card: {
    marginHorizontal: 4,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: shadows.complaintCard,
    paddingBottom: 4,
  },
  top: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  by: { flex: 1, marginLeft: 8, color: colors.text, fontFamily: fonts.Medium, fontSize: 16 },
  date: { color: colors.grey, fontFamily: fonts.Medium, fontSize: 12 },
  comments: { marginTop: 8, color: colors.text, fontFamily: fonts.Regular, fontSize: 14, lineHeight: 20 },
  response: {
    marginTop: 4,
    marginHorizontal: 8,
    marginBottom: 4,
    padding: 8,
    borderRadius: 6,
    backgroundColor: screenColors.complaintResponse,
  },
  responseBy: { marginHorizontal: 8, color: colors.text, fontFamily: fonts.Medium, fontSize: 16 },
  responseText: { marginTop: 4, textAlign: 'right', color: colors.text, fontFamily: fonts.Regular, fontSize: 12 },
});
