import { StyleSheet, Text, TextInput, useWindowDimensions } from 'react-native';

import { useT } from '../../i18n/useT';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { ComplaintRequestState } from './ComplaintRequestState';
import { ReminderButton } from '../../ui/ReminderButton';

const LINES = 5;
const LINE_HEIGHT = 22;

/** The form for one new complaint; it closes itself once the school has it. */
export function ComplaintRequest() {
  const t = useT();
  const screen = useScreen((context) => new ComplaintRequestState(context));
  // Five lines at the system's font scale: a larger font makes the box taller, not fewer lines.
  const { fontScale } = useWindowDimensions();
  return (
    // The frame's indicator tells that the complaint is on its way; further presses are ignored.
    <ScreenFrame
      title={t('requests.complaintDetails')}
      busy={screen.isSending('submit')}
      testID="screen-Complaintrequest"
    >
      <Text style={styles.heading}>{t('requests.complaintDetails')}</Text>
      <TextInput
        testID="complaint-text"
        accessibilityLabel={t('requests.complaintDetails')}
        value={screen.state.comments}
        onChangeText={(comments) => screen.setComments(comments)}
        placeholder={t('requests.complaintPlaceholder')}
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={LINES}
        scrollEnabled
        textAlignVertical="top"
        autoCorrect
        spellCheck
        style={[styles.input, { height: LINES * LINE_HEIGHT * fontScale + 16 }]}
      />
      <ReminderButton
        label={t('requests.submit')}
        onPress={() => void screen.send()}
        style={styles.submit}
        busy={screen.isSending('submit')}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8, marginHorizontal: 4, color: colors.text, fontFamily: fonts.Medium, fontSize: 16 },
  input: {
    // Always five lines high; a longer text scrolls inside the box.
    marginTop: 8,
    marginHorizontal: 4,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 2,
    borderBottomColor: colors.purple,
    color: colors.text,
    fontFamily: fonts.Regular,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  submit: { alignSelf: 'center', marginTop: 24 },
});
