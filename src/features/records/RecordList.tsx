import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { RefusedLine } from '../../ui/RefusedLine';
import { mdiCloudDownload } from '../../ui/icons';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { EmptyText } from '../../ui/EmptyText';
import type { RecordListState } from './RecordListState';
import { SearchField } from './SearchField';

/** The words of a list's search: its field's caption, how many match, and that none do. */
export interface ListSearch {
  label: string;
  found: (count: number) => string;
  noneFound: (query: string) => string;
}

/**
 * The frame of a record list screen: back control with the title, one card per record, and the
 * empty text once an answer has left nothing to list (during the first load only the indicator).
 * The list is virtualised, so a long one builds only the cards near the screen.
 */
export function RecordList<T>({
  screen,
  title,
  emptyText,
  testID,
  renderCard,
  search,
}: {
  screen: RecordListState<T>;
  title: string;
  emptyText: string;
  testID: string;
  /** The record's card; `marked` is the search whose matches it marks ("" for none). */
  renderCard: (record: T, marked: string) => ReactElement;
  /** Given, a search field over the list filters the records loaded. */
  search?: ListSearch;
}) {
  const { busy, records, answered, refusal, query } = screen.state;
  const sought = search ? query.trim() : '';
  const shown = search ? screen.shown : records;
  const status =
    answered && refusal !== undefined ? (
      <RefusedLine message={refusal} onRetry={() => void screen.loadRecords()} />
    ) : answered && records.length === 0 ? (
      <EmptyText style={styles.empty}>{emptyText}</EmptyText>
    ) : undefined;
  // The search stands over a list that has something to search; it is not drawn over an empty one.
  const header =
    search && records.length > 0 ? (
      <View>
        <SearchField
          label={search.label}
          value={query}
          onChange={(text) => screen.setQuery(text)}
          result={sought === '' ? '' : shown.length === 0 ? search.noneFound(sought) : search.found(shown.length)}
        />
        {status}
      </View>
    ) : (
      status
    );
  return (
    <ScreenFrame
      title={title}
      busy={busy}
      testID={testID}
      header={header}
      data={shown}
      // The records carry no id of their own; a list is replaced whole, never edited in place.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => renderCard(item, sought)}
    />
  );
}

/** The white card every record is drawn on. */
export function RecordCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A file card: cloud icon and its text, with a "Download" button under it at the right. */
export function DownloadCard({
  label,
  onDownload,
  testID,
}: {
  label: string;
  onDownload: () => void;
  testID?: string;
}) {
  const t = useT();
  return (
    <RecordCard testID={testID}>
      <View style={styles.row}>
        <Icon path={mdiCloudDownload} size={22} color={colors.purple} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.actions}>
        <Button
          label={t('records.download')}
          onPress={onDownload}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </RecordCard>
  );
}

export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 22, height: 22 },
  title: { flex: 1, marginLeft: 10, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  body: { marginTop: 8, color: colors.text, fontFamily: fonts.Regular, fontSize: 14, lineHeight: 20 },
  date: { marginTop: 8, textAlign: 'right', color: colors.grey, fontFamily: fonts.Medium, fontSize: 13 },
});

const styles = StyleSheet.create({
  empty: { marginTop: 12, marginHorizontal: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 10,
  },
  row: cardStyles.row,
  label: { flex: 1, marginLeft: 10, color: colors.text, fontFamily: fonts.Medium, fontSize: 15 },
  actions: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 18, paddingVertical: 8 },
  buttonText: { fontSize: 14 },
});
