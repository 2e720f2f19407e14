import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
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

/** A thumb's size: Material's 48 dp, over the web's 44 px. */
const TOUCH = 48;
/** Days outside the allowed dates: grey, at 3.9:1 on the white dialog. */
const DISABLED_DAY = '#857F8E';
// The library's weight of 500 over the bold face itself would be drawn as a synthetic bold.
const monthTitle = { fontSize: 16, fontWeight: 'normal', color: colors.text, fontFamily: fonts.Bold } as const;
const arrow = { width: TOUCH, height: TOUCH, padding: 0, alignItems: 'center', justifyContent: 'center' } as const;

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
  // The library's light look, asked for by name: left to itself it follows the system's scheme
  // and draws near-white days on this white dialog.
  const defaults = useDefaultStyles('light');
  return (
    <DateTimePicker
      mode="single"
      locale={locale}
      date={chosen}
      minDate={min}
      maxDate={max}
      showOutsideDays={false}
      disableYearPicker
      // Six rows of days a thumb high under the weekday labels (the library's 25).
      containerHeight={25 + 6 * TOUCH}
      onChange={({ date }: { date: DateType }) => {
        if (date) onChoose(dayjs(date).toDate());
      }}
      styles={{
        ...defaults,
        // No gap inside a cell: the whole cell takes the tap.
        day_cell: { padding: 0 },
        day: { borderRadius: TOUCH / 2 },
        day_label: { color: colors.text, fontFamily: fonts.Regular },
        weekday_label: { ...defaults.weekday_label, color: colors.grey, fontFamily: fonts.Medium },
        // The month title opens the list of months: a control like the arrows.
        month_selector: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: 4 },
        year_selector: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignItems: 'center' },
        month_selector_label: monthTitle,
        year_selector_label: monthTitle,
        month_label: { color: colors.text, fontFamily: fonts.Regular },
        selected_month: { backgroundColor: colors.purple, borderColor: colors.purple },
        selected_month_label: { color: colors.white },
        // The arrow icons are tinted for the system's scheme unless told otherwise.
        button_prev: arrow,
        button_next: arrow,
        button_prev_image: { tintColor: colors.text },
        button_next_image: { tintColor: colors.text },
        selected: { backgroundColor: colors.purple, borderRadius: TOUCH / 2 },
        selected_label: { color: colors.white },
        today: { borderColor: colors.purple, borderWidth: 1, borderRadius: TOUCH / 2 },
        today_label: { color: colors.text },
        // Out of reach but still read for orientation in the month, so kept at 3:1.
        disabled_label: { color: DISABLED_DAY, opacity: 1 },
      }}
    />
  );
}

/** How far each arrow key moves in the month's grid of seven days a row. */
const ARROW_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * On the web: the arrow keys move focus between the days of the month shown (Enter or Space then
 * chooses one), as in a calendar grid; days out of reach are passed over by left and right.
 */
export function moveBetweenDays(event: KeyboardEvent): void {
  const step = ARROW_STEPS[event.key];
  const day = event.target instanceof HTMLElement ? event.target.closest('button') : null;
  const grid = day?.closest('[data-testid="days"]');
  if (step === undefined || !day || !grid || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  // Every cell of the grid, the empty ones before the first day included, so a row is seven.
  const cells = [...grid.children];
  const enabled = (cell: Element | undefined) => {
    const button = cell?.querySelector('button');
    return button && !button.disabled ? button : undefined;
  };
  const at = cells.findIndex((cell) => cell.contains(day));
  if (Math.abs(step) === 1) {
    for (let index = at + step; index >= 0 && index < cells.length; index += step) {
      const button = enabled(cells[index]);
      if (button) return button.focus();
    }
    return;
  }
  enabled(cells[at + step])?.focus();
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
    const element = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element) return;
    element.addEventListener('keydown', moveBetweenDays);
    return () => element.removeEventListener('keydown', moveBetweenDays);
  }, []);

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
  // Narrow margins, so that seven days a thumb wide fit a 360-wide phone.
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 8, zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 20,
    paddingHorizontal: 4,
    paddingBottom: 8,
    elevation: 24,
  },
  heading: { color: colors.text, fontFamily: fonts.Medium, fontSize: 22, marginBottom: 8, marginLeft: 20 },
  // About the height of a month, so the dialog keeps its size when the calendar comes.
  waiting: { height: 380, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  button: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 8,
  },
  buttonText: { color: colors.purple, fontSize: 14, fontFamily: fonts.Bold, letterSpacing: 0.5 },
});
