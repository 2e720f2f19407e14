/*
 * Renders the profile with SchoolApi.postData replaced, so that each test decides what the school
 * answers. The first group compares the drawn cards, headings and call links with the data. The
 * others put the profile over a dashboard and check the ways out: the back control when the
 * profile could not be shown, and the covered screen while a switch to a sibling is running.
 * Answers and animations end asynchronously, so the tests settle them before they look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { Failure } from '../../api/failures';
import { Envelope } from '../../api/records/Envelope';
import { settings } from '../../platform/settings';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { navigatorFor } from '../../navigation/navigation';
import { Profile } from './Profile';

installFakePlatform();

// Takes the postData spy away, so one test's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The two empty numbers behave differently: `mobileno` still gives a call link in the header,
 * while `alternatemobileno` gives no row. The class and group names are joined as they stand, "V"
 * and "-C" making "V-C".
 */
const PROFILE = {
  admissionformno: 'A-17',
  studentname: 'Mira Rao',
  mobileno: '',
  alternatemobileno: '',
  dob: '2014-03-09',
  details: {
    localcity: 'Pune',
    transportdetails: { drivername: 'Ravi', drivermobile: '9000000001' },
  },
  sessionlist: [{ classname: 'V', cgname: '-C', employeename: 'Ms. Iyer', contactno: '9000000002', contactno2: '' }],
};

/**
 * The query is cut off before the lookup, so "student/documents?x=1" would find the answer for
 * "student/documents". A path without an answer gets a success with undefined data.
 */
function serve(answers: Record<string, unknown>) {
  jest
    .spyOn(SchoolApi, 'postData')
    .mockImplementation(async (path) => new Envelope('S', '', '', answers[path.split('?')[0]!]));
}

/**
 * Lists the Text children in tree order, so a card reads as its heading followed by label and
 * value in turn. The cast holds where a Text has a single string as its child.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .UNSAFE_queryAllByType(Text)
    .map((text) => text.props.children as string);

describe('Profile', () => {
  it('draws each card with its heading, labels and values (optional ones only when filled), call links only for numbers', async () => {
    serve({
      'student/profile': PROFILE,
      'student/documents': [
        { documentid: 5, documenttypename: 'Birth Certificate' },
        { documentid: 6, documenttypename: 'Photo' },
      ],
      'student/siblings': [{ admissionformno: 'A-18', studentname: 'Kiran Rao' }],
    });
    await renderApp('Profile', undefined, { Profile });

    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByText('Siblings Profile')).toBeTruthy();
    expect(texts(screen.getByTestId('sibling-line'))).toEqual(['Kiran Rao', 'Select']);
    expect(screen.getByText('Change Password ?')).toBeTruthy();

    const cards = screen.getAllByTestId('profile-card');
    // Compared exactly, down to the space after "Class Details". An empty "Aadhar No." keeps its
    // row, while the empty alternate mobile and the empty second teacher number have none.
    expect(cards.map((card) => texts(card))).toEqual([
      ['Student Details', 'Admission #', 'A-17', 'DOB', '09-Mar-2014', 'Aadhar No.', ''],
      ['Class Details ', 'Section', 'V-C', 'Class Teacher(I)', 'Ms. Iyer', 'Mobile No', '9000000002'],
      ['Parent Details', 'Father Name', '', 'Mother Name', ''],
      ['Local Address', 'Address', '', 'City', 'Pune', 'State', '', 'Postal Code', ''],
      ['Permanant Address', 'Address', '', 'City', '', 'State', '', 'Postal Code', ''],
      ['Transport Details', 'Driver Name', 'Ravi', 'Driver Mobile #', '9000000001'],
    ]);
    // The header's empty mobile, the class teacher's and the driver's number.
    expect(screen.getAllByTestId('call-link').map((link) => link.props.accessibilityLabel as string)).toEqual([
      'Call Mobile#',
      'Call Mobile No 9000000002',
      'Call Driver Mobile # 9000000001',
    ]);
    // The numbers in front are positions counted from 1, not the document ids 5 and 6.
    expect(texts(screen.getByTestId('documents-card'))).toEqual(['Documents', '1.  Birth Certificate', '2.  Photo']);

    // A screen reader meets the photo by name, the title over every card heading, and downloads by document.
    expect(screen.getByLabelText('Student photo')).toBeTruthy();
    const headings = screen.getAllByRole('header');
    expect(headings.map((heading) => [heading.props.children, heading.props['aria-level']])).toEqual([
      ['My Profile', 1],
      ['Siblings Profile', 2],
      ...cards.map((card) => [texts(card)[0], 2]),
      ['Documents', 2],
    ]);
    expect(screen.getByRole('button', { name: 'Download Photo' })).toBeTruthy();
  });

  it('without siblings, documents or a session: no siblings heading, no class card, the empty text', async () => {
    serve({ 'student/profile': { ...PROFILE, sessionlist: [] }, 'student/documents': [], 'student/siblings': [] });
    await renderApp('Profile', undefined, { Profile });

    expect(screen.queryByText('Siblings Profile')).toBeNull();
    expect(screen.getByText('Change Password ?')).toBeTruthy();
    expect(screen.queryByText('Class Details ')).toBeNull();
    expect(screen.getByText('No documents uploaded !')).toBeTruthy();
  });
});

/** The profile as the dashboard opens it: on top, with a screen under it to go back to. */
async function openOverDashboard() {
  await renderApp('/dashboard', { banners: [], notificationsAllowed: false }, { Profile });
  await act(async () => navigatorFor('test').push('Profile', undefined));
  await settleAnimations();
}

/**
 * Emits the event that React Native sends for Android's back key, so the handlers the app
 * registered run without a device.
 */
const pressBackKey = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settleAnimations();
};

describe('a profile that could not be shown', () => {
  // The three ways to have no profile: a promise that never resolves, an answer other than "S",
  // and a thrown failure. The other paths answer with empty lists, so the profile alone makes the
  // difference.
  it.each([
    ['still loading', () => new Promise<Envelope>(() => undefined)],
    ['refused', async () => new Envelope('F', '', '', null)],
    [
      'failed',
      async () => {
        throw new Failure('notConfigured');
      },
    ],
  ])('%s: the title names the screen and the back control still leads out', async (_, profileAnswer) => {
    jest
      .spyOn(SchoolApi, 'postData')
      .mockImplementation(async (path) =>
        path === 'student/profile' ? profileAnswer() : new Envelope('S', '', '', []),
      );
    await openOverDashboard();
    // A dialog dismissed with a tap outside leaves the screen as it is.
    for (const backdrop of screen.queryAllByTestId('dialog-backdrop', { includeHiddenElements: true })) {
      fireEvent.press(backdrop);
    }
    await settleAnimations(0);

    expect(screen.queryByText('Student Details')).toBeNull();
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleAnimations();
    expect(screen.queryByTestId('screen-Profile')).toBeNull();
    expect(screen.getByTestId('screen-/dashboard')).toBeTruthy();
  });
});

describe('switching to a sibling', () => {
  /** Loads the profile; the switch waits until the test answers it. */
  function serveWithSwitch() {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before the function returns.
    let answerSwitch: (answer: Envelope) => void = () => undefined;
    const pending = new Promise<Envelope>((resolve) => {
      answerSwitch = resolve;
    });
    const data: Record<string, unknown> = {
      'student/profile': PROFILE,
      'student/documents': [],
      'student/siblings': [{ admissionformno: 'A-18', studentname: 'Kiran Rao' }],
    };
    // Matched by its beginning because the switch path carries the admission number as a query;
    // the other paths are looked up whole.
    jest
      .spyOn(SchoolApi, 'postData')
      .mockImplementation(async (path) =>
        path.startsWith('student/switchaccount') ? pending : new Envelope('S', '', '', data[path]),
      );
    return answerSwitch;
  }

  // The second answer also has the result "S", but its data is a string and not a pair of tokens,
  // so the switch still counts as failed.
  it.each([
    ['succeeds', new Envelope('S', '', '', { token: 'sibling-token', webtoken: 'w' }), false],
    ['fails', new Envelope('S', '', '', 'not a token pair'), true],
  ])('the screen stays covered until the switch %s', async (_, answer, staysOpen) => {
    settings.set('token', 'own-token');
    const answerSwitch = serveWithSwitch();
    await openOverDashboard();
    // Fetched before the cover appears, since the query by role no longer finds it afterwards. The
    // press further down needs this reference.
    const back = screen.getByRole('button', { name: 'Back' });

    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    await settleAnimations(0);
    expect(screen.getByTestId('busy-blocking')).toBeTruthy();
    // The covered content is out of reach of touch and of screen readers alike.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Neither the on-screen control nor the back key may close the profile while the answer is
    // pending; otherwise the switch would end over another screen.
    fireEvent.press(back);
    await pressBackKey();
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();

    await act(async () => answerSwitch(answer));
    await settleAnimations();
    expect(screen.queryByTestId('busy-blocking')).toBeNull();
    // A success replaces the seeded token with the sibling's; a failure must leave "own-token" in
    // the settings.
    expect(settings.get('token')).toBe(staysOpen ? 'own-token' : 'sibling-token');
    if (staysOpen) {
      // The error dialog is still over the screen, so the button is found only with hidden
      // elements included. It must have stopped being busy even though the switch failed.
      expect(screen.getByLabelText('Select', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({
        busy: false,
      });
      // Once it has ended the back key works again: it closes the error, then the screen.
      await pressBackKey();
      expect(screen.getByTestId('screen-Profile')).toBeTruthy();
      await pressBackKey();
    }
    // Both cases end with the profile gone: after a success it closes by itself, after a failure
    // it takes the two presses above.
    expect(screen.queryByTestId('screen-Profile')).toBeNull();
  });
});
