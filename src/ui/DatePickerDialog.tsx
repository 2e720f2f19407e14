import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';

import { colors, fonts } from './theme';

/**
 * A calendar in a dialog over the screen, the same on Android and on the web. Days outside
 * min–max are greyed out and cannot be chosen. "OK" hands back the chosen day; "CANCEL", a tap
 * outside or the back action close it without a choice.
 */
export function DatePickerDialog({
  initial,
  min,
  max,
  onPick,
  onDismiss,
}: {
  initial: Date;
  min: Date;
  max: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}) {
  const [chosen, setChosen] = useState<Date>(initial);
  const defaults = useDefaultStyles();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessible={false}
        importantForAccessibility="no"
        testID="datepicker-backdrop"
      />
      <View style={styles.box} accessibilityViewIsModal aria-modal testID="datepicker">
        <Text style={styles.heading}>{dayjs(chosen).format('ddd, MMM D')}</Text>
        <DateTimePicker
          mode="single"
          locale="en"
          date={chosen}
          minDate={min}
          maxDate={max}
          showOutsideDays={false}
          disableYearPicker
          onChange={({ date }: { date: DateType }) => {
            if (date) setChosen(dayjs(date).toDate());
          }}
          styles={{
            ...defaults,
            day_label: { ...defaults.day_label, fontFamily: fonts.Regular },
            weekday_label: { ...defaults.weekday_label, fontFamily: fonts.Medium },
            month_selector_label: { ...defaults.month_selector_label, fontFamily: fonts.Bold },
            year_selector_label: { ...defaults.year_selector_label, fontFamily: fonts.Bold },
            selected: { backgroundColor: colors.purple, borderRadius: 20 },
            selected_label: { color: colors.white },
            today: { borderColor: colors.purple, borderWidth: 1, borderRadius: 20 },
            disabled_label: { color: colors.divider },
          }}
        />
        <View style={styles.buttons}>
          <Pressable onPress={onDismiss} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>CANCEL</Text>
          </Pressable>
          <Pressable onPress={() => onPick(chosen)} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 20, zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
    elevation: 24,
  },
  heading: { color: colors.text, fontFamily: fonts.Medium, fontSize: 22, marginBottom: 8, marginLeft: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { color: colors.purple, fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
});
