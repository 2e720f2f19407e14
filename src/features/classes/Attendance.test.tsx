/*
 * Renders the attendance screen for a pinned March 2024 with SchoolApi.postData replaced, then
 * reads back the month title, the totals, and the texts and circle colour of each day card. The
 * rows cover a lower-case mark, a dash and a day without a date.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { layOutLists, renderApp } from '../../testing/render';
import { setClock } from '../../util/clock';
import { Attendance } from './Attendance';
import { attendanceMarkColors } from '../../ui/theme';

installFakePlatform();

afterEach(() => {
  jest.restoreAllMocks();
  setClock();
});

/**
 * The mark's style is an array of the shared style and its own colours, so it has to be flattened
 * before the colour can be read.
 */
const background = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string }).backgroundColor;

describe('Attendance', () => {
  it('draws each day as day, month, weekday and a coloured mark, a "" day with its mark alone', async () => {
    // Pinned before rendering, because the screen opens on the clock's month. Month index 2 is
    // March.
    setClock(new Date(2024, 2, 18, 9, 0));
    // The "?" in the prefix matters: the totals path also begins with student/attendance, and
    // without it that request would be answered with day rows.
    jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) =>
      path.startsWith('student/attendance?')
        ? new Envelope('S', '', '', [
            { attendanceDate: '2024-03-05T00:00:00', attendance: 'p' },
            { attendanceDate: '2024-03-06', attendance: 'l' },
            { attendanceDate: '2024-03-07', attendance: '-' },
            { attendanceDate: '', attendance: 'A' },
          ])
        : new Envelope('S', '', '', { present: 14, absent: 1, leaves: 2 }),
    );
    await renderApp('Attendance', undefined, { Attendance });
    await layOutLists();

    expect(screen.getByTestId('screen-Attendance')).toBeTruthy();
    expect(screen.getByText('MAR 2024')).toBeTruthy();
    const totals = within(screen.getByTestId('attendance-totals'))
      .getAllByText(/.*/)
      .map((node) => String(node.props.children));
    expect(totals).toEqual(['14', 'Present', '1', 'Absent', '2', 'Leaves']);

    const cards = screen.getAllByTestId('attendance-day');
    // The pattern needs at least one character, so empty texts drop out: the "-" day lists three
    // texts, and the undated one only its "A".
    const drawn = cards.map((card) => ({
      texts: within(card)
        .getAllByText(/.+/)
        .map((node) => String(node.props.children)),
      circle: background(within(card).getByTestId('attendance-mark')),
    }));
    expect(drawn).toEqual([
      { texts: ['05', 'MAR', 'TUE', 'P'], circle: attendanceMarkColors.present.fill },
      { texts: ['06', 'MAR', 'WED', 'L'], circle: attendanceMarkColors.leave.fill },
      { texts: ['07', 'MAR', 'THU'], circle: attendanceMarkColors.none.fill },
      { texts: ['A'], circle: attendanceMarkColors.absent.fill },
    ]);
    expect(screen.queryByText('No attendance recorded !')).toBeNull();
  });
});
