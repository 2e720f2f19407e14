import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PageBackground } from '../ui/PageBackground';
import { showAlertMessage } from '../screen/dialogs';
import { t } from '../i18n';
import { platform } from '../platform';
import { screenCode } from './screenCode';
import type { SignedInRoute } from './signedInScreens';
import type { ScreenProps } from '../screen/routes';
import { Spinner } from '../ui/BusyIndicator';
import { Button } from '../ui/Button';
import { colors } from '../ui/theme';
import { useScreenContext } from '../screen/useScreen';

/**
 * Stands in for a screen behind sign-in. Whoever opens one waits for its code first, so this
 * draws the loaded screen straight away; only if the code is somehow not there yet does it show
 * a spinner while fetching it, and after a failure the usual dialog and a way to try again.
 */
export function deferredScreen<R extends SignedInRoute>(name: R): ComponentType<ScreenProps<R>> {
  function Deferred(props: ScreenProps<R>) {
    const context = useScreenContext();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const Loaded = screenCode.loaded()?.[name] as ComponentType<ScreenProps<R>> | undefined;
    useEffect(() => {
      if (Loaded || failed) return;
      let current = true;
      platform('screenCode')
        .load()
        .then(
          () => current && setAttempt((n) => n + 1),
          (error: unknown) => {
            if (!current) return;
            setFailed(true);
            showAlertMessage(context, error);
          },
        );
      return () => {
        current = false;
      };
    }, [Loaded, failed, attempt, context]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <PageBackground centred>
        {failed ? (
          <Button
            label={t('common.tryAgain')}
            color={colors.purple}
            onPress={() => setFailed(false)}
            style={styles.retry}
          />
        ) : (
          <Spinner />
        )}
      </PageBackground>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}

const styles = StyleSheet.create({ retry: { alignSelf: 'center' } });
