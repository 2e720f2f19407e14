/*
 * Opens sixteen screens with SchoolApi.postData replaced and checks what stands where a list would
 * be. One table of screens feeds both suites. The first suite holds the list answers back, looks
 * at the loading state, then lets the answers go and expects the empty text. The second answers
 * straight away with a result other than "S" and expects the reason, with a button that loads
 * again. Both let the paths in AT_ONCE succeed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Envelope } from '../api/records/Envelope';
import { SchoolApi } from '../api/SchoolApi';
import { installFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { colors, fonts } from '../ui/theme';
import type { RouteName, RouteParams } from '../screen/routes';
import { AcademicCalendar } from './classes/AcademicCalendar';
import { AdmitCards } from './records/AdmitCards';
import { News } from './records/News';
import { Attendance } from './classes/Attendance';
import { Library } from './records/Library';
import { Complaints } from './requests/Complaints';
import { DownloadCategories } from './records/DownloadCategories';
import { Downloads } from './records/Downloads';
import { FeeSchedule } from './fees/FeeSchedule';
import { FeeReceipts } from './fees/FeeReceipts';
import { Homework } from './classes/Homework';
import { Leaves } from './requests/Leaves';
import { LiveClasses } from './classes/LiveClasses';
import { Notices } from './records/Notices';
import { Profile } from './profile/Profile';
import { Timetable } from './classes/Timetable';

installFakePlatform();

// Puts the real postData back, so answers held or counted by one test do not carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

/** Answered at once, so the screen gets as far as its list; every other path waits for the test. */
const AT_ONCE: Record<string, unknown> = {
  'student/sessions': [{ sessionid: 4, sessionname: '2025-26' }],
  'student/attendancesummary': {},
  'student/profile': {
    admissionformno: 'A-17',
    studentname: 'Mira Rao',
    details: { transportdetails: {} },
    sessionlist: [],
  },
};

/**
 * The text expected, the route, its params and the component. ComponentType<never> lets components
 * with different props share one table.
 */
type Case = [string, RouteName, unknown, ComponentType<never>];
const CASES: Case[] = [
  ['No notice available !', 'Notice', undefined, Notices],
  ['No news available !', 'Announcement', undefined, News],
  ['No books issued !', 'Book', undefined, Library],
  ['No download category available !', 'DownloadCats', undefined, DownloadCategories],
  ['No downloads available !', 'Downloads', { downloadcatid: 2, downloadcatname: 'Forms' }, Downloads],
  ['No exams created !', 'Admitcards', undefined, AdmitCards],
  ['No attendance recorded !', 'Attendance', undefined, Attendance],
  ['No timetable planned !', 'TimeTable', undefined, Timetable],
  ['No homework available !', 'Homework', undefined, Homework],
  ['No live classes available !', 'LiveClass', undefined, LiveClasses],
  ['No holidays/events in this month !', 'AcademicCalendar', undefined, AcademicCalendar],
  ['No leaves available !', 'Leaves', undefined, Leaves],
  ['No complaints/suggestions available !', 'Complaints', undefined, Complaints],
  ['No fee schedule available !', '/fee', { feepayment: true }, FeeSchedule],
  ['No fee receipts generated !', 'FeeReceipts', undefined, FeeReceipts],
  ['No documents uploaded !', 'Profile', undefined, Profile],
];

describe('the empty text of a list screen', () => {
  it.each(CASES)(
    '"%s" waits for an empty answer on %s; the indicator alone shows the load',
    async (text, route, params, component) => {
      // One resolver per request still waiting; a request stays pending until the test calls its
      // entry.
      const held: (() => void)[] = [];
      jest.spyOn(SchoolApi, 'postData').mockImplementation((path) => {
        // The query is cut off before the lookup: "student/receipts?sessionid=4" becomes
        // "student/receipts", which is not in AT_ONCE and so is held.
        const bare = path.split('?')[0]!;
        if (bare in AT_ONCE) return Promise.resolve(new Envelope('S', '', '', AT_ONCE[bare]));
        return new Promise((resolve) => held.push(() => resolve(new Envelope('S', '', '', []))));
      });
      await renderApp(route, params as RouteParams[typeof route], { [route]: component });

      // Without this, a screen that asked for nothing would skip the loop below and the test would
      // say nothing about waiting.
      expect(held.length).toBeGreaterThan(0);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryAllByText(text)).toHaveLength(0);

      // Answered in turn: a screen may ask its next list only once the first has come (the profile).
      while (held.length > 0) {
        // act applies the state updates the answers cause. The zero timeout ends after the promise
        // callbacks already queued, so a follow-up request has reached held before the loop tests
        // its length again.
        await act(async () => {
          // splice(0) empties held before the first resolver runs, so a request made in reaction
          // is kept for the next round.
          for (const answer of held.splice(0)) answer();
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
      // Every screen draws it alike: grey italic text.
      for (const drawn of screen.getAllByText(text)) {
        // Styles may come as nested arrays, so they are flattened first. toMatchObject looks at
        // these three properties only, which leaves a screen free to add its own margins.
        expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
          color: colors.grey,
          fontFamily: fonts.Regular,
          fontStyle: 'italic',
        });
      }
    },
  );
});

const REFUSABLE = CASES;

describe('a list the school did not send', () => {
  // Two tests per row, 32 in all. The route and the kind of answer come first in each tuple
  // because the title's two %s take the first two values.
  it.each(
    REFUSABLE.flatMap(([text, route, params, component]) => [
      [
        route,
        'a refusal with a message',
        { result: 'F', message: 'The office is closed today' },
        text,
        params,
        component,
      ],
      [route, 'an answer without a result', { message: '' }, text, params, component],
    ]),
  )('%s on %s draws the reason in its place, never its empty text, and "Try again" loads again', async (...cell) => {
    // The rest parameter mixes the column types, so the cast gives each position its type back.
    // The hole skips the description, which only the title uses.
    const [route, , envelope, text, params, component] = cell as [
      RouteName,
      string,
      { result?: string; message: string },
      string,
      unknown,
      ComponentType<never>,
    ];
    // The second kind of answer has an empty message, so || is needed here: ?? would keep the
    // empty string and the search would be for no text.
    const shown = envelope.message || 'The school did not send this just now. Please try again later.';
    const asked: string[] = [];
    jest.spyOn(SchoolApi, 'postData').mockImplementation((path) => {
      const bare = path.split('?')[0]!;
      asked.push(bare);
      if (bare in AT_ONCE) return Promise.resolve(new Envelope('S', '', '', AT_ONCE[bare]));
      // The data is the same empty list that brings up the empty text in the first suite; here the
      // result is "F" or an empty string, and that alone must lead to the reason instead.
      return Promise.resolve(new Envelope(envelope.result ?? '', '', envelope.message, []));
    });
    await renderApp(route, params as RouteParams[typeof route], { [route]: component });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(screen.queryAllByText(text)).toHaveLength(0);
    expect(screen.queryAllByText(shown).length).toBeGreaterThan(0);
    // The retry is judged by growth, not by an exact number, because screens ask for different
    // numbers of paths and those in AT_ONCE are counted too.
    const before = asked.length;
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]!);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(asked.length).toBeGreaterThan(before);
  });
});
