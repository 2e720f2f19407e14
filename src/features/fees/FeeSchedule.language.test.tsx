/*
 * Renders the fee schedule and the receipts list after switching the app language, and checks
 * which texts are translated and which stay as the school sends them. Requests are answered by a
 * stub keyed by path, so drawing depends on the records given in each test. Language and spies
 * outlive a single render, hence the reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { feeRow } from '../../testing/fixtures';
import { renderApp, settleAnimations } from '../../testing/render';
import { dialogStack } from '../../screen/dialogStack';
import { FeeSchedule } from './FeeSchedule';
import { FeeReceipts } from './FeeReceipts';

installFakePlatform();

const SESSIONS = [{ sessionid: 12, sessionname: '2026-27' }];

/** Every request answered from `answers`, by its path without the query. */
function answerWith(answers: Record<string, unknown>) {
  // The query is cut off before the lookup, so 'student/feesummary?sessionid=12' finds
  // 'student/feesummary'. A path missing from `answers` still gets a success envelope, with
  // undefined as its data.
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) => {
    return new Envelope('S', '', '', answers[path.split('?')[0]!]);
  });
}

afterEach(async () => {
  jest.restoreAllMocks();
  // The Marathi test ends without switching back, so the next test would start in Marathi without
  // this.
  await setLanguage('en');
});

describe('the fee screens in Hindi and Marathi', () => {
  it('draws the schedule in Hindi with the amounts as the school keeps them, and in English again at once', async () => {
    await setLanguage('hi');
    answerWith({
      'student/sessions': SESSIONS,
      'student/feesummary': [feeRow(121, 'Apr-May', 0), feeRow(123, 'Aug-Sep', 1500)],
    });
    await renderApp('/fee', { feepayment: true }, { '/fee': FeeSchedule });

    expect(screen.getByRole('header', { name: 'फ़ीस का विवरण' })).toBeTruthy();
    expect(screen.getByText('सत्र :')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सत्र: 2026-27' })).toBeTruthy();
    // getByTestId throws on more than one match, so this also shows that Apr-May, with balance 0,
    // is hidden while the due-only switch is on.
    const card = screen.getByTestId('instalment-card');
    // The instalment's status and its balance heading: one word for what is still to pay.
    expect(within(card).getAllByText('बकाया')).toHaveLength(2);
    expect(within(card).getByRole('checkbox', { name: 'Aug-Sep चुनें' })).toBeTruthy();
    // The period is the school's own name; the amounts keep Western digits.
    expect(within(card).getByText('Aug-Sep')).toBeTruthy();
    for (const text of ['देय', 'जमा', '2000', '500', '1500']) expect(within(card).getByText(text)).toBeTruthy();
    expect(screen.getByText('चुनी गई राशि')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    await settleAnimations(0);
    expect(screen.getByText('आगे बढ़ने के लिए कृपया बकाया किस्तें चुनें।')).toBeTruthy();

    // The dialog opened by pressing on with nothing ticked is closed first. `void` makes the
    // callback return undefined, which keeps this act synchronous.
    act(() => void dialogStack.dismissTop());
    // Nothing is rendered anew here: the mounted screen has to redraw itself when the language
    // changes.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('header', { name: 'Fee Schedule' })).toBeTruthy();
    expect(within(screen.getByTestId('instalment-card')).getByText('Due')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Due Only' })).toBeTruthy();
  });

  it('lists the receipts in Marathi, the dates with Marathi month names and Western digits', async () => {
    await setLanguage('mr');
    answerWith({
      'student/sessions': SESSIONS,
      'student/receipts': [{ depositid: 2, depositon: '2025-04-05T10:00:00', paidfee: 2250, monthlist: 'Apr, May' }],
    });
    await renderApp('FeeReceipts', undefined, { FeeReceipts });

    expect(screen.getByRole('header', { name: 'फी भरल्याच्या पावत्या' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मागे' })).toBeTruthy();
    const card = screen.getByTestId('receipt-card');
    // The day keeps its leading zero: 2025-04-05 becomes 05, the Marathi month name, then 2025.
    expect(within(card).getByText('05 एप्रिल 2025')).toBeTruthy();
    expect(within(card).getByText('2250')).toBeTruthy();
    expect(within(card).getByRole('button', { name: '05 एप्रिल 2025 ची पावती डाउनलोड करा' })).toBeTruthy();
  });
});
