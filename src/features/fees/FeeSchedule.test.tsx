/*
 * Drives the fee schedule through its rendered screen, with requests answered by a stub in place
 * of the network. `openFee` installs the stub, renders the route and returns the view with a live
 * log of requested paths, so a test can check both what is drawn and what was asked for. The small
 * helpers find a card by its period name, flatten styles and read texts in drawing order. The
 * later tests cover overlapping presses of the payment button and the `feesChanged` subscription,
 * which must end with the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { listenerCount } from '../../screen/appEvents';
import { installFakePlatform } from '../../testing/fakePlatform';
import { feeRow } from '../../testing/fixtures';
import { renderApp, settleAnimations } from '../../testing/render';
import { FeeSchedule } from './FeeSchedule';
import { Payment } from './Payment';

installFakePlatform();

/**
 * One paid instalment (balance 0) and two due ones. Ticking both due ones gives 1500 + 2000 =
 * 3500.
 */
const SUMMARY = [feeRow(121, 'Apr-May', 0), feeRow(123, 'Aug-Sep', 1500), feeRow(124, 'Oct-Nov', 2000)];
/**
 * The two Aug-Sep lines have balances 1000 + 500 = 1500, but payables 1200 + 500 = 1700, while the
 * summary row says 2000. That difference shows which source the total line uses. Period 120 has no
 * row in SUMMARY, so its line belongs to no card.
 */
const DETAILS = [
  feeRow(123, 'Aug-Sep', 1000, { feeHeadname: 'Tuition Fee', payable: 1200, paid: 200 }),
  feeRow(123, 'Aug-Sep', 500, { feeHeadname: 'Transport Fee', payable: 500, paid: 0 }),
  feeRow(120, 'Arrears', 300, { feeHeadname: 'Late Fee' }),
];

/** The schedule opened with each fee path answered from `answers` (path without query → data). */
async function openFee(feepayment: boolean, summary: unknown[] = SUMMARY) {
  // Filled by the stub as requests come in. Tests hold this same array, so `calls.at(-1)` after a
  // press is the latest request, query included.
  const calls: string[] = [];
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) => {
    calls.push(path);
    const answers: Record<string, unknown> = {
      'student/sessions': [
        { sessionid: 12, sessionname: '2026-27' },
        { sessionid: 11, sessionname: '2025-26' },
      ],
      'student/feesummary': summary,
      'student/feedetails': DETAILS,
      'student/pgstatus': { pgenabled: 'Y', pgname: 'Gateway', pgmode: 'U' },
      'student/pgsettings': { email: 'a@b.c', mobile: '9876543210', settings: [] },
    };
    // The log keeps the full path, while the answer is looked up without the query: both sessions
    // therefore receive the same summary and details.
    return new Envelope('S', '', '', answers[path.split('?')[0]!]);
  });
  // Payment is registered beside the schedule so that "Continue" has a screen to open.
  const view = await renderApp('/fee', { feepayment }, { '/fee': FeeSchedule, Payment });
  return Object.assign(view, { calls });
}

// Each `openFee` spies on postData, so the real method is put back between tests.
afterEach(() => jest.restoreAllMocks());

const cards = () => screen.queryAllByTestId('instalment-card');
const card = (name: string) => {
  // Matching is on the whole text of a node inside the card. The length check makes a missing or
  // doubled period fail here rather than at a later query.
  const found = cards().filter((node) => within(node).queryByText(name));
  expect(found).toHaveLength(1);
  return found[0]!;
};
/**
 * Styles arrive as nested arrays, in which later entries win. Flattening gives the values that
 * take effect.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as {
    color?: string;
    backgroundColor?: string;
    fontSize?: number;
    fontStyle?: string;
  };
/**
 * The pattern matches any text, so the result is the card's texts in drawing order, and comparing
 * it with a list checks headings, rows and their sequence at once.
 */
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .queryAllByText(/.*/)
    .map((text) => String(text.props.children));

/**
 * Presses, then lets pending promises and state updates run, so the next line sees the redrawn
 * screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settleAnimations(0);
}

describe('Fee', () => {
  it('draws the due instalments with tick boxes, then the paid one without, and adds the ticks', async () => {
    await openFee(true);
    expect(screen.getByTestId('screen-/fee')).toBeTruthy();
    expect(screen.getByText('Fee Schedule')).toBeTruthy();
    // The picker's name holds the session it shows, as the eye reads it.
    expect(screen.getByRole('button', { name: 'Session: 2026-27' })).toHaveTextContent('2026-27');
    expect(cards()).toHaveLength(2);

    const due = within(card('Aug-Sep')).getByText('Due');
    expect(style(due).color).toBe('#CD000D');
    expect(style(within(card('Aug-Sep')).getByTestId('fee-status')).backgroundColor).toBe('#F7E29C');
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Select Aug-Sep',
      'Select Oct-Nov',
    ]);

    // The switch is named after its current state: "Due Only" while paid instalments are hidden,
    // "Show All" once they are drawn. Pressing by the old name therefore ends with the new one.
    await press(screen.getByRole('switch', { name: 'Due Only' }));
    expect(screen.getByRole('switch', { name: 'Show All' })).toBeTruthy();
    expect(cards()).toHaveLength(3);
    const paid = card('Apr-May');
    const label = within(paid).getByTestId('fee-status');
    expect(style(within(label).getByText('Paid')).color).toBe('#026E18');
    expect(style(label).backgroundColor).toBe('#C0F6CB');
    expect(within(paid).queryByRole('checkbox')).toBeNull();

    expect(screen.getByTestId('selected-amount')).toHaveTextContent('0');
    // Ticked in the opposite order to the cards: 2000 first, then 1500, for 3500 together.
    await press(screen.getByRole('checkbox', { name: 'Select Oct-Nov' }));
    await press(screen.getByRole('checkbox', { name: 'Select Aug-Sep' }));
    expect(screen.getByRole('checkbox', { name: 'Select Aug-Sep' })).toBeChecked();
    expect(screen.getByTestId('selected-amount')).toHaveTextContent('3500');
    expect(screen.getByText('Selected Amount')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('draws no tick boxes, selected amount or "Continue" without online payment', async () => {
    await openFee(false);
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByText('Due')).toHaveLength(2);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByText('Selected Amount')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('says so when the session has no schedule, and draws nothing when all of it is paid', async () => {
    await openFee(true, []);
    const empty = screen.getByText('No fee schedule available !');
    expect(style(empty)).toMatchObject({ fontStyle: 'italic', color: '#565656' });
    // Puts postData back before the second opening installs its own answers. From then on `screen`
    // refers to the newest render, so the queries below don't see the first one.
    jest.restoreAllMocks();

    // The session has a schedule, but its one row is paid and hidden. No cards are drawn, and the
    // "no schedule" text must stay away because rows did arrive.
    await openFee(true, [feeRow(121, 'Apr-May', 0)]);
    expect(cards()).toEqual([]);
    expect(screen.queryByText('No fee schedule available !')).toBeNull();
  });

  it('heads the columns by the details flag and lists the fee heads of each period with a total', async () => {
    const { calls } = await openFee(true);
    const heading = (name: string) => within(card('Aug-Sep')).getByText(name);
    // Without details there is no fee head column and no "Total" caption, just three headings over
    // three amounts.
    expect(texts(card('Aug-Sep'))).toEqual(['Aug-Sep', 'Due', 'Payable', 'Paid', 'Balance', '2000', '500', '1500']);
    expect(style(heading('Payable')).fontSize).toBe(16);

    await press(screen.getByRole('switch', { name: 'Details Off' }));
    // Details are requested when the switch is turned on, for the session already shown.
    expect(calls.at(-1)).toBe('student/feedetails?sessionid=12');
    expect(texts(card('Aug-Sep'))).toEqual([
      'Aug-Sep',
      'Due',
      'Fee Head',
      'Payable',
      'Paid',
      'Bal',
      'Tuition Fee',
      '1200',
      '200',
      '1000',
      'Transport Fee',
      '500',
      '0',
      '500',
      'Total',
      '2000',
      '500',
      '1500',
    ]);
    // The fourth column makes the table narrower per column, so the text goes from 16 to 12 and
    // the last heading shortens from "Balance" to "Bal".
    expect(style(heading('Fee Head')).fontSize).toBe(12);
    expect(screen.queryByText('Late Fee')).toBeNull();
  });

  it.each([
    [1, 1],
    // With the system font enlarged no text is cut.
    [2, undefined],
  ])('at font scale %s cuts a fee head to %s line', async (fontScale, lines) => {
    // The window size is global to the test run, so the old value is kept and put back in
    // `finally`, even when an expectation throws.
    const before = Dimensions.get('window');
    const scaled = { ...before, fontScale };
    Dimensions.set({ window: scaled, screen: scaled });
    try {
      await openFee(true);
      await press(screen.getByRole('switch', { name: 'Details Off' }));
      expect(within(card('Aug-Sep')).getByText('Tuition Fee').props.numberOfLines).toBe(lines);
    } finally {
      Dimensions.set({ window: before, screen: before });
    }
  });

  it('offers the sessions in a list and loads the one chosen', async () => {
    const { calls } = await openFee(true);
    await press(screen.getByRole('button', { name: 'Session: 2026-27' }));
    await press(screen.getByRole('button', { name: '2025-26' }));
    expect(calls.at(-1)).toBe('student/feesummary?sessionid=11');
    expect(screen.getByRole('button', { name: 'Session: 2025-26' })).toHaveTextContent('2025-26');
    expect(screen.queryByRole('button', { name: '2026-27' })).toBeNull();
  });

  it('opens one payment screen for a double press of "Continue", busy until that screen closes', async () => {
    const { calls } = await openFee(true);
    // The status answers when the test says so.
    const answered = jest.mocked(SchoolApi.postData).getMockImplementation()!;
    // Assigned inside the promise made for the status request, so it can be called only after
    // "Continue" has been pressed and that request has gone out.
    let answerStatus!: () => void;
    jest
      .mocked(SchoolApi.postData)
      .mockImplementation((path, ...rest) =>
        path === 'student/pgstatus'
          ? new Promise((resolve) => (answerStatus = () => resolve(answered(path, ...rest))))
          : answered(path, ...rest),
      );
    await press(screen.getByRole('checkbox', { name: 'Select Oct-Nov' }));
    const button = () => screen.getByRole('button', { name: 'Continue' });
    // fireEvent is used directly, without settling in between, so the second press arrives while
    // the first is still waiting for its status.
    fireEvent.press(button());
    fireEvent.press(button());
    await settleAnimations(0);
    expect(button()).toBeBusy();
    answerStatus();
    await settleAnimations();
    expect(calls.filter((path) => path === 'student/pgstatus')).toHaveLength(1);
    expect(screen.getAllByTestId('screen-Payment')).toHaveLength(1);

    // The schedule stays mounted under the payment screen, so the Back button is looked up inside
    // the payment screen.
    await press(within(screen.getByTestId('screen-Payment')).getByRole('button', { name: 'Back' }));
    await settleAnimations();
    expect(screen.queryByTestId('screen-Payment')).toBeNull();
    expect(button()).not.toBeBusy();
  });

  it('stops listening for payments when it closes, not at the next payment after', async () => {
    // Counts are compared with the number before opening, so listeners registered elsewhere don't
    // disturb the result.
    const before = listenerCount('feesChanged');
    await openFee(true);
    expect(listenerCount('feesChanged')).toBe(before + 1);
    screen.unmount();
    expect(listenerCount('feesChanged')).toBe(before);
  });
});

describe('a visit to the fee schedule', () => {
  it('leaves no subscription behind once the screen has closed, visit after visit', async () => {
    const before = listenerCount('feesChanged');
    // Several visits in a row would show a leak that adds up: the count must return to `before`
    // each time, not just after the first.
    for (let visit = 0; visit < 3; visit++) {
      const view = await openFee(true);
      expect(listenerCount('feesChanged')).toBe(before + 1);
      view.unmount();
      expect(listenerCount('feesChanged')).toBe(before);
      jest.restoreAllMocks();
    }
  });
});
