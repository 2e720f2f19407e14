import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { MonthGrid, TOUCH } from './MonthGrid';
import { colors, fonts } from './theme';
import { useModalFocus } from './useModalFocus';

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
  const box = useRef<View>(null);
  const heading = useRef<Text>(null);
  useModalFocus(box, heading, true, onDismiss);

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
        <MonthGrid chosen={chosen} min={min} max={max} onChoose={setChosen} />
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
