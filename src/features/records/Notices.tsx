/*
 * Draws the school's notices as searchable cards. The state loads and filters them, and the shared
 * list frame decides between the cards, the empty text and a refusal with its retry. The query
 * comes back to each card as the text to mark, while a tapped link goes to the state to be opened.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../../api/records/Notice';
import { useT } from '../../i18n/useT';
import { LinkText } from '../../ui/LinkText';
import { markedText } from '../../ui/MarkedText';
import { colors } from '../../ui/theme';
import { languageProps } from '../../ui/textLanguage';
import { useScreen } from '../../screen/useScreen';
import { cardStyles, RecordCard, RecordList } from './RecordList';
import { ShareButton } from './ShareButton';
import { NoticesState } from './NoticesState';
import { noticeDateText, noticeShare } from './shareText';

/**
 * A literal path, as the bundler resolves it when the app is built.
 */
const reminders = require('../../../assets/images/reminders.png');

/** The school's notices, each with its links, searchable and each one to pass on. */
export function Notices() {
  // Creating the state sends no request; the second function does, through `loadRecords`.
  const screen = useScreen(
    (context) => new NoticesState(context),
    (state) => void state.loadRecords(),
  );
  const t = useT();
  return (
    <RecordList
      screen={screen}
      title={t('records.notices')}
      emptyText={t('records.noNotices')}
      testID="screen-Notice"
      search={{
        label: t('records.searchNotices'),
        // The count is of the notices left by the search, so one match takes its own wording and
        // two or more the numbered one.
        found: (count) => (count === 1 ? t('records.oneNoticeMatches') : t('records.noticesMatch', { number: count })),
        noneFound: (query) => t('records.noNoticeMatches', { query }),
      }}
      renderCard={(notice, marked) => (
        <NoticeCard notice={notice} marked={marked} onOpen={(url) => void screen.openAddress(url)} />
      )}
    />
  );
}

/**
 * The card holds no state: the mark and the link handler come from the list, so a new query
 * redraws it with new marks.
 */
function NoticeCard({ notice, marked, onOpen }: { notice: Notice; marked: string; onOpen: (url: string) => void }) {
  // The date text comes from the module that also builds the shared message. A notice dated
  // 2024-03-05 reads "Tue, Mar 05 2024"; one without a date gives no line.
  const date = noticeDateText(notice.noticedate);
  return (
    <RecordCard testID="notice-card">
      <View style={cardStyles.row}>
        <Image source={reminders} style={cardStyles.image} accessible={false} />
        <Text style={cardStyles.title} {...languageProps(notice.title)}>
          {markedText(notice.title, marked)}
        </Text>
      </View>
      <LinkText
        text={notice.contents}
        marked={marked}
        onOpen={onOpen}
        style={cardStyles.body}
        linkStyle={styles.link}
      />
      {date !== '' && <Text style={cardStyles.date}>{date}</Text>}
      <ShareButton draft={(school) => noticeShare(notice, school)} />
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.purple },
});
