/*
 * Draws the school's news as searchable cards. The state loads the items and filters them by the
 * query, the shared list frame draws the search field and the outcome of a load, and each card
 * gets back the search text to mark in its title and contents. A tapped link goes through the
 * state, which opens nothing once the screen has closed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Announcement } from '../../api/records/Announcement';
import { useT } from '../../i18n/useT';
import { LinkText } from '../../ui/LinkText';
import { markedText } from '../../ui/MarkedText';
import { colors, fonts } from '../../ui/theme';
import { languageProps } from '../../ui/textLanguage';
import { useScreen } from '../../screen/useScreen';
import { Format } from '../../util/format';
import { NewsState } from './NewsState';
import { cardStyles, RecordCard, RecordList } from './RecordList';
import { ShareButton } from './ShareButton';
import { newsShare } from './shareText';

/**
 * The bundler finds the image by this literal path, so it cannot be put together at run time.
 */
const megaphone = require('../../../assets/images/megaphone.png');

/** The school's news, each item with its links, searchable and each one to pass on. */
export function News() {
  const screen = useScreen(
    (context) => new NewsState(context),
    (state) => void state.loadRecords(),
  );
  const t = useT();
  return (
    <RecordList
      screen={screen}
      title={t('records.news')}
      emptyText={t('records.noNews')}
      testID="screen-Announcement"
      search={{
        label: t('records.searchNews'),
        // The frame calls this for one match or more; with no match it takes `noneFound` instead.
        found: (count) => (count === 1 ? t('records.oneNewsMatches') : t('records.newsMatch', { number: count })),
        noneFound: (query) => t('records.noNewsMatches', { query }),
      }}
      renderCard={(item, marked) => (
        <NewsCard item={item} marked={marked} onOpen={(url) => void screen.openAddress(url)} />
      )}
    />
  );
}

/**
 * `marked` is the trimmed query, "" when nothing is sought.
 */
function NewsCard({ item, marked, onOpen }: { item: Announcement; marked: string; onOpen: (url: string) => void }) {
  // Made before the drawing because the text decides whether there is a date line at all: an empty
  // one draws nothing.
  const date = Format.toDateString(item.announcementdate);
  return (
    <RecordCard testID="announcement-card">
      <View style={cardStyles.row}>
        <Image source={megaphone} style={cardStyles.image} accessible={false} />
        <Text style={[cardStyles.title, styles.title]} {...languageProps(item.title)}>
          {markedText(item.title, marked)}
        </Text>
      </View>
      <LinkText
        text={item.contents}
        marked={marked}
        onOpen={onOpen}
        style={[cardStyles.body, styles.body]}
        linkStyle={styles.link}
      />
      {date !== '' && <Text style={cardStyles.date}>{date}</Text>}
      <ShareButton draft={(school) => newsShare(item, school)} />
    </RecordCard>
  );
}

/**
 * These stand after the shared card styles in each array, so 13 and 18 replace the shared text
 * size 14 and line height 20.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.Medium },
  body: { fontSize: 13, lineHeight: 18 },
  link: { color: colors.purple },
});
