/*
 * Draws the month grid under a fixed clock and reads it back through its accessibility names and
 * disabled states. The cases cover the layout of the days, the limits set by min and max, the list
 * of months, and the date handed to `onChoose`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setClock } from '../util/clock';
import { MonthGrid } from './MonthGrid';

// Today is 20 December 2026 here; no grid below depends on the day the tests run.
beforeAll(() => setClock(new Date(2026, 11, 20, 10, 30)));
afterAll(() => setClock());

/** The grid's cells as drawn: '' for an empty cell before day 1, else the name of its one day. */
const cells = () =>
  screen
    .getByTestId('days')
    .children.map((cell) =>
      typeof cell === 'string' ? cell : (within(cell).queryByRole('button')?.props.accessibilityLabel ?? ''),
    );

/**
 * getByRole throws when no such button is drawn, so a missing day fails the test instead of
 * passing as enabled.
 */
const disabled = (name: string, scope = 'days') =>
  Boolean(within(screen.getByTestId(scope)).getByRole('button', { name }).props.accessibilityState?.disabled);
/**
 * The scope matters here: the header's button bears the shown month's name too, so "December"
 * alone would match twice.
 */
const listed = (name: string) => disabled(name, 'months');

/**
 * The default limits are wide enough that no day is greyed unless a test narrows them.
 */
function draw(chosen: Date, min = new Date(2000, 0, 1), max = new Date(2099, 11, 31)) {
  const onChoose = jest.fn<void, [Date]>();
  render(<MonthGrid chosen={chosen} min={min} max={max} onChoose={onChoose} />);
  return onChoose;
}

describe('the month grid', () => {
  it.each([
    ['February 2025, Saturday to the 28th', new Date(2025, 1, 10), 6, 28],
    ['March 2026, Sunday to the 31st', new Date(2026, 2, 10), 0, 31],
    ['February 2024, Thursday to the 29th', new Date(2024, 1, 10), 4, 29],
  ])('lays out %s: empty cells to its first weekday, then every day once', (_, chosen, lead, last) => {
    draw(chosen);
    const drawn = cells();
    expect(drawn.slice(0, lead)).toEqual(Array(lead).fill(''));
    // Comparing all that remains also rules out cells after the last day: February 2025 is 6 empty
    // cells and 28 days, 34 in all.
    expect(drawn.slice(lead)).toEqual(Array.from({ length: last }, (_unused, index) => String(index + 1)));
  });

  it('names the weekdays from Sunday and greys the days outside min–max, today and the last day offered', () => {
    // min falls at 9:00, later than the midnight a tapped day stands for, yet the 20th must stay
    // enabled: only the date counts.
    draw(new Date(2026, 11, 20), new Date(2026, 11, 20, 9), new Date(2027, 2, 1));
    expect(screen.getAllByText(/^(Su|Mo|Tu|We|Th|Fr|Sa)$/).map((text) => text.props.children)).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    expect([disabled('19'), disabled('20'), disabled('31')]).toEqual([true, false, false]);
    // Three steps from December 2026 cross the year's end to March 2027, where max allows the 1st
    // alone.
    for (let step = 0; step < 3; step++) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('March')).toBeTruthy();
    expect([disabled('1'), disabled('2')]).toEqual([false, true]);
  });

  it('lists the months, those wholly outside min–max out of reach, and goes back to the days of the one chosen', () => {
    const onChoose = draw(new Date(2026, 11, 24), new Date(2026, 10, 30), new Date(2027, 1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'December' }));
    expect(screen.queryByTestId('days')).toBeNull();
    // November has one day in reach, so it can be chosen; October has none.
    expect([listed('October'), listed('November'), listed('December')]).toEqual([true, false, false]);
    // While the months are listed, the arrow moves a whole year and keeps the month: December 2026
    // becomes December 2027.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('2027')).toBeTruthy();
    expect([listed('January'), listed('February'), listed('March')]).toEqual([false, false, true]);
    fireEvent.press(within(screen.getByTestId('months')).getByRole('button', { name: 'February' }));
    expect(screen.getByTestId('days')).toBeTruthy();
    expect([disabled('1'), disabled('2')]).toEqual([false, true]);
    // Stepping and picking a month only change what is shown; a day has to be tapped before a date
    // is handed back.
    expect(onChoose).not.toHaveBeenCalled();
  });

  it.each(['the first', 'the last'])(
    'hands back %s day of the month as tapped, at local midnight, whatever the zone',
    (which) => {
      const onChoose = draw(new Date(2026, 11, 24));
      const day = which === 'the first' ? 1 : 31;
      fireEvent.press(screen.getByRole('button', { name: String(day) }));
      const [picked] = onChoose.mock.calls[0]!;
      // The local fields are read one by one, as a UTC string could show the neighbouring day in
      // some zones.
      expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
        2026,
        11,
        day,
        0,
      ]);
    },
  );
});
