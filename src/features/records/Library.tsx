/*
 * Draws the issued books as a column of cards. The state object requests and holds the records,
 * the shared list frame draws the title, busy, empty and refused states, and it calls back here
 * for the card of each book it builds. No search is passed, so the list has no search field and
 * shows the records as received.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records/Book';
import { useT } from '../../i18n/useT';
import { Icon } from '../../ui/Icon';
import { mdiBookshelf } from '../../ui/icons';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { Format } from '../../util/format';
import { LibraryState } from './LibraryState';
import { cardStyles, RecordCard, RecordList } from './RecordList';

/** The books the student has from the library, with their return dates. */
export function Library() {
  // The first function makes the state from the screen's context, the second starts its load. The
  // promise is dropped because the result reaches the drawing through the state's fields.
  const screen = useScreen(
    (context) => new LibraryState(context),
    (state) => void state.loadRecords(),
  );
  const t = useT();
  return (
    <RecordList
      screen={screen}
      title={t('records.booksIssued')}
      emptyText={t('records.noBooks')}
      testID="screen-Book"
      renderCard={(book) => <BookCard book={book} />}
    />
  );
}

/**
 * The version is drawn inside the ISBN line, so a book with version "3rd" but no ISBN shows
 * neither.
 */
function BookCard({ book }: { book: Book }) {
  const t = useT();
  return (
    <RecordCard testID="book-card">
      <View style={cardStyles.row}>
        <Icon path={mdiBookshelf} size={22} color={colors.purple} />
        <Text style={cardStyles.title}>{book.bookname}</Text>
      </View>
      {/* A label without its value reads as a fault: a line whose field is empty is left out. */}
      {filled(book.isbnno) && (
        <Text style={styles.line}>
          {filled(book.version)
            ? t('records.bookIsbn', { isbn: book.isbnno, version: book.version })
            : t('records.bookIsbnOnly', { isbn: book.isbnno })}
        </Text>
      )}
      {filled(book.publication) && (
        <Text style={styles.line}>{t('records.bookPublication', { publication: book.publication })}</Text>
      )}
      {filled(book.writer) && <Text style={styles.line}>{t('records.bookWriter', { writer: book.writer })}</Text>}
      {book.expectedretdate && (
        <Text style={[cardStyles.date, styles.due]}>
          {t('records.bookReturnBy', { date: Format.toDateString(book.expectedretdate) })}
        </Text>
      )}
    </RecordCard>
  );
}

/**
 * Blanks count as empty: " " trims to "" and its line is left out. The value must be a string,
 * since null has no trim.
 */
function filled(value: string): boolean {
  return value.trim() !== '';
}

/**
 * `due` stands after the shared date style where it is used, so its red replaces the grey.
 */
const styles = StyleSheet.create({
  line: { marginTop: 4, color: colors.text, fontFamily: fonts.Regular, fontSize: 14 },
  due: { color: colors.red },
});
