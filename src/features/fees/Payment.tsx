/*
 * Draws the online payment screen from a PaymentState, which holds the fields and does the
 * requests. Typing goes to the state through its setters, and the new values come back as the
 * fields' value. A non-empty notStarted replaces the whole form with that text and a button that
 * loads the settings again. Otherwise the form is shown, and its button follows processing from
 * the press until the payment run ends.
 */
import { forwardRef, useRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useT } from '../../i18n/useT';
import type { ScreenProps } from '../../screen/routes';
import { Button } from '../../ui/Button';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { PaymentState } from './PaymentState';

/**
 * The field sets style and placeholder itself, so callers cannot pass them; the other text input
 * props go through.
 */
type FieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & { caption: string };

/** A caption over a field underlined in the student-side purple; the hint repeats the caption. */
const PaymentField = forwardRef<TextInput, FieldProps>(function PaymentField({ caption, ...input }, ref) {
  // The caller's props are spread last, so one that is also set here, such as accessibilityLabel,
  // would win over the default.
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={caption}
        placeholder={caption}
        placeholderTextColor={colors.grey}
        style={styles.input}
        {...input}
      />
    </View>
  );
});

/** The online fee payment: the contact details for the gateway, then the payment start. */
export function Payment({ params }: ScreenProps<'Payment'>) {
  // The first function builds the state from the route's params, the second starts the settings
  // load. Its promise is dropped, since the outcome reaches the screen through the state.
  const screen = useScreen(
    (context) => new PaymentState(context, params),
    (state) => void state.loadSettings(),
  );
  const { state } = screen;
  const t = useT();
  // Lets "next" on the e-mail keyboard move on to the mobile number. submitBehavior "submit" keeps
  // the e-mail field from losing focus first.
  const mobileField = useRef<TextInput>(null);
  const { processing } = screen;
  // The frame is never marked busy; a running payment shows on the button alone, by its label,
  // colour and busy flag.
  return (
    <ScreenFrame testID="screen-Payment" title={t('fees.feePayment')} busy={false}>
      {state.notStarted !== '' ? (
        <View style={styles.form}>
          <Text style={styles.notStarted} accessibilityRole="alert">
            {state.notStarted}
          </Text>
          <Button
            label={t('common.tryAgain')}
            onPress={() => void screen.loadSettings()}
            outlined
            style={styles.button}
          />
        </View>
      ) : (
        <View style={styles.form}>
          <PaymentField
            caption={t('fees.emailAddress')}
            value={state.email}
            onChangeText={(email) => screen.setEmail(email)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mobileField.current?.focus()}
          />
          <PaymentField
            ref={mobileField}
            caption={t('fees.mobileNo')}
            value={state.mobile}
            onChangeText={(mobile) => screen.setMobile(mobile)}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="next"
          />
          <Button
            label={processing ? t('fees.processing') : t('fees.proceedToPay')}
            color={processing ? colors.grey : colors.orange}
            onPress={() => void screen.pay()}
            busy={processing}
            style={styles.button}
          />
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Payment.test.tsx compares the underline colour of both fields with the theme's purple.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 8, paddingTop: 16 },
  field: { marginBottom: 20 },
  caption: { color: colors.text, fontFamily: fonts.Medium, fontSize: 16 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.purple,
    paddingVertical: 8,
    color: colors.text,
    fontFamily: fonts.Regular,
    fontSize: 16,
  },
  button: { alignSelf: 'center', marginTop: 12 },
  notStarted: { color: colors.text, fontFamily: fonts.Regular, fontSize: 16, textAlign: 'center' },
});
