import { Fragment, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useT } from '../i18n/useT';
import { languageProps } from './textLanguage';
import { findLinks } from '../util/links';
import { markedText } from './MarkedText';
import { colors } from './theme';

/**
 * A school text with its web and e-mail addresses drawn as links. A tap hands the address to
 * `onOpen` (with its scheme: http(s):// or mailto:); the screen decides how it opens. Links are
 * underlined whatever colour the screen gives them: colour alone does not tell them from the text.
 */
export function LinkText({
  text,
  onOpen,
  style,
  linkStyle,
  testID,
  marked,
}: {
  text: string;
  /** A search whose matches are marked in the text, links included. */
  marked?: string;
  onOpen: (url: string) => void;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const pieces = useMemo(() => findLinks(text), [text]);
  // The hints follow the app's language, like the text around them.
  const t = useT();
  return (
    // The school's own words: their language is marked where the page reads in another.
    <Text style={style} testID={testID} {...languageProps(text)}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          marked ? (
            <Fragment key={index}>{markedText(piece.text, marked)}</Fragment>
          ) : (
            piece.text
          )
        ) : (
          <Text
            key={index}
            style={[styles.link, linkStyle, styles.underlined]}
            accessibilityRole="link"
            accessibilityHint={piece.kind === 'email' ? t('ui.linkWritesEmail') : t('ui.linkOpensBrowser')}
            suppressHighlighting
            onPress={() => onOpen(piece.url)}
          >
            {markedText(piece.text, marked)}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.orange },
  underlined: { textDecorationLine: 'underline' },
});
