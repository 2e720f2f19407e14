/*
 * Renders the calendar screen in the test app and checks what a parent sees: the text and colours
 * of each event card, the empty-month line, the month steps and the export button. The API call is
 * replaced by a lookup in a table of months, and the clock is pinned before rendering because the
 * screen opens on the clock's month. Cards are then found by event name and read through their
 * test IDs. The mock and the clock are put back after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { settings } from '../../platform/settings';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { setClock } from '../../util/clock';
import { AcademicCalendar } from './AcademicCalendar';

const fake = installFakePlatform();

const event = (eventname: string, fromdate: string, todate: string, activitytype: string) => ({
  activitytype,
  eventname,
  fromdate,
  todate,
});

/** The calendar opened on 16 Dec 2026, each month answered from `months` ("2026-12" → events). */
async function openCalendar(months: Record<string, unknown[]>) {
  // Months count from 0 in a Date, so 11 is December. The time has to be set before the render,
  // which starts the first load.
  setClock(new Date(2026, 11, 16, 9, 0));
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) => {
    // The query carries the month without a leading zero, while the table's keys have one:
    // "year=2027&month=1" looks up "2027-01". A month not in the table answers "S" with an empty
    // list, which is how the tests get a month without events.
    const [, year, month] = /year=(\d+)&month=(\d+)/.exec(path) ?? [];
    return new Envelope('S', '', '', months[`${year}-${month!.padStart(2, '0')}`] ?? []);
  });
  await renderApp('AcademicCalendar', undefined, { AcademicCalendar });
}

afterEach(() => {
  jest.restoreAllMocks();
  setClock();
});

/**
 * Finds the one card holding this exact text. The length check makes a name drawn on two cards
 * fail here, rather than letting the test read whichever came first.
 */
const card = (name: string) => {
  const found = screen.getAllByTestId('event-card').filter((node) => within(node).queryByText(name));
  expect(found).toHaveLength(1);
  return found[0]!;
};
const colour = (style: unknown) => StyleSheet.flatten(style as never) as { color?: string; backgroundColor?: string };

describe('AcademicCalendar', () => {
  it('draws one day, a range across the year end, and an event without dates', async () => {
    await openCalendar({
      '2026-12': [
        event('Sports day', '2026-12-05', '2026-12-05', 'Exam'),
        event('Winter break', '2026-12-30', '2027-01-02', 'Holiday'),
        event('To be announced', '', '', 'PTM'),
      ],
    });
    expect(screen.getByTestId('screen-AcademicCalendar')).toBeTruthy();
    expect(screen.getByText('DEC 2026')).toBeTruthy();
    const texts = (name: string) =>
      within(card(name))
        .getAllByText(/.*/)
        .map((node) => node.props.children as string)
        // The share control under the event is not the event's own text.
        .filter((text) => text !== 'Share' && text !== '');
    // The kind is written beside the name as well as shown by the colours.
    expect(texts('Sports day')).toEqual(['05', 'DEC', 'Sports day', 'Exam']);
    // The year is not drawn, so a range over New Year reads 30 DEC - 02 JAN. An event with two
    // empty dates counts as a single day, which is why the next check finds no dash either.
    expect(texts('Winter break')).toEqual(['30', 'DEC', '-', '02', 'JAN', 'Winter break', 'Holiday']);
    expect(texts('To be announced')).toEqual(['To be announced', 'PTM']);
    expect(screen.queryByText('No holidays/events in this month !')).toBeNull();
  });

  // The kind is matched with its letter case: 'Holiday' has colours of its own, while 'holiday'
  // gets a different pair. The label still shows the text as it was sent.
  it.each([
    ['Holiday', '#FEC1C9', '#B6041B'],
    ['holiday', '#D4CEFF', '#482EF2'],
  ])('colours a "%s" card %s with %s for the bar, the day and the kind', async (kind, light, strong) => {
    await openCalendar({ '2026-12': [event('Closed', '2026-12-25', '2026-12-25', kind)] });
    const drawn = card('Closed');
    expect(colour(drawn.props.style).backgroundColor).toBe(light);
    expect(colour(within(drawn).getByTestId('event-bar').props.style).backgroundColor).toBe(strong);
    expect(colour(within(drawn).getByText('25').props.style).color).toBe(strong);
    expect(colour(within(drawn).getByText('DEC').props.style).color).toBe(strong);
    expect(colour(within(drawn).getByText(kind).props.style).backgroundColor).toBe(strong);
  });

  it('writes no kind for an event sent without one', async () => {
    await openCalendar({ '2026-12': [event('Staff meeting', '2026-12-09', '2026-12-09', '')] });
    expect(within(card('Staff meeting')).queryByTestId('event-kind')).toBeNull();
  });

  it('steps to a month without events and says so', async () => {
    await openCalendar({ '2026-12': [event('Christmas', '2026-12-25', '2026-12-25', 'Holiday')] });
    expect(screen.getByText('Christmas')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // The step loads its month asynchronously, so the screen must settle before the new title and
    // list are read.
    await settleAnimations(0);
    expect(screen.getByText('JAN 2027')).toBeTruthy();
    expect(screen.queryByText('Christmas')).toBeNull();
    expect(screen.getByText('No holidays/events in this month !')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await settleAnimations(0);
    expect(screen.getByText('DEC 2026')).toBeTruthy();
    expect(screen.getByText('Christmas')).toBeTruthy();
  });

  it('offers "Add to calendar" beside the month bar only while there are events, and hands over that month', async () => {
    settings.set('schoolcode', 'QZRAVOLN');
    // One dated and one undated event: the file takes Christmas, and the dialog counts the other
    // as left out.
    await openCalendar({
      '2026-12': [event('Christmas', '2026-12-25', '2026-12-25', 'Holiday'), event('To be announced', '', '', 'PTM')],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await settleAnimations(0);
    expect(fake.sharedFiles.map((file) => file.name)).toEqual(['QZRAVOLN-events-2026-12.ics']);
    expect(fake.sharedFiles[0]!.text).toContain('SUMMARY:Christmas\r\n');
    expect(within(screen.getByTestId('dialog')).getByText('1 event could not be exported')).toBeTruthy();
    // Closes the note about the event left out before the month is stepped.
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'OK' }));

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await settleAnimations(0);
    expect(screen.getByText('No holidays/events in this month !')).toBeTruthy();
    // The button depends on the list alone, so an empty January removes it.
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });
});
