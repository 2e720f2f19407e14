/*
 * Draws screens against an in-process school and looks for text that could not grow with the
 * system font. Before each case the window's font scale is set to 2, the school and public API
 * calls are pointed at the sandbox's handlers, and the settings are filled for a signed-in
 * student. A case opens its screen through `opened`, in some cases presses a button to raise a
 * dialog, and must then find a known text. `heldBack` walks the drawn tree last, so its empty list
 * counts only for a screen that did draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { publicApi, schoolApi } from '../../sandbox/routes';
import { SandboxStore } from '../../sandbox/store';
import { Envelope } from '../api/records/Envelope';
import { Student } from '../api/records/Student';
import { settings } from '../platform/settings';
import { SchoolSplash } from '../features/start/SchoolSplash';
import { SchoolApi } from '../api/SchoolApi';
import { PublicApi } from '../api/PublicApi';
import { Attendance } from '../features/classes/Attendance';
import { Dashboard } from '../features/dashboard/Dashboard';
import { FeeSchedule } from '../features/fees/FeeSchedule';
import { Homework } from '../features/classes/Homework';
import { LeaveRequest } from '../features/requests/LeaveRequest';
import { Leaves } from '../features/requests/Leaves';
import { StudentSignIn } from '../features/signIn/StudentSignIn';
import { Notices } from '../features/records/Notices';
import { Profile } from '../features/profile/Profile';
import { installFakePlatform } from '../testing/fakePlatform';
import { layOutLists, renderApp, settleAnimations } from '../testing/render';

// The main screens and the dialogs drawn with the system font scale at 2, the largest a parent can
// set. Text then needs room to grow: no caption cut to a number of lines, no box of fixed height
// around text, no text kept from scaling.

installFakePlatform();

// The sandbox school's answers, in-process: the screens get the seeded family's real records.
const store = new SandboxStore();
const account = store.data.students[0]!;
/**
 * One store and one session serve all the cases, so a record changed by one case would be seen by
 * the next.
 */
const session = store.signInStudent(account);
const ORIGIN = 'http://sandbox.test';

function request(path: string, body: unknown) {
  // The handlers are looked up by the bare route, so the query is cut off first: "Notice?page=2"
  // gives route "Notice" and query "page=2". A path without "?" gets an empty query.
  const [route = '', query = ''] = path.split('?');
  const info = {
    store,
    origin: ORIGIN,
    method: 'POST',
    query: new URLSearchParams(query),
    headers: {},
    body,
    rawBody: JSON.stringify(body ?? {}),
  };
  return { route, info };
}

function envelope(reply: unknown, path: string): Envelope {
  // A reply with a `status` key is refused by name here, before it could be read as an envelope
  // and fail somewhere less clear.
  if (typeof reply === 'object' && reply !== null && 'status' in reply) throw new Error(`${path} is not an API call`);
  return Envelope.fromJson(reply);
}

beforeEach(async () => {
  // The other window measures are kept, and the screen is given the same ones.
  // `PixelRatio.getFontScale` reads its value from here.
  const scale = { ...Dimensions.get('window'), fontScale: 2 };
  Dimensions.set({ window: scale, screen: scale });
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path, body) => {
    const { route, info } = request(path, body);
    const handler = schoolApi[route];
    if (!handler) throw new Error(`No school route ${route}`);
    // The session is handed to the handler directly, so a case needs no sign-in call first. The
    // error above names an unknown route, which points at the missing handler, not at the screen.
    return envelope(await handler.handle({ ...info, session } as never), path);
  });
  jest.spyOn(PublicApi, 'get').mockImplementation(async (path) => {
    const { route, info } = request(path, undefined);
    // `method` comes after the spread, so GET replaces the POST that `request` fills in.
    return envelope(await publicApi[route]!({ ...info, method: 'GET' }), path);
  });
  settings.set('schoolcode', 'QZRAVOLN');
  settings.set('mode', 'T');
  settings.set('apihost', `${ORIGIN}/api/school/`);
  settings.set('token', session.token);
  settings.set('student', Student.toStored(account.profile));
  settings.set('loggedin', true);
});

// This puts back the two spied calls only. The font scale and the settings stay as they are until
// `beforeEach` writes them again.
afterEach(() => jest.restoreAllMocks());

/**
 * Both are unknown because a style may hold a number, a percentage or an animated value; only a
 * plain number is counted as fixed.
 */
type Style = {
  height?: unknown;
  maxHeight?: unknown;
};

/** What keeps a drawn text from growing with the font scale, one line per text. */
function heldBack(): string[] {
  const problems: string[] = [];
  // The type is the string "Text" only on the host element, so the component wrapped around it is
  // not counted as a second text.
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  const words = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(words).join('');
  for (const text of screen.UNSAFE_root.findAll(isText)) {
    const what = `"${words(text).slice(0, 30)}"`;
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = text.props as Record<string, unknown>;
    if (allowFontScaling === false) problems.push(`${what} does not scale`);
    // React Native takes 0 as no limit, so only a limit from above 0 to below 2 is reported: 1.5
    // would stop the growth early, 2 leaves room for the whole scale.
    if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0 && maxFontSizeMultiplier < 2)
      problems.push(`${what} stops growing at ${maxFontSizeMultiplier}×`);
    if (typeof numberOfLines === 'number' && numberOfLines > 0)
      problems.push(`${what} is cut to ${numberOfLines} line(s)`);
    // Climbs from the text to the root through host elements, skipping components, whose style may
    // not be what is drawn. The nearest numeric height ends the climb, so a text gets one such
    // line at most. A `minHeight` passes, as the box can still grow.
    for (let box: ReactTestInstance | null = text.parent; box; box = box.parent) {
      if (typeof box.type !== 'string') continue;
      const style = (StyleSheet.flatten(box.props.style as never) ?? {}) as Style;
      const fixed = typeof style.height === 'number' ? style.height : style.maxHeight;
      if (typeof fixed === 'number') {
        problems.push(`${what} sits in a box ${fixed} high`);
        break;
      }
    }
  }
  // Rows that repeat the same text with the same problem are reported once.
  return [...new Set(problems)];
}

/**
 * The steps run one after another, and the promise resolves after the lists are laid out. A case
 * that needs a dialog chains its press on that promise.
 */
const opened = <P,>(screenName: Parameters<typeof renderApp>[0], params: P, table: Parameters<typeof renderApp>[2]) =>
  renderApp(screenName, params as never, table)
    .then(() => settleAnimations())
    .then(layOutLists);

const press = async (name: string | RegExp) => {
  // `getAllByRole` throws when no button has the name, so a missing button fails the case here. Of
  // several matches, such as one per list row, the first is pressed.
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await settleAnimations();
};

describe('at font scale 2', () => {
  it('the system reports the scale the screens are drawn at', () => {
    expect(PixelRatio.getFontScale()).toBe(2);
  });

  // Each case draws a screen or dialog and names a text that shows it drew its records.
  it.each([
    [
      'the school card',
      'GYANODAYA VIDYA MANDIR',
      () => opened('SchoolSplash', { schoolcode: 'QZRAVOLN', mode: 'T', loggedin: false }, { SchoolSplash }),
    ],
    [
      'the student sign-in',
      'Student Login',
      () => opened('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent: StudentSignIn }),
    ],
    [
      'a message dialog',
      'OK',
      () =>
        opened('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent: StudentSignIn }).then(() => press('Login')),
    ],
    [
      'the dashboard',
      'Aarav Kulkarni',
      () => opened('/dashboard', { banners: [], notificationsAllowed: false }, { '/dashboard': Dashboard }),
    ],
    ['the notices', 'Winter uniform from Monday', () => opened('Notice', undefined, { Notice: Notices })],
    ['the attendance', 'Attendance', () => opened('Attendance', undefined, { Attendance })],
    ['the fee schedule', 'Oct-Nov', () => opened('/fee', { feepayment: true }, { '/fee': FeeSchedule })],
    [
      'the list of sessions',
      'Oct-Nov',
      () => opened('/fee', { feepayment: true }, { '/fee': FeeSchedule }).then(() => press(/^Session/)),
    ],
    ['the homework and its row of days', 'Homework', () => opened('Homework', undefined, { Homework })],
    ['the leave form', 'Reason', () => opened('Leaverequest', undefined, { Leaverequest: LeaveRequest })],
    [
      'a dialog asking to confirm',
      'Yes',
      () => opened('Leaves', undefined, { Leaves }).then(() => press('Cancel Request')),
    ],
    ['the profile', 'Permanant Address', () => opened('Profile', undefined, { Profile })],
  ])('%s lets every text grow and wrap', async (_, drawn, draw) => {
    await draw();
    // Without this check a screen that drew nothing would pass, since no text means no problems.
    expect(screen.getAllByText(drawn).length).toBeGreaterThan(0);
    // Compared with an empty list, not by length, so a failure prints each offending text and its
    // reason.
    expect(heldBack()).toEqual([]);
  });
});
