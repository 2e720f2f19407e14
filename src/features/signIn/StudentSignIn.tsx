/*
 * Draws the student sign-in as a SignInForm with its own mobile number field, while
 * StudentSignInState holds the values and does the work. The route's params go into the state when
 * it is created, and typing or pressing the link comes back to it as method calls.
 */
import { useT } from '../../i18n/useT';
import type { ScreenProps } from '../../screen/routes';
import { mdiAccount } from '../../ui/icons';
import { LabeledField } from '../../ui/LabeledField';
import { signInColors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { StudentSignInState } from './StudentSignInState';
import { SignInForm } from './SignInForm';

/** Student sign-in with the mobile number and password registered at the school. */
export function StudentSignIn({ params }: ScreenProps<'LoginStudent'>) {
  // Only a literal true counts as signed out, so a missing param shows no notice. The load's
  // promise is dropped with void: the form is drawn without waiting for it.
  const screen = useScreen(
    (context) => new StudentSignInState(context, params.schoolcode, params.signedOut === true, params.typedSchoolcode),
    (state) => void state.loadState(),
  );
  const t = useT();
  return (
    <SignInForm
      screen={screen}
      testID="screen-LoginStudent"
      title={t('start.studentLogin')}
      accent={signInColors.student.accent}
      linkLabel={t('start.loginSchoolLink')}
      linkColor={signInColors.student.link}
      // The fields keep their own look on this side.
      fieldLook={{}}
      onLink={() => screen.openStaffSignIn()}
      identityField={(ref, password) => (
        <LabeledField
          ref={ref}
          label={t('start.mobileNumber')}
          icon={mdiAccount}
          value={screen.state.mobile}
          onChangeText={(mobile) => screen.setMobile(mobile)}
          keyboardType="phone-pad"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
        />
      )}
    />
  );
}
