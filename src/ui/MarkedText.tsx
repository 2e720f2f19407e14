import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { markMatches } from '../util/textSearch';
import { colors, fonts } from './theme';

/**
 * A text for nesting in a Text, with each match of `query` marked by a background and weight (not
 * colour alone). Without a search, the text itself: the list draws as it does unsearched.
 */
export function markedText(text: string, query: string | undefined): ReactNode {
  if (!query || query.trim() === '') return text;
  return markMatches(text, query).map((piece, index) =>
    piece.hit ? (
      <Text key={index} style={styles.hit} testID="search-hit">
        {piece.text}
      </Text>
    ) : (
      <Fragment key={index}>{piece.text}</Fragment>
    ),
  );
}

const styles = StyleSheet.create({
  hit: { backgroundColor: colors.searchHit, color: colors.text, fontFamily: fonts.Bold },
});
