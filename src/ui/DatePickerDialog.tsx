import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateType } from 'react-native-ui-datepicker';

import { showAlertMessage } from '../constants';
import { currentLanguage, type Language } from '../i18n';
import { enFirst as en } from '../i18n/en/first';
import { useT } from '../i18n/useT';
import { codeLoader } from '../platform/codeLoader';
import { Spinner } from './BusyIndicator';
import { fetchDatePickerCode } from './laterCode';
import { colors, fonts } from './theme';
import { useModalFocus } from './useModalFocus';
import { useScreenContext } from './useScreen';

export const CALENDAR_FAILED_TEXT = en.ui.calendarFailed;

// The calendar library comes in a file of its own, fetched when a form with dates opens. Its
// failure is told in the language chosen when it happens, not in the one of this module's loading.
const pickerCode = codeLoader(fetchDatePickerCode, CALENDAR_FAILED_TEXT);

/** Fetches the calendar's code now, so it is there when a date field is tapped. */
export function preloadDatePicker(): void {
  pickerCode.load().catch(() => undefined);
}

type PickerCode = NonNullable<ReturnType<typeof pickerCode.loaded>>;

/** The month grid; drawn once its code is there. */
function Calendar({
  code,
  chosen,
  min,
  max,
  locale,
  onChoose,
}: {
  code: PickerCode;
  chosen: Date;
  /** The picker sets dayjs's locale to this as it draws: it must be the app's. */
  locale: Language;
  min: Date;
  max: Date;
  onChoose: (date: Date) => void;
}) {
  const { DateTimePicker, useDefaultStyles } = code;
  const defaults = useDefaultStyles();
  return (
    <DateTimePicker
      mode="single"
      locale={locale}
      date={chosen}
      minDate={min}
      maxDate={max}
      showOutsideDays={false}
      disableYearPicker
      onChange={({ date }: { date: DateType }) => {
        if (date) onChoose(dayjs(date).toDate());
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
  );
}

/** The calendar's code: there at once when fetched before; a failed fetch closes the dialog with a message. */
function usePickerCode(onFailed: (error: unknown) => void): PickerCode | undefined {
  const [code, setCode] = useState(() => pickerCode.loaded());
  useEffect(() => {
    if (code) return;
    let current = true;
    pickerCode.load().then(
      () => current && setCode(pickerCode.loaded()),
      (error: unknown) => current && onFailed(error),
    );
    return () => {
      current = false;
    };
    // Asked for once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return code;
}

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
  const t = useT();
  const [chosen, setChosen] = useState<Date>(initial);
  const context = useScreenContext();
  const box = useRef<View>(null);
  const heading = useRef<Text>(null);
  useModalFocus(box, heading, true, onDismiss);
  const code = usePickerCode(() => {
    onDismiss();
    // The loader's one failure: the calendar's code could not be fetched.
    showAlertMessage(context, t('ui.calendarFailed'));
  });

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
      <View
        ref={box}
        style={styles.box}
        role="dialog"
        aria-modal
        aria-label={t('ui.chooseDate')}
        accessibilityViewIsModal
        tabIndex={-1}
        testID="datepicker"
      >
        {/* Read as the dialog opens and after each choice: the day that "OK" hands back. */}
        <Text ref={heading} style={styles.heading} aria-live="polite">
          {dayjs(chosen).format('ddd, MMM D')}
        </Text>
        {code ? (
          <Calendar code={code} chosen={chosen} min={min} max={max} locale={currentLanguage()} onChoose={setChosen} />
        ) : (
          <View style={styles.waiting}>
            <Spinner />
          </View>
        )}
        <View style={styles.buttons}>
          <Pressable onPress={onDismiss} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>{t('ui.cancel')}</Text>
          </Pressable>
          <Pressable onPress={() => onPick(chosen)} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>{t('ui.ok')}</Text>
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
  // About the height of a month, so the dialog keeps its size when the calendar comes.
  waiting: { height: 300, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { color: colors.purple, fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
});
