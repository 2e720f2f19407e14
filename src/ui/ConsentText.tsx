import { StyleSheet, Text } from 'react-native';

import { config } from '../config';
import { useT } from '../i18n/useT';
import { launchUrl } from '../platform/launchUrl';
import { colors, fonts } from './theme';

const termsUrl = () => `${config.siteUrl}terms-conditions`;
const privacyUrl = () => `${config.siteUrl}privacy-policy`;

/**
 * The consent line with its two links to the maker's pages, after a lead text of the screen's own.
 * The words around the links are each language's own, so the links sit where its grammar puts them.
 */
export function ConsentText({ lead, style }: { lead: string; style?: object }) {
  const t = useT();
  return (
    <Text style={[styles.text, style]}>
      {lead}
      <Text style={styles.link} accessibilityRole="link" onPress={() => void launchUrl(termsUrl())}>
        {t('start.termsAndConditions')}
      </Text>
      {t('start.consentMiddle')}
      <Text style={styles.link} accessibilityRole="link" onPress={() => void launchUrl(privacyUrl())}>
        {t('start.privacyPolicy')}
      </Text>
      {t('start.consentEnd')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.Regular, fontSize: 14, textAlign: 'center', lineHeight: 22 },
  // Underlined: inside the sentence, colour alone would not tell the links from the text.
  link: { color: colors.link, fontFamily: fonts.Bold, fontSize: 16, textDecorationLine: 'underline' },
});
