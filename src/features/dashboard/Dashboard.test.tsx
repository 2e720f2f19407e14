/*
 * Renders the dashboard screen on the fake platform and checks what a person would see and press.
 * `openWith` replaces the state's `open` with a stub that writes chosen fields, so no load runs
 * and each test starts from a known picture. The parsed `payload` feeds the `loaded` fields, which
 * the tests use whole, extend with a busy flag or a pending notification, or leave out. Two tests
 * also spy on what a button calls: the notification's confirmation and the sign-out request. Spies
 * and the clock are put back after each test, because they are set outside the rendered screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DashboardContent } from '../../api/records/DashboardContent';
import { PushNotification } from '../../api/records/PushNotification';
import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { setClock } from '../../util/clock';
import { Dashboard } from './Dashboard';
import { type DashboardFields, DashboardState } from './DashboardState';
import { PushMessages } from './pushMessaging';

// Runs while the file is being loaded, so the fake platform is already in place when the first
// test renders.
installFakePlatform();

// A payload as the school sends it: some switches on, one link tile without its link.
const payload = DashboardContent.fromJson({
  notices: [
    { noticeid: 1, title: 'Sports day', contents: 'Details at www.school.example/sports.', noticedate: '2024-03-05' },
    { noticeid: 2, title: 'Library week', contents: 'Bring your card.', noticedate: '' },
  ],
  announcements: [{ announcementid: 3, title: 'Results out', contents: 'Well done!', announcementdate: '' }],
  events: [{ activitytype: 'Holiday', eventname: 'Holi', fromdate: '2024-03-25', todate: '2024-03-25' }],
  appmodules: {
    module_events: true,
    module_myschool: true, // its link is empty: no tile
    module_gallery: true,
    module_notice: true,
    module_feepayment: true,
    module_homework: true,
    module_attendance: false,
  },
  myschoollink: '',
  gallerylink: 'https://school.example/gallery',
  feesessionsummary: { prepaid: 4500, payable: 5500 },
});

/** Opens the dashboard with these fields in place of a load. */
async function openWith(fields: Partial<DashboardFields>, banners: string[] = []) {
  // The screen builds its own `DashboardState`, so the stub has to sit on the prototype to reach
  // it. It is a `function` and not an arrow because `this` must be the instance that was opened.
  jest.spyOn(DashboardState.prototype, 'open').mockImplementation(function (this: DashboardState) {
    this.setState(fields);
  });
  // Banners travel as route params, not as state fields, because the real screen receives them
  // that way.
  await renderApp('/dashboard', { banners, notificationsAllowed: false }, { '/dashboard': Dashboard });
}

/**
 * With `open` stubbed nothing derives the chart, so its values are written by hand to agree with
 * the payload: 4500 of 4500 + 5500 is 45 %.
 */
const loaded: Partial<DashboardFields> = {
  dashboard: payload,
  notices: payload.notices,
  announcements: payload.announcements,
  events: payload.events,
  feeChartData: [
    ['Paid', 4500],
    ['Balance', 5500],
  ],
  paidPercent: 45,
};

afterEach(() => {
  // The spies sit on shared prototypes and on `SchoolApi`; left in place, they would answer for
  // the next test too.
  jest.restoreAllMocks();
  setClock();
});

describe('Dashboard', () => {
  // The banner's picture never arrives here: it stays loading.
  it.each([
    ["while the dashboard loads, the dashboard's only", true, 0],
    ["once it has loaded, the banner's while its picture arrives", false, 1],
  ])('shows one busy indicator at a time: %s', async (_, busy, inBanner) => {
    // One banner address is enough to make the carousel appear; with an empty list the screen
    // leaves it out and the lookup by its test id would fail.
    await openWith({ ...loaded, busy }, ['https://school.example/banner-1.jpg']);
    // Hidden elements are counted as well, so a second indicator cannot slip through by being
    // hidden from screen readers.
    const indicators = (scope: Pick<typeof screen, 'queryAllByLabelText'>) =>
      scope.queryAllByLabelText('Loading', { includeHiddenElements: true });
    // The total is one in both rows; the count inside the carousel then tells whose indicator it
    // is. Busy gives 0 there, loaded gives 1.
    expect(indicators(screen)).toHaveLength(1);
    expect(indicators(within(screen.getByTestId('banner-carousel')))).toHaveLength(inBanner);
  });

  it('draws the loaded payload: visible tiles in order, events, chart, dated and undated cards', async () => {
    // Months count from 0 in `Date`, so 11 is December and the heading reads 16 Dec 2026.
    setClock(new Date(2026, 11, 16, 9, 30));
    await openWith(loaded);

    const tiles = within(screen.getByTestId('dashboard-tiles')).getAllByRole('button');
    // Of the seven switches, events has a panel instead of a tile, My School has no link and
    // attendance is off, which leaves four. The order is that of the tile table: the gallery is
    // sent before the notices but is drawn last.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Pay Fee', 'Notices', 'Homework', 'Gallery']);

    expect(screen.getByText('16 Dec 2026, Wednesday')).toBeTruthy();
    expect(screen.getByText('Holi')).toBeTruthy();
    expect(screen.getByText('45 %')).toBeTruthy();
    expect(screen.getByLabelText('Fee status: Paid 4500, Balance 5500; 45 %')).toBeTruthy();

    // Cards follow the payload's order, so the first is the notice of 2024-03-05 and the second
    // the one with an empty date.
    const [dated, undated] = screen.getAllByTestId('notice-card');
    expect(within(dated!).getByText('05-Mar-2024')).toBeTruthy();
    expect(within(undated!).queryByText(/\d{2}-\w{3}-\d{4}/)).toBeNull();
    expect(within(screen.getByTestId('announcement-card')).queryByText(/\d{2}-\w{3}-\d{4}/)).toBeNull();
    // The link is drawn without its trailing full stop.
    expect(within(dated!).getByRole('link', { name: 'www.school.example/sports' })).toBeTruthy();
  });

  it('before the first load: no tiles, no events, a chart at 0 %, still the headings and "Logout?"', async () => {
    // No fields are set, so the screen draws the state's starting values, with `dashboard` still
    // undefined.
    await openWith({});
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
    expect(screen.queryByText('Events')).toBeNull();
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(screen.getByText('Important Notifications !')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout?' })).toBeTruthy();
  });

  // A missing type and an empty one are different cases: only the empty text takes "OK" away and
  // offers "Close".
  it.each<[string, string | undefined, 'OK' | 'Close']>([
    ['a message with a type', 'notice', 'OK'],
    ['a message without a type key', undefined, 'OK'],
    ['a message whose type is empty', '', 'Close'],
  ])('the notification card of %s offers "%s"', async (_name, type, offered) => {
    // Stubbed so that "OK" stops at the call; the real method would go on to sign out or reload.
    const confirm = jest.spyOn(PushMessages.prototype, 'confirmNotification').mockResolvedValue();
    await openWith({ ...loaded, pendingNotification: new PushNotification('Fee reminder', 'Pay by Friday', type) });

    expect(screen.getByText('New Notification !')).toBeTruthy();
    expect(screen.getByText('Fee reminder')).toBeTruthy();
    const other = offered === 'OK' ? 'Close' : 'OK';
    expect(screen.queryByRole('button', { name: other })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: offered }));
    await settleAnimations(0);
    if (offered === 'OK') {
      expect(confirm).toHaveBeenCalledTimes(1);
    } else {
      // Here the real `closeNotification` runs, so the card must be gone from the screen.
      expect(confirm).not.toHaveBeenCalled();
      expect(screen.queryByText('New Notification !')).toBeNull();
    }
  });

  it('"Logout?" shows that it is working and takes no second tap until the sign-out has answered', async () => {
    // Holds the resolver of the pending request, so the test decides when the sign-out is
    // answered. The empty function only fills the place until the request is made.
    let answer: (value: Envelope) => void = () => undefined;
    const send = jest.spyOn(SchoolApi, 'postData').mockImplementation(
      () =>
        new Promise<Envelope>((resolve) => {
          answer = resolve;
        }),
    );
    await openWith(loaded);

    fireEvent.press(screen.getByRole('button', { name: 'Logout?' }));
    await settleAnimations(0);
    expect(screen.getByRole('button', { name: 'Logout?' }).props.accessibilityState).toMatchObject({ busy: true });
    // Pressed while the first request is still unanswered; the count must stay at one.
    fireEvent.press(screen.getByRole('button', { name: 'Logout?' }));
    expect(send).toHaveBeenCalledTimes(1);

    // The answer sets off state changes and navigation, so it is given inside `act` to let React
    // apply them before the sign-in screen is looked for.
    await act(async () => answer(new Envelope('S', '', '', null)));
    await settleAnimations();
    expect(screen.getByTestId('screen-LoginStudent')).toBeTruthy();
  });
});
