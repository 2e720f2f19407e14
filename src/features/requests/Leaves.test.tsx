/*
 * Draws the real list and form screens with SchoolApi.postData replaced, and works them as a
 * person would, by pressing buttons and typing. The default answers come at once, with four fixed
 * leaves for the list and no data for other paths. Tests that look at a waiting button swap in
 * answers they release themselves. The clock is fixed before drawing, because the days the
 * calendar offers depend on today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { layOutLists, renderApp, settleAnimations } from '../../testing/render';
import { setClock } from '../../util/clock';
import { LeaveRequest } from './LeaveRequest';
import { Leaves } from './Leaves';

// Sunday 20 December 2026: the pickers offer 20 Dec 2026 to 1 Mar 2027.
const NOW = new Date(2026, 11, 20, 10, 0);

/**
 * The four rows differ in what their cards must show. Leave 7 has a blank status and can be
 * cancelled, leave 6 has no end date, leave 5 is rejected, and leave 4 has a status with neither a
 * badge nor a cancel button.
 */
const LEAVES = [
  {
    leaverequestid: 7,
    leavefrom: '2024-03-04T00:00:00',
    leaveto: '2024-03-06T00:00:00',
    reason: 'Wedding',
    status: ' ',
  },
  { leaverequestid: 6, leavefrom: '2024-02-12', leaveto: '', reason: 'Fever', status: 'A' },
  { leaverequestid: 5, leavefrom: '2024-01-08', leaveto: '2024-01-08', reason: 'Match', status: 'R' },
  { leaverequestid: 4, leavefrom: '2024-01-02', leaveto: '2024-01-02', reason: 'Dentist', status: 'P' },
];

/**
 * Kept outside the setup so that tests can change the answers or read the calls of the replaced
 * method.
 */
let postData: jest.SpyInstance;

beforeEach(async () => {
  setClock(NOW);
  postData = jest
    .spyOn(SchoolApi, 'postData')
    .mockImplementation(async (path) => new Envelope('S', '', '', path === 'student/leaverequests' ? LEAVES : null));
  await renderApp('Leaves', undefined, { Leaves, Leaverequest: LeaveRequest });
  await layOutLists();
});
afterEach(() => {
  jest.restoreAllMocks();
  setClock();
});

/** An answer the test gives when it chooses, so the drawing can be read while the request waits. */
function holdAnswers(path: string) {
  // Holds the resolvers of requests not yet answered, oldest first; answer() takes them from the
  // front.
  const pending: ((answer: Envelope) => void)[] = [];
  // Paths are matched by their start, so a request with its id in the query is held too. Other
  // paths keep their immediate answers, or the list could not load while one request waits.
  postData.mockImplementation((asked: string) =>
    asked.startsWith(path)
      ? new Promise<Envelope>((resolve) => pending.push(resolve))
      : Promise.resolve(new Envelope('S', '', '', asked === 'student/leaverequests' ? LEAVES : null)),
  );
  return {
    sent: () => postData.mock.calls.filter(([asked]) => String(asked).startsWith(path)).length,
    // Runs inside an async act, so the state changes that follow the answer are drawn before the
    // test goes on. With no request waiting it does nothing.
    answer: (answer: Envelope) => act(async () => pending.shift()?.(answer)),
  };
}

// The screen may be under a dialog, hidden from screen readers but still drawn.
const isBusy = (name: string) =>
  screen.getByLabelText(name, { includeHiddenElements: true }).props.accessibilityState?.busy === true;

describe('Leaves', () => {
  it('draws one card per leave with its range, badge and, only while undecided, "Cancel Request"', () => {
    expect(screen.getByTestId('screen-Leaves')).toBeTruthy();
    expect(screen.getByText('My Leaves')).toBeTruthy();
    expect(screen.queryByText('No leaves available !')).toBeNull();
    const cards = screen.getAllByTestId('leave-card');
    // Turns each card into its range text, the number of children in its badge (0 when there is no
    // badge) and whether it has the cancel button, so that the whole list can be compared in one
    // go.
    const drawn = cards.map((card) => [
      within(card).getByTestId('leave-range').props.children as string,
      within(card).queryByTestId('leave-badge') ? within(card).getByTestId('leave-badge').children.length : 0,
      within(card).queryByRole('button', { name: 'Cancel Request' }) !== null,
    ]);
    // Leave 6 keeps the dash with nothing after it, as its end date is "". Leave 4, with status
    // "P", shows 0 and false: being without a badge does not by itself make a leave cancellable.
    expect(drawn).toEqual([
      ['Mon, 04 Mar - Wed, 06 Mar', 0, true],
      ['Mon, 12 Feb - ', 1, false],
      ['Mon, 08 Jan - Mon, 08 Jan', 1, false],
      ['Tue, 02 Jan - Tue, 02 Jan', 0, false],
    ]);
    expect(within(cards[1]!).getByText('Approved')).toBeTruthy();
    expect(within(cards[2]!).getByText('Rejected')).toBeTruthy();

    // getByRole throws on more than one match, so this press also relies on leave 7 being the sole
    // card with the button.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    expect(screen.getByText('Please confirm !')).toBeTruthy();
    expect(screen.getByText('Are you sure to cancel your leave request ?')).toBeTruthy();
  });

  it('opens the form, whose calendar offers today to 1 Mar and writes the picked day; closing it reloads', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request Leave' }));
    await settleAnimations();
    expect(screen.getByTestId('screen-Leaverequest')).toBeTruthy();
    // Only the calendar changes a date: the field is a button that opens it, not a text box.
    expect(screen.queryByRole('textbox', { name: 'From Date' })).toBeNull();
    expect(screen.getByPlaceholderText('Reason of leave').props.numberOfLines).toBe(5);

    fireEvent.press(screen.getByRole('button', { name: 'Choose From Date' }));
    const picker = screen.getByTestId('datepicker');
    expect(within(picker).getByText('December')).toBeTruthy();
    // Looks the day up afresh on each call, because the buttons change when the calendar turns to
    // another month.
    const day = (n: string) => within(picker).getByRole('button', { name: n });
    // Today is 20 December, so the 19th is closed and the 20th open: the lower bound itself can be
    // chosen.
    expect(day('19').props.accessibilityState?.disabled).toBe(true);
    expect(day('20').props.accessibilityState?.disabled).toBeFalsy();
    // Three steps lead from December through January and February to March, where the 1st is the
    // last open day and the 2nd is closed.
    for (let month = 0; month < 3; month++) fireEvent.press(within(picker).getByRole('button', { name: 'Next' }));
    expect(within(picker).getByText('March')).toBeTruthy();
    expect(day('1').props.accessibilityState?.disabled).toBeFalsy();
    expect(day('2').props.accessibilityState?.disabled).toBe(true);
    // Back to December, so that the 24 pressed next is 24 December 2026.
    for (let month = 0; month < 3; month++) fireEvent.press(within(picker).getByRole('button', { name: 'Prev' }));
    fireEvent.press(day('24'));
    fireEvent.press(within(picker).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('datepicker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose From Date, 24-Dec-2026' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Choose To Date' }));
    // Cancelling must leave the field without a date, which shows in the button's name: a chosen
    // day would be added after a comma.
    fireEvent.press(within(screen.getByTestId('datepicker')).getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByTestId('datepicker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose To Date' })).toBeTruthy();

    // Forgets the calls made so far, among them the first load, so that what is counted below is
    // the reload after the form closes.
    postData.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleAnimations();
    expect(screen.getByTestId('screen-Leaves')).toBeTruthy();
    expect(postData.mock.calls.map(([path]) => path)).toEqual(['student/leaverequests']);
  });

  it('shows "Submit" working while the request waits and takes no second press', async () => {
    const request = holdAnswers('student/requestleave');
    fireEvent.press(screen.getByRole('button', { name: 'Request Leave' }));
    await settleAnimations();
    for (const [field, day] of [
      ['Choose From Date', '24'],
      ['Choose To Date', '26'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: field }));
      const picker = screen.getByTestId('datepicker');
      fireEvent.press(within(picker).getByRole('button', { name: day }));
      fireEvent.press(within(picker).getByRole('button', { name: 'OK' }));
    }
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Trip');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The second press comes before the answer is released, so the state is still sending and
    // drops it.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(request.sent()).toBe(1);
    expect(isBusy('Submit')).toBe(true);
    // A refusal is used because it keeps the form open: the button is still there to be read after
    // the answer.
    await request.answer(new Envelope('F', '', 'Dates clash.', null));
    expect(isBusy('Submit')).toBe(false);
    expect(screen.getByText('Dates clash.')).toBeTruthy();
  });

  it('sends today and the last allowed day as they were tapped', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request Leave' }));
    await settleAnimations();
    // The number is how many times to press "Next" from December: none for 20 December, three for
    // 1 March. These are the two ends of the allowed range, and both must be accepted.
    for (const [field, nexts, day] of [
      ['Choose From Date', 0, '20'],
      ['Choose To Date', 3, '1'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: field }));
      const picker = screen.getByTestId('datepicker');
      for (let month = 0; month < nexts; month++) fireEvent.press(within(picker).getByRole('button', { name: 'Next' }));
      fireEvent.press(within(picker).getByRole('button', { name: day }));
      fireEvent.press(within(picker).getByRole('button', { name: 'OK' }));
    }
    expect(screen.getByRole('button', { name: 'Choose From Date, 20-Dec-2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose To Date, 01-Mar-2027' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Trip');
    // The async act waits for the answer and the steps after it, not just for the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // The second argument of the call is the body. The dates must be the very days tapped, since a
    // shift by a time zone would turn 1 March into 28 February.
    expect(postData.mock.calls.find(([path]) => path === 'student/requestleave')?.[1]).toEqual({
      leaverequestid: 0,
      leavefrom: '20-Dec-2026',
      leaveto: '01-Mar-2027',
      reason: 'Trip',
      status: 'A',
    });
  });

  it('shows a cancel working on its card and under the list indicator until the school answers', async () => {
    const cancel = holdAnswers('student/cancelleaverequest');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(cancel.sent()).toBe(1);
    expect(isBusy('Cancel Request')).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The refusal ends the cancel without a reload, so both signs of work must go out with this
    // one answer.
    await cancel.answer(new Envelope('F', '', 'Already decided.', null));
    expect(isBusy('Cancel Request')).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
