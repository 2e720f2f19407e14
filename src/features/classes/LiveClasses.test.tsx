/*
 * Renders the live classes screen in the test app and checks what a parent sees and can tap: the
 * date strip, the class cards and the join button. The clock is fixed and SchoolApi.postData is
 * replaced, so no request leaves the test and the answer depends only on the day in the path. Each
 * test starts with the screen already opened on today's classes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { setClock } from '../../util/clock';
import { LiveClasses } from './LiveClasses';

const fake = installFakePlatform();

// Thursday 5 March 2026, 10:30.
const NOW = new Date(2026, 2, 5, 10, 30);

const CLASSES = [
  // 90 minutes ahead: whole hours, rounded down.
  {
    tableid: 1,
    subjectname: 'Science',
    starttime: '2026-03-05T12:00:00',
    title: 'Light',
    livelink: 'https://meet.example/1',
  },
  // Started ten minutes ago: its clock time, no countdown, and no link to join.
  { tableid: 2, subjectname: 'English', starttime: '2026-03-05T10:20:00', title: 'Poems', livelink: '' },
  { tableid: 3, subjectname: 'Art', starttime: null, title: 'Colours', livelink: 'https://meet.example/3' },
];

let postData: jest.SpyInstance;

beforeEach(async () => {
  // Must come before the render: the screen takes today from this clock, and the mock below has
  // classes for that day only.
  setClock(NOW);
  // A path ending in 05-Mar-2026 gets the three classes; another day, such as 04-Jan-2026, gets a
  // successful answer with an empty list.
  postData = jest
    .spyOn(SchoolApi, 'postData')
    .mockImplementation(async (path) => new Envelope('S', '', '', path.endsWith('05-Mar-2026') ? CLASSES : []));
  await renderApp('LiveClass', undefined, { LiveClass: LiveClasses });
});
afterEach(() => {
  jest.restoreAllMocks();
  setClock();
  fake.opened.length = 0;
});

/**
 * Tile labels end in the year, as in "Mar 5 Thu 2026", which keeps Join Class and other buttons
 * out.
 */
const tiles = () => screen.getAllByRole('button', { name: /\d{4}$/ });
const flat = (style: unknown) =>
  StyleSheet.flatten(style as never) as { borderWidth?: number; backgroundColor?: string };
/**
 * Looks the tile up afresh on each call. A result is a snapshot, so the look after a tap needs
 * another call.
 */
const tileLook = (name: string) => {
  const tile = screen.getByRole('button', { name });
  return { selected: tile.props.accessibilityState?.selected === true, ...flat(tile.props.style) };
};

describe('LiveClass', () => {
  it('offers sixty days back to today, today bordered and selected; a tap selects and loads that day', async () => {
    expect(screen.getByTestId('screen-LiveClass')).toBeTruthy();
    expect(screen.getByText('Live Classes')).toBeTruthy();
    const all = tiles();
    expect(all).toHaveLength(61);
    expect(all[0]!.props.accessibilityLabel).toBe('Jan 4 Sun 2026');
    expect(all[60]!.props.accessibilityLabel).toBe('Mar 5 Thu 2026');
    expect(within(all[0]!).getByText('JAN')).toBeTruthy();
    expect(within(all[0]!).getByText('4')).toBeTruthy();
    expect(within(all[0]!).getByText('SUN')).toBeTruthy();

    const today = tileLook('Mar 5 Thu 2026');
    const other = tileLook('Jan 4 Sun 2026');
    expect(today.selected).toBe(true);
    expect(today.borderWidth).toBeGreaterThan(0);
    expect(other.selected).toBe(false);
    expect(other.borderWidth ?? 0).toBe(0);
    expect(other.backgroundColor).not.toBe(today.backgroundColor);
    expect(screen.getByText('Thursday')).toBeTruthy();
    expect(screen.getByText('05/03/2026')).toBeTruthy();

    fireEvent.press(all[0]!);
    await settleAnimations(450);
    // One load for the opening and one for the tap, with nothing sent twice.
    expect(postData.mock.calls.map(([path]) => path)).toEqual([
      'student/liveclasses?fordate=05-Mar-2026',
      'student/liveclasses?fordate=04-Jan-2026',
    ]);
    expect(tileLook('Jan 4 Sun 2026').selected).toBe(true);
    const afterTap = tileLook('Mar 5 Thu 2026');
    expect(afterTap.selected).toBe(false);
    // The border marks today and stays when another day is selected.
    expect(afterTap.borderWidth).toBeGreaterThan(0);
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(screen.getByText('04/01/2026')).toBeTruthy();
    expect(screen.queryAllByTestId('liveclass-card')).toHaveLength(0);
    expect(screen.getByText('No live classes available !')).toBeTruthy();
  });

  it('draws each class with its start time and countdown, and joins through the launcher', async () => {
    const cards = screen.getAllByTestId('liveclass-card');
    // The raw children are read because an empty text has to be told from a missing one.
    const when = cards.map((card) => [
      within(card).getByTestId('liveclass-time').props.children as string,
      within(card).getByTestId('liveclass-countdown').props.children as string,
    ]);
    // From 10:30 to 12:00 is 90 minutes, shown as 1 hour; a class without a start time gets
    // neither a time nor a countdown.
    expect(when).toEqual([
      ['12:00 PM', 'In 1 hour'],
      ['10:20 AM', ''],
      ['', ''],
    ]);
    expect(within(cards[1]!).queryByRole('button', { name: 'Join Class' })).toBeNull();
    expect(screen.queryByText('No live classes available !')).toBeNull();

    // Only the first card's link may reach the launcher, though the third has one too.
    fireEvent.press(within(cards[0]!).getByRole('button', { name: 'Join Class' }));
    await settleAnimations(50);
    expect(fake.opened).toEqual(['https://meet.example/1']);
  });
});
