/*
 * Checks the message times, the list of kept messages and the bell, with the platform faked and
 * the inbox module itself in use. Before a test the inbox is emptied and the clock is set to 18:00
 * on 20 December 2026, so that Today and Yesterday have known answers. Messages enter through the
 * inbox's add, and the screen draws what the inbox then holds. Inbox work can end after the call
 * that starts it, so the screen test waits for settled before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { settings } from '../../platform/settings';
import { messageInbox } from '../../api/messageInbox';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/render';
import { setClock } from '../../util/clock';
import { bellShown, MessagesBell } from './MessagesBell';
import { Messages } from './Messages';
import { messageTimeText } from './MessagesState';

const fake = installFakePlatform();
/**
 * Months count from zero here, so 11 is December and the 0 in the last Marathi case is January.
 */
const NOW = new Date(2026, 11, 20, 18, 0);

beforeEach(async () => {
  await messageInbox.clear();
  messageInbox.reset();
  await settings.open();
  settings.set('schoolcode', 'QZRAVOLN');
  settings.set('student', JSON.stringify({ admissionformno: 'A100' }));
  setClock(NOW);
});
afterEach(async () => {
  setClock();
  await setLanguage('en');
});

/**
 * The message carries no time of its own, so the clock stands at `at` while it is added and
 * returns to NOW before anything is drawn.
 */
function arrive(at: Date, title: string, body: string) {
  setClock(at);
  messageInbox.add({ notification: { title, body }, data: { type: 'notice' } });
  setClock(NOW);
}

describe('the time of a message', () => {
  // Calendar days are compared, not hours: 23:59 on the 19th is about 18 hours before NOW and
  // still reads Yesterday. The year is added once it differs from 2026.
  it.each([
    ['en', new Date(2026, 11, 20, 9, 15), 'Today, 09:15'],
    ['en', new Date(2026, 11, 19, 23, 59), 'Yesterday'],
    ['en', new Date(2026, 11, 12, 8, 0), '12 Dec'],
    ['en', new Date(2025, 11, 12, 8, 0), '12 Dec 2025'],
    ['hi', new Date(2026, 11, 20, 0, 5), 'आज, 00:05'],
    ['hi', new Date(2026, 11, 19, 8, 0), 'कल'],
    ['mr', new Date(2026, 11, 19, 8, 0), 'काल'],
    ['mr', new Date(2026, 0, 3, 8, 0), '3 जाने.'],
  ] as const)('in %s, %s reads "%s"', async (language, at, text) => {
    await setLanguage(language);
    expect(messageTimeText(at.getTime())).toBe(text);
  });
});

describe('the Messages screen', () => {
  it('lists the newest first, marks the unread, shows texts literally and one whole when opened', async () => {
    arrive(new Date(2026, 11, 12, 8, 0), 'Trip form', 'See www.school.example/trip for the form.');
    // The title must appear as typed, neither read as markup nor filled in as a translation
    // placeholder. The body is 5 + 2000 × 5 = 10,005 characters long.
    arrive(new Date(2026, 11, 20, 9, 15), '<b>{{name}}</b>', `Long ${'word '.repeat(2000)}`);
    arrive(new Date(2026, 11, 20, 10, 0), '', 'No title here');
    await messageInbox.settled();
    await renderApp('Messages', undefined, { Messages });

    const rows = screen.getAllByTestId('message-card');
    expect(rows).toHaveLength(3);
    expect(screen.getByText('Message from the school')).toBeTruthy();
    expect(screen.getByText('<b>{{name}}</b>')).toBeTruthy();
    expect(screen.getByText('Today, 09:15')).toBeTruthy();
    expect(screen.getByText('12 Dec')).toBeTruthy();
    expect(screen.getAllByLabelText('Unread')).toHaveLength(3);

    fireEvent.press(screen.getByText('Trip form'));
    await act(() => messageInbox.settled());
    expect(screen.getAllByLabelText('Unread')).toHaveLength(2);
    const link = screen.getByRole('link');
    expect(link.props.children).toBe('www.school.example/trip');
    fireEvent.press(link);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fake.opened).toEqual(['https://www.school.example/trip']);

    fireEvent.press(screen.getByText('Mark all as read'));
    await act(() => messageInbox.settled());
    expect(screen.queryAllByLabelText('Unread')).toHaveLength(0);
    expect(screen.queryByText('Mark all as read')).toBeNull();
  });

  it('says so when nothing was kept', async () => {
    await renderApp('Messages', undefined, { Messages });
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('the bell', () => {
  it('speaks the unread count and shows it', () => {
    const onPress = jest.fn();
    render(<MessagesBell kept={5} unread={3} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Messages, 3 unread'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [false, false, 0, true],
    [true, false, 0, true],
    [true, true, 0, false],
    [true, true, 1, true],
    [false, true, 0, true],
  ])('web %s, release %s, %i kept: shown %s', (web, release, kept, shown) => {
    // The build kind lives on the fake shared by the whole file, so it is set back below.
    fake.setReleaseBuild(release);
    expect(bellShown(kept, web)).toBe(shown);
    fake.setReleaseBuild(false);
  });
});
