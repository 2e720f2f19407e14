/*
 * Checks that an open calendar and a month bar draw their words in Marathi, hand back a picked
 * day, and change to English when the language does. The small host component stands in for the
 * dashboard route and keeps the picked date and the open flag, as the dialog leaves both to its
 * parent. The order matters: Marathi is set before the first render, and the switch back comes
 * while the month bar is still mounted but the dialog is closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setLanguage } from '../i18n';
import { installFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { DatePickerDialog } from './DatePickerDialog';
import { MonthBar } from './MonthBar';

installFakePlatform();

/** A screen with a month bar and a date field whose calendar is open. */
function Picking() {
  const [picked, setPicked] = useState<Date | undefined>();
  // Open from the start, so the first checks need no press; closing unmounts the dialog, and a
  // reopened one begins again from `initial`.
  const [open, setOpen] = useState(true);
  return (
    <>
      <MonthBar month={new Date(2026, 11, 1)} onStep={() => undefined} />
      <Text testID="picked">{picked ? dayjs(picked).format('D MMMM YYYY') : ''}</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      {open && (
        <DatePickerDialog
          initial={new Date(2026, 11, 20)}
          min={new Date(2026, 11, 1)}
          max={new Date(2027, 2, 1)}
          onPick={(date) => {
            setPicked(date);
            setOpen(false);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}

// The language outlives a rendered screen, so it is put back even when a test fails half-way.
afterEach(() => setLanguage('en'));

describe('the calendar in Marathi', () => {
  it("names the months and days in Marathi, keeps the app's date language, and follows a switch back", async () => {
    await setLanguage('mr');
    await renderApp('/dashboard', { banners: [], notificationsAllowed: false }, { '/dashboard': Picking });
    const picker = await waitFor(() => screen.getByTestId('datepicker'));
    expect(picker.props['aria-label']).toBe('दिनांक निवडा');
    await waitFor(() => expect(within(picker).getByText('डिसेंबर')).toBeTruthy());
    expect(within(picker).getByText('रवि, 20 डिसें.')).toBeTruthy();
    expect(within(picker).getByRole('button', { name: 'रद्द करा' })).toBeTruthy();
    // The picker sets dayjs's locale as it draws: it must leave the app's own in place.
    expect(dayjs.locale()).toBe('mr');

    // Pressing a day changes just the dialog's own choice; the parent hears of 24 December when
    // the OK button is pressed.
    fireEvent.press(within(picker).getByRole('button', { name: '24' }));
    fireEvent.press(within(picker).getByRole('button', { name: 'ठीक आहे' }));
    expect(screen.getByTestId('picked')).toHaveTextContent('24 डिसेंबर 2026');
    expect(screen.getByRole('button', { name: 'मागील महिना' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'डिसेंबर 2026' })).toBeTruthy();

    await act(() => setLanguage('en'));
    expect(screen.getByRole('header', { name: 'DEC 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    const english = screen.getByTestId('datepicker');
    expect(within(english).getByText('December')).toBeTruthy();
    expect(within(english).getByRole('button', { name: 'CANCEL' })).toBeTruthy();
    expect(dayjs.locale()).toBe('en');
  });
});
