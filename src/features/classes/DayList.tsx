import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { DateStrip } from '../../ui/DateStrip';
import { RefusedLine } from '../../ui/RefusedLine';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import type { DayListState } from './DayListState';

/** The frame the day screens share: back control, date strip, the day's cards or the empty text. */
export function DayList<R>({
  screen,
  title,
  testID,
  emptyText,
  keyOf,
  renderItem,
}: {
  screen: DayListState<R>;
  title: string;
  testID: string;
  emptyText: string;
  keyOf: (record: R) => number;
  renderItem: ListRenderItem<R>;
}) {
  const { busy, records, selectedDay, answered, refusal } = screen.state;
  const header = (
    <View>
      <DateStrip selected={selectedDay} onPick={(day) => void screen.selectDay(day)} />
      {/* Not during the first load: the list is not known to be empty before an answer. */}
      {answered && refusal !== undefined && <RefusedLine message={refusal} onRetry={() => void screen.loadDay()} />}
      {answered && refusal === undefined && records.length === 0 && (
        <EmptyText style={styles.empty}>{emptyText}</EmptyText>
      )}
    </View>
  );
  return (
    <ScreenFrame
      title={title}
      busy={busy}
      header={header}
      testID={testID}
      data={records}
      keyExtractor={(record, index) => `${keyOf(record)}-${index}`}
      renderItem={renderItem}
    />
  );
}

/** Card look shared by the day screens. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  subject: { flex: 1, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  body: { marginTop: 6, color: colors.text, fontFamily: fonts.Regular, fontSize: 14 },
  link: { color: colors.purple },
  pressed: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  empty: { marginTop: 12, marginHorizontal: 12 },
});
