import { type ComponentProps, type ReactNode, type RefObject, useRef } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '../../i18n/useT';
import { mdiLock, mdiSchool } from '../../ui/icons';
import { LabeledField } from '../../ui/LabeledField';
import { FieldGap, SignInPage } from '../../ui/SignInPage';
import type { SignInFields, SignInState } from './SignInState';

/** How a side draws its fields' captions and icons; left out, the field's own look. */
export interface SignInFieldLook {
  labelFont?: string;
  iconColor?: string;
}

/**
 * The form both sign-in screens draw: the school code (only when it is typed), the side's own
 * identity field, the password, "Login" and the link to the other side. Enter moves from field
 * to field; on the password it signs in as "Login" does.
 */
export function SignInForm({
  screen,
  fieldLook,
  identityField,
  ...page
}: Pick<ComponentProps<typeof SignInPage>, 'testID' | 'title' | 'accent' | 'linkLabel' | 'linkColor' | 'onLink'> & {
  screen: SignInState<SignInFields>;
  fieldLook: SignInFieldLook;
  /** The field between the school code and the password: `ref` is where the school code's Enter goes; its own Enter moves on to `password`. */
  identityField: (ref: RefObject<TextInput | null>, password: RefObject<TextInput | null>) => ReactNode;
}) {
  const t = useT();
  const { state } = screen;
  const identity = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  return (
    <SignInPage {...page} busy={state.busy} sending={screen.isSending('login')} onLogin={() => void screen.submit()}>
      {screen.schoolCodeTyped && (
        <>
          <LabeledField
            label={t('start.schoolCode')}
            {...fieldLook}
            icon={mdiSchool}
            value={state.schoolcode}
            onChangeText={(typed) => screen.setSchoolCode(typed)}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => identity.current?.focus()}
          />
          <FieldGap />
        </>
      )}
      {identityField(identity, passwordField)}
      <FieldGap />
      <LabeledField
        ref={passwordField}
        label={t('start.password')}
        {...fieldLook}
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
