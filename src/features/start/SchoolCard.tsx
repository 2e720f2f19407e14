/*
 * Draws the looked-up school with its ways onward: website, admission enquiry, language,
 * notification switch and login. `SchoolCardState` holds the behaviour, and this component only
 * reads its state and forwards presses to it. The school itself comes from the parameters and is
 * not kept in that state. What is drawn depends on the data: blank lines, an empty website and an
 * empty school code each leave their element out.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { registerServiceWorker } from '../../platform/serviceWorker';
import { type SchoolCardParams, SchoolCardState } from './SchoolCardState';
import { Button, TextLink } from '../../ui/Button';
import { ConsentText } from '../../ui/ConsentText';
import { Icon } from '../../ui/Icon';
import { mdiArrowRight } from '../../ui/icons';
import { LanguageButton } from '../../ui/LanguageButton';
import { NotificationSwitch } from '../../ui/NotificationSwitch';
import { OfflineLine } from '../../ui/OfflineLine';
import { usePageTitle } from '../../ui/pageTitle';
import { colors, fonts, shadows } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';

const BORDER = 5;

/** The school card, drawn by the lookup splash once the school is known; it shares the splash's context. */
export function SchoolCard(params: SchoolCardParams) {
  // The first function builds the state, the second starts it: `loadState` reads the notification
  // permission and, for modes other than 'S', begins fetching the dashboard's code. Drawing does
  // not wait for either, so the switch first shows as off and turns on when the permission proves
  // granted.
  const screen = useScreen(
    (context) => new SchoolCardState(context, params),
    (state) => void state.loadState(),
  );
  const t = useT();
  // A device never signed in keeps the app for offline starts once the card is up and idle.
  useEffect(() => registerServiceWorker(), []);
  const { school, schoolcode, mode } = params;
  // The hook draws the card again when the window changes size, so the logo follows a rotation.
  const { width } = useWindowDimensions();
  // The card's title is the school's name, which the page title carries already.
  usePageTitle('');
  // A window 390 wide gives a side of 130 and a radius of 65, which makes the frame a circle. The
  // border of 5 lies inside that side, leaving 120 for the picture.
  const side = width / 3;
  // Order here is the order on the card. Trimming serves only the blank test: '   ' is dropped,
  // but '  Plot 27  ' is drawn with its spaces. Each field must be a string, since `trim` is
  // called on it unchecked.
  const lines = [
    school.schooladdress,
    school.schooladdress1,
    school.schooladdress2,
    school.schoolcontactno,
    school.schoolemail,
  ].filter((line) => line.trim() !== '');
  // Lines are keyed by index because two of them may hold the same text. The enquiry button needs
  // a school code, which its address carries. The name 'proceed' given to `isSending` must match
  // the one `proceedToLogin` passes to `runOnce`, or the button would never show as busy. Orange
  // marks mode 'S' alone; any other mode, the empty one included, gets purple.
  return (
    <View style={styles.page} testID="school-card">
      <OfflineLine />
      <ScrollView style={styles.page} contentContainerStyle={styles.column}>
        <View style={[styles.logoFrame, { width: side, height: side, borderRadius: side / 2 }]}>
          <Image
            source={{ uri: school.logoimage }}
            style={[styles.logo, { borderRadius: side / 2 }]}
            resizeMode="cover"
            accessibilityLabel={t('start.schoolLogo', { name: school.schoolname })}
          />
        </View>
        <Text style={styles.name} accessibilityRole="header" aria-level={1}>
          {school.schoolname.toUpperCase()}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
        {school.website !== '' ? (
          <TextLink label={school.website} onPress={() => void screen.openWebsite()} style={styles.website} />
        ) : null}
        <View style={styles.gap24} />
        <LanguageButton style={styles.language} />
        <NotificationSwitch
          granted={screen.state.notificationsGranted}
          onChange={(on) => screen.onNotificationSwitch(on)}
        />
        {schoolcode !== '' ? (
          <Button
            label={t('start.admissionEnquiry')}
            outlined
            color={colors.purple}
            onPress={() => void screen.openEnquiry()}
            style={styles.wide}
          />
        ) : null}
        <Button
          label={t('start.proceedToLogin')}
          color={mode === 'S' ? colors.orange : colors.purple}
          onPress={() => void screen.proceedToLogin()}
          busy={screen.isSending('proceed')}
          icon={<Icon path={mdiArrowRight} color={colors.white} size={20} />}
          style={{ ...styles.wide, ...styles.proceed }}
        />
        <ConsentText lead={t('start.consentProceedToLogin')} style={styles.consent} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on `column` lets a short card fill the screen and sit centred, while a long one grows
 * past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.pageBackground },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 24 },
  logoFrame: {
    borderWidth: BORDER,
    borderColor: colors.white,
    backgroundColor: colors.white,
    boxShadow: shadows.schoolLogo,
  },
  logo: { flex: 1, width: '100%' },
  // Stretched to the column so a long name or address wraps inside the screen.
  name: {
    alignSelf: 'stretch',
    marginTop: 8,
    color: colors.purple,
    fontFamily: fonts.KanitBlack,
    fontSize: 30,
    letterSpacing: 1,
    textAlign: 'center',
  },
  line: { alignSelf: 'stretch', color: colors.text, fontFamily: fonts.Medium, fontSize: 16, textAlign: 'center' },
  website: { color: colors.link, fontFamily: fonts.Bold, fontSize: 16, textAlign: 'center' },
  gap24: { height: 24 },
  language: { marginBottom: 8, maxWidth: '100%' },
  wide: { alignSelf: 'stretch', marginHorizontal: 16 },
  proceed: { marginTop: 16, gap: 8 },
  consent: { marginTop: 16, marginHorizontal: 16 },
});
