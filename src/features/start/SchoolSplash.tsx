import { StyleSheet } from 'react-native';

import { PageBackground } from '../../ui/PageBackground';
import { SchoolCard } from './SchoolCard';
import { SchoolSplashState } from './SchoolSplashState';
import type { ScreenProps } from '../../screen/routes';
import { config } from '../../config';
import { useT } from '../../i18n/useT';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { HiddenHeading } from '../../ui/HiddenHeading';
import { usePageTitle } from '../../ui/pageTitle';
import { colors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';

/** The first screen whenever a school code is known: the lookup, then the school card. */
export function SchoolSplash({ params }: ScreenProps<'SchoolSplash'>) {
  const screen = useScreen(
    (context) => new SchoolSplashState(context, params),
    (state) => void state.fetchSchool(),
  );
  const t = useT();
  const { school, refused } = screen.state;
  usePageTitle(school ? '' : config.appName);
  if (school) {
    return (
      <PageBackground centred testID="screen-SchoolSplash">
        <SchoolCard mode={params.mode} schoolcode={params.schoolcode} school={school} loggedin={params.loggedin} />
      </PageBackground>
    );
  }
  return (
    <PageBackground centred testID="screen-SchoolSplash">
      {/* Nothing names the screen before the school is known, but a screen reader still needs its title. */}
      <HiddenHeading text={config.appName} />
      {/* A refusal whose dialog was dismissed still leaves a way on, never a spinner that waits for nothing. */}
      {refused && !screen.isSending('lookup') ? (
        <Button
          label={t('common.tryAgain')}
          color={colors.purple}
          onPress={() => void screen.retry()}
          style={styles.retry}
        />
      ) : (
        <BusyIndicator visible />
      )}
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center' },
});
