import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import type { DateType } from 'react-native-ui-datepicker';

import { Failure } from '../api/failures';
import { showAlertMessage } from '../screen/dialogs';
import { currentLanguage, type Language } from '../i18n';
import { useT } from '../i18n/useT';
import { codeLoader } from '../platform/codeLoader';
import { Spinner } from './BusyIndicator';
import { fetchDatePickerCode } from './laterCode';
import { colors, fonts, screenColors } from './theme';
import { useModalFocus } from './useModalFocus';
import { useScreenContext } from '../screen/useScreen';

// The calendar library comes in a file of its own, fetched when a form with dates opens. Its
// failure is told in the language chosen when it happens, not in the one of this module's loading.
const pickerCode = codeLoader(fetchDatePickerCode, () => new Failure('codeFailed', { key: 'ui.calendarFailed' }));

/** Fetches the calendar's code now, so it is there when a date field is tapped. */
export function preloadDatePicker(): void {
  pickerCode.load().catch(() => undefined);
}

type PickerCode = NonNullable<ReturnType<typeof pickerCode.loaded>>;

/** A thumb's size: Material's 48 dp, over the web's 44 px. */
const TOUCH = 48;
/** Days outside the allowed dates: grey, at 3.9:1 on the white dialog. */
// The library's weight of 500 over the bold face itself would be drawn as a synthetic bold.
const monthTitle = { fontSize: 16, fontWeight: 'normal', color: colors.text, fontFamily: fonts.Bold } as const;
const arrow = { width: TOUCH, height: TOUCH, padding: 0, alignItems: 'center', justifyContent: 'center' } as const;
// The dialog's frame around the calendar, and the library's around its month title: the box's
// margin and padding, the header row's padding and the gaps beside the arrows.
const LAYER_PADDING = 8;
const BOX_WIDTH = 380;
const BOX_PADDING = 4;
const HEADER_PADDING = 5;
const HEADER_GAP = 20;
const MONTH_YEAR_GAP = 5;

/** The width left for the month and year between the two arrows, in a dialog on a screen this wide. */
function titleRoom(screenWidth: number): number {
  const box = Math.min(screenWidth - 2 * LAYER_PADDING, BOX_WIDTH) - 2 * BOX_PADDING;
  return box - 2 * HEADER_PADDING - 2 * TOUCH - 2 * HEADER_GAP;
}

/**
 * The month title's width as drawn: when the text is large enough that it would run into the
 * arrows, the arrows move to a row of their own above it, and the title has the whole width.
 */
function useTitleFit() {
  const { width } = useWindowDimensions();
  const [month, setMonth] = useState(0);
  const [year, setYear] = useState(0);
  const measure = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);
  return {
    stacked: month + MONTH_YEAR_GAP + year > titleRoom(width),
    onMonthLayout: measure(setMonth),
    onYearLayout: measure(setYear),
  };
}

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
  const { stacked, onMonthLayout, onYearLayout } = useTitleFit();
  // Kept the same between drawings: the library goes back to the chosen day's month whenever
  // it is handed a new one, which would undo a step of the arrows.
  const onChange = useCallback(
    ({ date }: { date: DateType }) => {
      if (date) onChoose(dayjs(date).toDate());
    },
    [onChoose],
  );
  // The library's own month button and year label, measured as they are drawn.
  const components = useMemo(
    () => ({
      MonthSelector: ({ text, onPress }: { text: string; onPress: () => void }) => (
        <Pressable onPress={onPress} testID="btn-month" accessibilityRole="button" accessibilityLabel={text}>
          <View style={styles.monthSelector}>
            <Text style={monthTitle} onLayout={onMonthLayout}>
              {text}
            </Text>
          </View>
        </Pressable>
      ),
      // The year cannot be chosen here: a label, not a control.
      YearSelector: ({ year }: { year: string }) => (
        <View style={styles.yearSelector}>
          <Text style={monthTitle} onLayout={onYearLayout}>
            {year}
          </Text>
        </View>
      ),
    }),
    // The measuring callbacks only set state: the first ones serve.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const placed = (side: 'left' | 'right'): ViewStyle =>
    stacked ? { ...arrow, position: 'absolute', top: -TOUCH, [side]: 0 } : arrow;
  return (
    <DateTimePicker
      mode="single"
      locale={locale}
      date={chosen}
      minDate={min}
      maxDate={max}
      showOutsideDays={false}
      disableYearPicker
      components={components}
      // Six rows of days a thumb high under the weekday labels (the library's 25).
      containerHeight={25 + 6 * TOUCH}
      onChange={onChange}
      styles={{
        ...defaults,
        // No gap inside a cell: the whole cell takes the tap.
        day_cell: { padding: 0 },
        day: { borderRadius: TOUCH / 2 },
        day_label: { color: colors.text, fontFamily: fonts.Regular },
        // The weekday row grows with its text, rather than under the first week's days.
        weekdays: { ...defaults.weekdays, height: 'auto', minHeight: 25 },
        weekday_label: { ...defaults.weekday_label, color: colors.grey, fontFamily: fonts.Medium },
        // A row of their own for the arrows above a title too wide to sit between them.
        header: stacked ? { paddingTop: TOUCH } : undefined,
        month_label: { color: colors.text, fontFamily: fonts.Regular },
        selected_month: { backgroundColor: colors.purple, borderColor: colors.purple },
        selected_month_label: { color: colors.white },
        // The arrow icons are tinted for the system's scheme unless told otherwise.
        button_prev: placed('left'),
        button_next: placed('right'),
        button_prev_image: { tintColor: colors.text },
        button_next_image: { tintColor: colors.text },
        selected: { backgroundColor: colors.purple, borderRadius: TOUCH / 2 },
        selected_label: { color: colors.white },
        today: { borderColor: colors.purple, borderWidth: 1, borderRadius: TOUCH / 2 },
        today_label: { color: colors.text },
        // Out of reach but still read for orientation in the month, so kept at 3:1.
        disabled_label: { color: screenColors.pickerDisabledDay, opacity: 1 },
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
function moveBetweenDays(event: KeyboardEvent): void {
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
  // The month title opens the list of months: a control like the arrows.
  monthSelector: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: 4 },
  yearSelector: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignItems: 'center' },
});
