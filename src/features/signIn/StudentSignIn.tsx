import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '../../i18n/useT';
import type { ScreenProps } from '../../screen/routes';
import { mdiAccount, mdiLock, mdiSchool } from '../../ui/icons';
import { LabeledField } from '../../ui/LabeledField';
import { FieldGap, SignInPage } from '../../ui/SignInPage';
import { signInColors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { StudentSignInState } from './StudentSignInState';

/** Student sign-in with the mobile number and password registered at the school. */
export function StudentSignIn({ params }: ScreenProps<'LoginStudent'>) {
  const screen = useScreen(
    (context) => new StudentSignInState(context, params.schoolcode, params.signedOut === true, params.typedSchoolcode),
    (state) => void state.loadState(),
  );
  const t = useT();
  const { state } = screen;
  const mobileField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  return (
    <SignInPage
      testID="screen-LoginStudent"
      title={t('start.studentLogin')}
      accent={signInColors.student.accent}
      linkLabel={t('start.loginSchoolLink')}
      linkColor={signInColors.student.link}
      busy={state.busy}
      sending={screen.isSending('login')}
      onLogin={() => void screen.submit()}
      onLink={() => screen.openStaffSignIn()}
    >
      {screen.schoolCodeTyped && (
        <>
          <LabeledField
            label={t('start.schoolCode')}
            icon={mdiSchool}
            value={state.schoolcode}
            onChangeText={(typed) => screen.setSchoolCode(typed)}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mobileField.current?.focus()}
          />
          <FieldGap />
        </>
      )}
      <LabeledField
        ref={mobileField}
        label={t('start.mobileNumber')}
        icon={mdiAccount}
        value={state.mobile}
        onChangeText={(mobile) => screen.setMobile(mobile)}
        keyboardType="phone-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FieldGap />
      <LabeledField
        ref={passwordField}
        label={t('start.password')}
        icon={mdiLock}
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
