/*
 * Presses the export button on a rendered dashboard and checks what reaches the family.
 * openDashboard feeds a fixed payload into the real screen, a tap fetches the writer and runs the
 * export, and the outcome is read from the fake platform's sharedFiles or from the open dialog.
 * The cases share one loader for the writer, so their order matters: the failing fetch has to come
 * before a case that loads it.
 */
import { t } from '../../i18n';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DashboardContent } from '../../api/records/DashboardContent';
import { settings } from '../../platform/settings';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { fetchEventsCalendarCode } from '../../ui/laterCode';
import { Dashboard } from '../dashboard/Dashboard';
import { DashboardState } from '../dashboard/DashboardState';

// The control as the dashboard's events panel has it; the calendar screen's tests cover the month.

jest.mock('../../ui/laterCode', () => {
  const actual = jest.requireActual('../../ui/laterCode');
  // The wrapper still calls the real fetch, so only a rejection queued by a test changes what the
  // loader gets.
  return { ...actual, fetchEventsCalendarCode: jest.fn(actual.fetchEventsCalendarCode) };
});

const fake = installFakePlatform();

const payload = (events: unknown[]) =>
  DashboardContent.fromJson({
    notices: [],
    announcements: [],
    events,
    appmodules: { module_events: true },
    feesessionsummary: { prepaid: 0, payable: 0 },
  });

async function openDashboard(events: unknown[]) {
  // The exported file's name begins with this code, hence QZRAVOLN-events.ics below.
  settings.set('schoolcode', 'QZRAVOLN');
  const dashboard = payload(events);
  // A function rather than an arrow, because it needs the state instance as `this`. It fills the
  // state directly, so the events drawn are exactly those of the payload.
  jest.spyOn(DashboardState.prototype, 'open').mockImplementation(function (this: DashboardState) {
    this.setState({ dashboard, events: dashboard.events });
  });
  await renderApp('/dashboard', { banners: [], notificationsAllowed: false }, { '/dashboard': Dashboard });
}

const holi = { activitytype: 'Holiday', eventname: 'Holi', fromdate: '2027-03-22', todate: '2027-03-23' };
const exportButton = () => screen.getByRole('button', { name: 'Add to calendar' });
/** The one open dialog, once it says `text`. */
function expectDialog(text: string) {
  const [dialog, ...more] = screen.getAllByTestId('dialog');
  expect(more).toHaveLength(0);
  expect(within(dialog!).getByText(text)).toBeTruthy();
  return dialog!;
}

async function tapExport() {
  fireEvent.press(exportButton());
  await settleAnimations(0);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Emptied in place, since the fake keeps adding to this same array.
  fake.sharedFiles.length = 0;
});

describe('"Add to calendar" on the events panel', () => {
  // First: once fetched, the writer stays loaded for the rest of the file.
  it('says so when its code cannot be fetched, and works on the next tap', async () => {
    // Two rejections are queued and the first tap has to use up both: one left over would fail the
    // second tap, which is expected to succeed.
    jest.mocked(fetchEventsCalendarCode).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(fetchEventsCalendarCode).mockRejectedValueOnce(new Error('offline'));
    await openDashboard([holi]);
    await tapExport();
    const dialog = expectDialog(t('records.exportCodeFailed'));
    expect(fake.sharedFiles).toEqual([]);
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));

    await tapExport();
    expect(fake.sharedFiles.map((file) => file.name)).toEqual(['QZRAVOLN-events.ics']);
  });

  it('is a button of its own beside the panel, which still opens the calendar', async () => {
    await openDashboard([holi]);
    const panel = screen.getByHintText('Opens the academic calendar');
    // If the button sat inside the panel, a press on it could count as a press on the panel.
    expect(within(panel).queryByRole('button', { name: 'Add to calendar' })).toBeNull();

    await tapExport();
    const [file] = fake.sharedFiles;
    expect(file).toMatchObject({ name: 'QZRAVOLN-events.ics', mimeType: 'text/calendar' });
    // DTEND is exclusive in the iCalendar format, so a holiday from the 22nd to the 23rd ends on
    // 20270324.
    expect(file!.text).toContain('DTSTART;VALUE=DATE:20270322\r\nDTEND;VALUE=DATE:20270324\r\nSUMMARY:Holi\r\n');
    expect(screen.queryByTestId('screen-AcademicCalendar')).toBeNull();

    fireEvent.press(screen.getByText('Holi'));
    await settleAnimations();
    expect(screen.getByTestId('screen-AcademicCalendar')).toBeTruthy();
  });

  it('hands over one file for two quick taps', async () => {
    await openDashboard([holi]);
    // Nothing is awaited between the presses, so the second arrives while the first is still
    // running and is turned away by the control's `running` ref.
    fireEvent.press(exportButton());
    fireEvent.press(exportButton());
    await settleAnimations(0);
    expect(fake.sharedFiles).toHaveLength(1);
  });

  it('shows the standard alert when the file cannot be handed over', async () => {
    await openDashboard([holi]);
    fake.failNextShare();
    await tapExport();
    expect(within(expectDialog(t('records.shareFailed'))).getByText('Alert!')).toBeTruthy();
  });

  it('is not offered while the panel has no events', async () => {
    await openDashboard([]);
    expect(screen.getByText('Events')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });
});
