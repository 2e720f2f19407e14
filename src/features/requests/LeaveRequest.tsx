import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { Button, TOUCH_MIN, touchBox } from '../../ui/Button';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { Icon } from '../../ui/Icon';
import { mdiCalendarMonth } from '../../ui/icons';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { now } from '../../util/clock';
import { type LeaveDateField, leaveDateBounds, LeaveRequestState } from './LeaveRequestState';

const LINES = 5;
const LINE_HEIGHT = 22;

/** The leave request form; it closes itself once the school has the request. */
export function LeaveRequest() {
  const t = useT();
  const screen = useScreen((context) => new LeaveRequestState(context));
  const { fromDay, toDay, reason, picking } = screen.state;
  const bounds = leaveDateBounds(now());
  return (
    <View style={styles.fill}>
      <ScreenFrame title={t('requests.leaveRequest')} busy={false} testID="screen-Leaverequest">
        <DateField
          label={t('requests.fromDate')}
          value={fromDay}
          field="from"
          onOpen={(field) => screen.openPicker(field)}
        />
        <DateField label={t('requests.toDate')} value={toDay} field="to" onOpen={(field) => screen.openPicker(field)} />
        <Text style={styles.label}>{t('requests.reason')}</Text>
        <TextInput
          accessibilityLabel={t('requests.reason')}
          value={reason}
          onChangeText={(text) => screen.setReason(text)}
          placeholder={t('requests.reasonPlaceholder')}
          placeholderTextColor={colors.grey}
          multiline
          numberOfLines={LINES}
          scrollEnabled
          textAlignVertical="top"
          style={styles.reason}
        />
        <Button
          label={t('requests.submit')}
          onPress={() => void screen.submit()}
          busy={screen.isSending('submit')}
          style={styles.submit}
        />
      </ScreenFrame>
      {picking !== undefined && (
        <DatePickerDialog
          // Opens on today each time, whatever the field holds.
          initial={bounds.min}
          min={bounds.min}
          max={bounds.max}
          onPick={(date) => screen.pickDate(date)}
          onDismiss={() => screen.dismissPicker()}
        />
      )}
    </View>
  );
}

/**
 * A date only the calendar can change. The caption, the day and the calendar icon are one control:
 * a tap anywhere on them opens the calendar, and a screen reader meets one button that says which
 * date it is for and what it holds.
 */
function DateField({
  label,
  value,
  field,
  onOpen,
}: {
  label: string;
  value: Date | undefined;
  field: LeaveDateField;
  onOpen: (field: LeaveDateField) => void;
}) {
  const t = useT();
  // The day with the chosen language's month name.
  const shown = value ? dayjs(value).format('DD-MMM-YYYY') : '';
  const name = t('requests.chooseDate', { field: label });
  return (
    <Pressable
      onPress={() => onOpen(field)}
      accessibilityRole="button"
      accessibilityLabel={shown === '' ? name : `${name}, ${shown}`}
      testID={`date-${field}`}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <Text style={[styles.input, shown === '' && styles.placeholder]}>{shown === '' ? label : shown}</Text>
        <View style={[styles.calendar, touchBox(38)]}>
          <Icon path={mdiCalendarMonth} color={colors.purple} size={26} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { marginTop: 16, marginHorizontal: 4, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  row: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  input: {
    flex: 1,
    paddingVertical: 8,
    color: colors.text,
    fontFamily: fonts.Regular,
    fontSize: 16,
  },
  placeholder: { color: colors.grey },
  calendar: { padding: 6 },
  reason: {
    // Always five lines high; a longer text scrolls inside the box.
    height: LINES * LINE_HEIGHT + 16,
    marginTop: 8,
    marginHorizontal: 4,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    backgroundColor: colors.white,
    color: colors.text,
    fontFamily: fonts.Regular,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  submit: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 40 },
});
