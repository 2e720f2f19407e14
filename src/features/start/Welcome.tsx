/*
 * Draws the landing page: logo, language button, notification switch, the button to go on and the
 * consent text. A WelcomeState holds the one value that changes here, whether notifications are
 * granted; the switch shows it and sends each change back through onNotificationSwitch. Going on
 * does not depend on that value: proceed replaces the whole stack with the student sign-in, so
 * there is no landing page to go back to.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageBackground } from '../../ui/PageBackground';
import { useT } from '../../i18n/useT';
import { WelcomeState } from './WelcomeState';
import { Button } from '../../ui/Button';
import { ConsentText } from '../../ui/ConsentText';
import { Icon } from '../../ui/Icon';
import { mdiArrowRight } from '../../ui/icons';
import { LanguageButton } from '../../ui/LanguageButton';
import { NotificationSwitch } from '../../ui/NotificationSwitch';
import { config } from '../../config';
import { usePageTitle } from '../../ui/pageTitle';
import { colors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';

const logo = require('../../../assets/images/logo_1024.png');

/** The landing screen of a multi-school build while no school is linked. */
export function Welcome() {
  // The state starts with notifications not granted, and loadState corrects that after an
  // asynchronous check. It writes only when the answer is yes, so a refusal leaves the first
  // drawing as it was.
  const screen = useScreen(
    (context) => new WelcomeState(context),
    (state) => void state.loadState(),
  );
  const t = useT();
  const { width } = useWindowDimensions();
  usePageTitle(config.appName);
  // The square logo follows the window's width: 340 wide gives 340 / 1.7 = 200 a side. Reading the
  // width from the hook redraws it after a rotation or resize.
  const logoSide = width / 1.7;
  return (
    <PageBackground color={colors.white} testID="screen-Login">
      <ScrollView contentContainerStyle={styles.column}>
        {/* The screen has no written title: the logo, by its name, is its heading. */}
        <View accessible accessibilityRole="header" aria-level={1} accessibilityLabel={config.appName}>
          <Image source={logo} style={{ width: logoSide, height: logoSide }} resizeMode="cover" accessible={false} />
        </View>
        <LanguageButton style={styles.language} />
        <NotificationSwitch
          granted={screen.state.notificationsGranted}
          onChange={(on) => screen.onNotificationSwitch(on)}
        />
        <View style={styles.proceedRow}>
          <Button
            label={t('start.proceed')}
            onPress={() => screen.proceed()}
            style={styles.proceed}
            textStyle={styles.proceedText}
            icon={<Icon path={mdiArrowRight} color={colors.white} size={20} />}
          />
        </View>
        <ConsentText lead={t('start.consentProceed')} style={styles.consent} />
      </ScrollView>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 24 },
  language: { marginTop: 8, marginBottom: 8, maxWidth: '100%' },
  proceedRow: { alignSelf: 'stretch', paddingHorizontal: 24, marginTop: 8 },
  proceed: { padding: 16, gap: 8 },
  proceedText: { letterSpacing: 1 },
  consent: { marginTop: 20, marginHorizontal: 16 },
});
