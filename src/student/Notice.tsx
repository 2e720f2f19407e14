/*
 * Draws the school's notices as a list of cards. The screen's state loads them, RecordList calls
 * back for each card, and a link pressed in a card's text goes back up to the state, which opens
 * the address.
 */
import dayjs from 'dayjs';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { mNotice } from '../Modal/mNotice';
import { useT } from '../i18n/useT';
import { LinkText } from '../ui/LinkText';
import { colors } from '../ui/theme';
import { languageProps } from '../ui/textLanguage';
import { useScreen } from '../ui/useScreen';
import { cardStyles, RecordCard, RecordList } from './components/RecordList';
import { NoticeState } from './NoticeState';

/**
 * The path has to be a literal, because the bundler resolves it when the app is built.
 */
const reminders = require('../../assets/images/reminders.png');

/** The school's notices, each with its links. */
export function Notice() {
  const screen = useScreen(
    (context) => new NoticeState(context),
    (state) => void state.loadState(),
  );
  const t = useT();
  return (
    <RecordList
      screen={screen}
      title={t('records.notices')}
      emptyText={t('records.noNotices')}
      testID="screen-Notice"
      renderCard={(notice) => <NoticeCard notice={notice} onOpen={(url) => void screen.openAddress(url)} />}
    />
  );
}

/** "Tue, Mar 05 2024"; "" for a notice without a date. */
export function noticeDateText(date: Date | undefined): string {
  // The check is needed because dayjs(undefined) means the current time: an undated notice would
  // otherwise show today's date.
  return date ? dayjs(date).format('ddd, MMM DD YYYY') : '';
}

/**
 * Holds no state of its own: the address of a pressed link goes to onOpen. A notice without a date
 * gets no date line at all, rather than an empty one.
 */
function NoticeCard({ notice, onOpen }: { notice: mNotice; onOpen: (url: string) => void }) {
  const date = noticeDateText(notice.noticedate);
  return (
    <RecordCard testID="notice-card">
      <View style={cardStyles.row}>
        <Image source={reminders} style={cardStyles.image} accessible={false} />
        <Text style={cardStyles.title} {...languageProps(notice.title)}>
          {notice.title}
        </Text>
      </View>
      <LinkText text={notice.contents} onOpen={onOpen} style={cardStyles.body} linkStyle={styles.link} />
      {date !== '' && <Text style={cardStyles.date}>{date}</Text>}
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.purple },
});
