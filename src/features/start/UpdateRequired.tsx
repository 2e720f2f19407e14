/*
 * Draws a centred page telling the person that this app version is not compatible, with a single
 * button towards the update. The component decides nothing itself: the route's applink goes into
 * an UpdateRequiredState, and a press runs that object's updateApp, which opens the link while the
 * screen is still mounted.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PageBackground } from '../../ui/PageBackground';
import { useT } from '../../i18n/useT';
import type { ScreenProps } from '../../screen/routes';
import { Button } from '../../ui/Button';
import { usePageTitle } from '../../ui/pageTitle';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { UpdateRequiredState } from './UpdateRequiredState';

const warning = require('../../../assets/images/warning.png');

/** Shown when the school refuses this app version; its only way on is the update. */
export function UpdateRequired({ params }: ScreenProps<'versionerror'>) {
  const t = useT();
  // The link is fixed when this factory runs, as the state keeps it in a readonly field. Its
  // updateApp answers with a boolean that the button discards, so a link that fails to open
  // changes nothing on this page.
  const screen = useScreen((context) => new UpdateRequiredState(context, params.applink));
  usePageTitle(t('start.sorry'));
  return (
    <PageBackground centred testID="screen-versionerror">
      <View style={styles.column}>
        <Image source={warning} style={styles.warning} resizeMode="contain" accessibilityLabel={t('start.warning')} />
        <Text style={styles.sorry} accessibilityRole="header" aria-level={1}>
          {t('start.sorry')}
        </Text>
        <Text style={styles.detail}>{t('start.versionNotCompatible')}</Text>
        <Button label={t('start.updateAppNow')} color={colors.purple} onPress={() => void screen.updateApp()} />
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24 },
  warning: { width: 100, height: 100 },
  sorry: {
    marginTop: 16,
    textAlign: 'center',
    color: colors.redOnPage,
    fontFamily: fonts.Medium,
    fontSize: 19,
    letterSpacing: 1,
  },
  detail: {
    marginTop: 8,
    marginBottom: 16,
    color: colors.grey,
    fontFamily: fonts.Medium,
    fontSize: 16,
    letterSpacing: 1,
    textAlign: 'center',
  },
});
