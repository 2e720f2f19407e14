/*
 * Renders the whole timetable screen with a pinned clock and a stubbed server answer, then checks
 * what a reader sees: card order, texts, colours and heading levels. The two helpers reduce drawn
 * nodes to plain text lists and flat styles, so the expectations compare simple values. How
 * periods are sorted onto days is checked here only through the drawn result.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/render';
import { colors } from '../../ui/theme';
import { setClock } from '../../util/clock';
import { Timetable } from './Timetable';

installFakePlatform();

// Both the postData spy and the pinned clock outlive a test unless undone here.
afterEach(() => {
  jest.restoreAllMocks();
  setClock();
});

/**
 * Collects the Text elements under a node in drawing order, so a comparison also proves that the
 * heading comes before the periods.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .UNSAFE_queryAllByType(Text)
    .map((text) => text.props.children as string);
/**
 * Merges a style array into one object in which later entries win, as today's background must win
 * over the card's white.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as { color?: string; backgroundColor?: string };

describe('TimeTable', () => {
  it("draws the week with today's card picked out by its date, in red on pale yellow", async () => {
    // Wednesday 4 March 2026.
    setClock(new Date(2026, 2, 4, 9, 0));
    // Wednesday's period (dayno 3) is sent before Monday's (dayno 1), so the card order below
    // cannot come from the answer. Tuesday gets none, which gives the "scheduled" text.
    jest.spyOn(SchoolApi, 'postData').mockResolvedValue(
      new Envelope('S', '', '', [
        { periodid: 1, dayno: 3, periodname: 'Period 1', subjectname: 'Maths', employeename: 'Mrs. Rao' },
        { periodid: 2, dayno: 1, periodname: 'Period 1', subjectname: 'Hindi', employeename: 'Mr. Sen' },
      ]),
    );
    await renderApp('TimeTable', undefined, { TimeTable: Timetable });

    expect(screen.getByTestId('screen-TimeTable')).toBeTruthy();
    expect(screen.getByText('Time Table')).toBeTruthy();
    // The pattern has no end anchor, so it finds today's card under its longer testID as well as
    // the other six.
    const cards = screen.getAllByTestId(/^day-card/);
    expect(cards.map((card) => card.props.accessibilityLabel as string)).toEqual([
      'SUNDAY',
      'MONDAY',
      'TUESDAY',
      'WEDNESDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
    ]);
    const today = screen.getByTestId('day-card-today');
    // Index 3 is Wednesday: today keeps its place in the week, and its label stays WEDNESDAY
    // although its heading shows the date.
    expect(cards[3]).toBe(today);
    expect(texts(today)).toEqual(['Wed, Mar 04 2026', 'PERIOD 1', 'Maths', 'Mrs. Rao']);
    expect(flat(today.props.style).backgroundColor).toBe('#FFF7D1');
    expect(flat(within(today).getByText('Wed, Mar 04 2026').props.style).color).toBe('#D72A2A');

    const tuesday = cards[2]!;
    expect(texts(tuesday)).toEqual(['TUESDAY', 'No timetable scheduled !']);
    expect(flat(tuesday.props.style).backgroundColor).toBe('#FFFFFF');
    expect(flat(within(tuesday).getByText('TUESDAY').props.style).color).toBe('#13111A');
    expect(texts(cards[1]!)).toEqual(['MONDAY', 'PERIOD 1', 'Hindi', 'Mr. Sen']);

    // Each day's heading is a heading under the screen's title, so a screen reader can step day by day.
    expect(within(today).getByRole('header').props['aria-level']).toBe(2);
    expect(cards.map((card) => within(card).getByRole('header').props.children as string)[2]).toBe('TUESDAY');
    // On today's pale yellow the teacher takes the darker orange that still reads there.
    expect(flat(within(today).getByText('Mrs. Rao').props.style).color).toBe(colors.orangeOnPage);
    expect(flat(within(cards[1]!).getByText('Mr. Sen').props.style).color).toBe(colors.orange);
  });
});
