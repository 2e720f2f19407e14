/*
 * Draws the dashboard and the library screen in Hindi and checks both the visible texts and the
 * accessibility labels. The dashboard's `open` is replaced by one that fills the state from a
 * fixed payload, so no server answer is needed, and the library gets its book from a stubbed
 * request. Names, titles and numbers from the records stay as they came, while the words around
 * them are translated.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { DashboardContent } from '../../api/records/DashboardContent';
import { Envelope } from '../../api/records/Envelope';
import { Student } from '../../api/records/Student';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { pageTitle } from '../../ui/pageTitle';
import { setClock } from '../../util/clock';
import { Library } from './Library';
import { Dashboard } from '../dashboard/Dashboard';
import { DashboardState } from '../dashboard/DashboardState';

installFakePlatform();

/**
 * Four modules are switched on, yet the first test expects three tiles: fees, notices and
 * homework. The amounts fit the share shown in the chart: 4500 of 4500 + 5500 is 45 %.
 */
const payload = DashboardContent.fromJson({
  notices: [],
  announcements: [],
  events: [{ activitytype: 'Holiday', eventname: 'Holi', fromdate: '2026-12-25', todate: '2026-12-25' }],
  appmodules: { module_events: true, module_notice: true, module_feepayment: true, module_homework: true },
  feesessionsummary: { prepaid: 4500, payable: 5500 },
});

async function openDashboard() {
  // The spy sits on the prototype and must be in place before rendering, because the screen makes
  // its own DashboardState. It is a `function` and not an arrow, so that `this` is that instance.
  jest.spyOn(DashboardState.prototype, 'open').mockImplementation(function (this: DashboardState) {
    this.setState({
      student: Student.fromJson({ studentname: 'Asha Patil', details: { transportdetails: {} }, sessionlist: [] }),
      dashboard: payload,
      events: payload.events,
      feeChartData: [
        ['Paid', 4500],
        ['Balance', 5500],
      ],
      paidPercent: 45,
    });
  });
  await renderApp('/dashboard', { banners: [], notificationsAllowed: false }, { '/dashboard': Dashboard });
}

beforeEach(() => setLanguage('hi'));
afterEach(async () => {
  jest.restoreAllMocks();
  // Called without a date, so that the day fixed in the first test does not carry over into the
  // next.
  setClock();
  await setLanguage('en');
});

describe('in Hindi', () => {
  it('the dashboard draws its tiles, greeting, date and chart in Hindi; a tile is still known by its English name', async () => {
    // Date counts months from 0, so 11 is December; the expected date line is 16 December 2026, a
    // Wednesday.
    setClock(new Date(2026, 11, 16, 9, 30));
    // Stubbed so that pressing a tile does nothing further; the test needs just the name that is
    // passed on.
    const tap = jest.spyOn(DashboardState.prototype, 'tap').mockResolvedValue();
    await openDashboard();

    const tiles = within(screen.getByTestId('dashboard-tiles')).getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['फ़ीस भरें', 'सूचनाएँ', 'होमवर्क']);
    expect(within(tiles[1]!).getByText('सूचनाएँ')).toBeTruthy();
    fireEvent.press(tiles[1]!);
    // The tile labelled सूचनाएँ passes "Notices". Translating a label must not change this name,
    // or the tap would no longer be matched to its tile.
    expect(tap).toHaveBeenCalledWith('Notices');

    expect(screen.getByText('स्वागत है, ')).toBeTruthy();
    expect(pageTitle()).toBe('स्वागत है, Asha Patil');
    expect(screen.getByText('16 दिसंबर 2026, बुधवार')).toBeTruthy();
    // Amounts and the share keep Western digits.
    expect(screen.getByLabelText('फ़ीस की स्थिति: जमा 4500, बकाया 5500; 45 %')).toBeTruthy();
    expect(screen.getByText('महत्वपूर्ण सूचनाएँ!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉगआउट करें?' })).toBeTruthy();
  });

  it('switching back to English redraws the open dashboard in English', async () => {
    await openDashboard();
    expect(screen.getByText('फ़ीस की स्थिति')).toBeTruthy();
    // Nothing is rendered anew here: the dashboard already on screen has to pick up the change by
    // itself. `act` lets the updates it causes land before the queries run.
    await act(() => setLanguage('en'));
    await settleAnimations(0);
    expect(screen.getByText('Fee Status')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notices' })).toBeTruthy();
    expect(pageTitle()).toBe('Welcome, Asha Patil');
  });

  it('a book card fills the Hindi texts with the book and its date', async () => {
    // One book in the answer means one card, which matters because `getByTestId` throws when it
    // finds several.
    jest.spyOn(SchoolApi, 'postData').mockResolvedValue(
      new Envelope('S', '', '', [
        {
          bookname: 'Wings of Fire',
          isbnno: '978',
          version: '2nd',
          publication: 'Universities Press',
          writer: 'A. P. J. Abdul Kalam',
          expectedretdate: '2024-03-05T00:00:00',
        },
      ]),
    );
    await renderApp('Book', undefined, { Book: Library });
    expect(screen.getByRole('header', { name: 'पुस्तकालय से ली गई पुस्तकें' })).toBeTruthy();
    const card = screen.getByTestId('book-card');
    expect(within(card).getByText('ISBN : 978 ( 2nd )')).toBeTruthy();
    expect(within(card).getByText('प्रकाशन : Universities Press')).toBeTruthy();
    expect(within(card).getByText('लेखक : A. P. J. Abdul Kalam')).toBeTruthy();
    // The date stands at the start of the Hindi sentence, so it has to be filled into the
    // translated text and cannot simply be added at its end.
    expect(within(card).getByText('05 मार्च 2024 तक पुस्तकालय में लौटाएँ')).toBeTruthy();
  });
});
