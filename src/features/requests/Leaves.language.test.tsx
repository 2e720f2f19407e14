/*
 * Draws the leaves list and the leave form in Hindi and looks for the translated captions, dates,
 * badges and button names. SchoolApi.postData is replaced, so the list comes from three fixed
 * leaves and no request leaves the test. The list is drawn before each test, and the second test
 * goes on from it to the form. The reasons are the school's data and must stay as they came.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { renderApp, settleAnimations } from '../../testing/render';
import { LeaveRequest } from './LeaveRequest';
import { Leaves } from './Leaves';

/**
 * One leave for each case the cards tell apart here: a blank status is undecided and can be
 * cancelled, "A" has the approved badge and "R" the rejected one.
 */
const LEAVES = [
  { leaverequestid: 7, leavefrom: '2024-03-04', leaveto: '2024-03-06', reason: 'Wedding', status: '' },
  { leaverequestid: 6, leavefrom: '2024-02-12', leaveto: '2024-02-12', reason: 'Fever', status: 'A' },
  { leaverequestid: 5, leavefrom: '2024-01-08', leaveto: '2024-01-08', reason: 'Match', status: 'R' },
];

beforeEach(async () => {
  // The language is set before the screen is drawn, so the first drawing is already in Hindi.
  await setLanguage('hi');
  jest
    .spyOn(SchoolApi, 'postData')
    .mockImplementation(async (path) => new Envelope('S', '', '', path === 'student/leaverequests' ? LEAVES : null));
  await renderApp('Leaves', undefined, { Leaves, Leaverequest: LeaveRequest });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

describe('Leaves in Hindi', () => {
  it('draws the captions, dates and badges in Hindi, the reasons as the school sent them', () => {
    expect(screen.getByText('छुट्टी के आवेदन')).toBeTruthy();
    const cards = screen.getAllByTestId('leave-card');
    // 4 March 2024 is a Monday and 6 March a Wednesday; the day and month names change with the
    // language, the order and the digits do not.
    expect(within(cards[0]!).getByTestId('leave-range').props.children).toBe('सोम, 04 मार्च - बुध, 06 मार्च');
    expect(within(cards[0]!).getByText('Wedding')).toBeTruthy();
    expect(within(cards[1]!).getByText('स्वीकृत')).toBeTruthy();
    expect(within(cards[2]!).getByText('अस्वीकृत')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'आवेदन रद्द करें' }));
    expect(screen.getByText('क्या आप सच में अपना छुट्टी का आवेदन रद्द करना चाहते हैं?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'हाँ' })).toBeTruthy();
  });

  it('opens the form with its labels, placeholder and calendar buttons in Hindi', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'छुट्टी के लिए आवेदन करें' }));
    await settleAnimations();
    expect(screen.getByText('छुट्टी का आवेदन')).toBeTruthy();
    expect(screen.getByPlaceholderText('छुट्टी का कारण')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'छुट्टी कब से: दिनांक चुनें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'छुट्टी कब तक: दिनांक चुनें' })).toBeTruthy();
    // The form is still empty, so submit stops at its first check, the from date, and the message
    // shown is the app's own.
    fireEvent.press(screen.getByRole('button', { name: 'भेजें' }));
    expect(screen.getByText('कृपया छुट्टी शुरू होने का दिनांक चुनें।')).toBeTruthy();
  });
});
