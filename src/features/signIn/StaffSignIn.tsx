/*
 * Binds the form shared by both sign-in sides to the staff state. The route's parameters build a
 * StaffSignInState, whose fields the form shows and whose setters and submit it calls. The form
 * owns the focus refs and lends them to the user name field drawn here, which sits between the
 * school code and the password.
 */
import { useT } from '../../i18n/useT';
import type { ScreenProps } from '../../screen/routes';
import { mdiAccount } from '../../ui/icons';
import { LabeledField } from '../../ui/LabeledField';
import { fonts, signInColors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { StaffSignInState } from './StaffSignInState';
import { SignInForm, type SignInFieldLook } from './SignInForm';

/** The staff side's captions in the regular face, its icons in its accent. */
const staffFieldLook: SignInFieldLook = { labelFont: fonts.Regular, iconColor: signInColors.staff.accent };

/** Staff sign-in: the door to the school's web panel. */
export function StaffSignIn({ params }: ScreenProps<'LoginSchool'>) {
  // `typedSchoolcode` comes along only when the student side was itself typing a code. The promise
  // of `loadState` is dropped, so nothing here waits for it.
  const screen = useScreen(
    (context) => new StaffSignInState(context, params.schoolcode, params.typedSchoolcode),
    (state) => void state.loadState(),
  );
  const t = useT();
  // The look is passed twice because the form applies `fieldLook` only to its own fields, not to
  // what `identityField` returns.
  return (
    <SignInForm
      screen={screen}
      testID="screen-LoginSchool"
      title={t('start.schoolLogin')}
      accent={signInColors.staff.accent}
      linkLabel={t('start.loginStudentLink')}
      linkColor={signInColors.staff.link}
      fieldLook={staffFieldLook}
      onLink={() => screen.openStudentSignIn()}
      identityField={(ref, password) => (
        <LabeledField
          ref={ref}
          label={t('start.username')}
          {...staffFieldLook}
          icon={mdiAccount}
          value={screen.state.username}
          onChangeText={(username) => screen.setUsername(username)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
        />
      )}
    />
  );
}
