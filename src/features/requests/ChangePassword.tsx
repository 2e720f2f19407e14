/*
 * Draws the form for a new password and hands what is typed and submitted to a
 * ChangePasswordState, which holds the text and does the sending. The button and the keyboard's
 * Enter end in the same `submit`. While a request is under way the button is marked busy and Enter
 * does nothing.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageBackground } from '../../ui/PageBackground';
import { useT } from '../../i18n/useT';
import { BackHeader } from '../../ui/BackHeader';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { mdiCheck } from '../../ui/icons';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { ChangePasswordState } from './ChangePasswordState';

/** The new password for the account; there is no field for the old one. */
export function ChangePassword() {
  const t = useT();
  // The state is built on the screen's context, the one that `submit` checks and the header uses
  // to go back. The numeric keyboard below does not filter input, so pasted letters reach
  // `setPassword` as well.
  const screen = useScreen((context) => new ChangePasswordState(context));
  const submit = () => {
    // Nothing is sent once the screen is gone. The promise is not awaited because the state shows
    // the outcome itself, through messages.
    if (screen.context.mounted) void screen.changePassword();
  };
  // Taps are "handled" in the scroll view so that the button reacts to the first tap while the
  // keyboard is open; by default that tap would just close the keyboard.
  return (
    <PageBackground testID="screen-ChangePassword">
      <BackHeader title={t('profile.changePasswordTitle')} onBack={() => screen.context.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{t('profile.enterNewPassword')}</Text>
        <View style={styles.field}>
          <TextInput
            accessibilityLabel={t('profile.enterNewPassword')}
            placeholder={t('profile.enterNewPassword')}
            placeholderTextColor={colors.grey}
            value={screen.state.password}
            onChangeText={(password) => screen.setPassword(password)}
            keyboardType="numeric"
            returnKeyType="done"
            // Enter submits as the button does; the field keeps focus for the dialog that answers.
            blurOnSubmit={false}
            submitBehavior="submit"
            onSubmitEditing={() => {
              // The field stays editable during a request and knows nothing of the button's
              // `busy`, so Enter needs its own check.
              if (!screen.isSending('changePassword')) submit();
            }}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
        <View style={styles.actions}>
          <Button
            label={t('profile.submit')}
            onPress={submit}
            busy={screen.isSending('changePassword')}
            color={colors.purple}
            icon={<Icon path={mdiCheck} size={20} color={colors.white} />}
            style={styles.submit}
            textStyle={styles.submitText}
          />
        </View>
      </ScrollView>
    </PageBackground>
  );
}

/**
 * The line under the field is the bottom border of the View around it; the input has no border of
 * its own.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  caption: { color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  field: { marginTop: 6, borderBottomWidth: 1.5, borderBottomColor: colors.purple },
  input: { paddingVertical: 8, color: colors.text, fontFamily: fonts.Regular, fontSize: 16 },
  actions: { marginTop: 28, alignItems: 'center' },
  submit: { paddingHorizontal: 28, paddingVertical: 12 },
  submitText: { marginRight: 8 },
});
