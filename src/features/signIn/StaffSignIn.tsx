import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '../../i18n/useT';
import type { ScreenProps } from '../../screen/routes';
import { mdiAccount, mdiLock, mdiSchool } from '../../ui/icons';
import { LabeledField } from '../../ui/LabeledField';
import { FieldGap, SignInPage } from '../../ui/SignInPage';
import { fonts, signInColors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { StaffSignInState } from './StaffSignInState';

/** Staff sign-in: the door to the school's web panel. */
export function StaffSignIn({ params }: ScreenProps<'LoginSchool'>) {
  const screen = useScreen(
    (context) => new StaffSignInState(context, params.schoolcode, params.typedSchoolcode),
    (state) => void state.loadState(),
  );
  const t = useT();
  const { state } = screen;
  const usernameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  return (
    <SignInPage
      testID="screen-LoginSchool"
      title={t('start.schoolLogin')}
      accent={signInColors.staff.accent}
      linkLabel={t('start.loginStudentLink')}
      linkColor={signInColors.staff.link}
      busy={state.busy}
      sending={screen.isSending('login')}
      onLogin={() => void screen.submit()}
      onLink={() => screen.openStudentSignIn()}
    >
      {screen.schoolCodeTyped && (
        <>
          <LabeledField
            label={t('start.schoolCode')}
            labelFont={fonts.Regular}
            icon={mdiSchool}
            iconColor={signInColors.staff.accent}
            value={state.schoolcode}
            onChangeText={(typed) => screen.setSchoolCode(typed)}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => usernameField.current?.focus()}
          />
          <FieldGap />
        </>
      )}
      <LabeledField
        ref={usernameField}
        label={t('start.username')}
        labelFont={fonts.Regular}
        icon={mdiAccount}
        iconColor={signInColors.staff.accent}
        value={state.username}
        onChangeText={(username) => screen.setUsername(username)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FieldGap />
      <LabeledField
        ref={passwordField}
        label={t('start.password')}
        labelFont={fonts.Regular}
        icon={mdiLock}
        iconColor={signInColors.staff.accent}
        value={state.password}
        onChangeText={(password) => screen.setPassword(password)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        // Enter (or the keyboard's action) signs in as "Login" does, and the field keeps focus.
        blurOnSubmit={false}
        submitBehavior="submit"
        onSubmitEditing={() => {
          if (!screen.isSending('login')) void screen.submit();
        }}
      />
    </SignInPage>
  );
}
